// Apart from the list views, so the app can hand in its toast at start-up without loading them.

/** What the user is told of a list reply that came without its page. */
export const NO_PAGE_TEXT = '服务器没有返回列表数据';

/** How a list tells the user of a failed load: the app hands in its error toast at start-up. */
let showListFailure: (text: string) => void = () => undefined;

export function setListFailureToast(show: (text: string) => void): void {
  showListFailure = show;
}

/** A failed load is told to the user with its text and printed for the developer. */
export function reportListFailure(prefix: string, e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  console.log(prefix + text);
  showListFailure(text);
  return text;
}
