import { Toast } from 'antd-mobile';

/** Toasts every page uses to report the outcome of a request. */
export const dialog = {
  showToastSuccInfo(text: string): void {
    Toast.show({ icon: 'success', content: text });
  },
  showToastErorInfo(text: string): void {
    Toast.show({ icon: 'fail', content: text });
  },
  showToast(text: string): void {
    Toast.show({ content: text });
  },
};

/** The text of a failure as pages show it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
