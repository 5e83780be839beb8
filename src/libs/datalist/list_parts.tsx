import { DotLoading } from 'antd-mobile';
import { dialog, errorText } from '../../ui/common/dialog';

export { RowList } from './row_list';

/** In place of the no-data picture when the list is empty because its load failed. */
export function LoadFailedView({ text, onTap }: { text: string; onTap: () => unknown }) {
  return (
    <div
      role="button"
      aria-label={text}
      className="zv-list-failed"
      onClick={() => void onTap()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: '64px 24px',
        color: '#999',
        fontSize: 14,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <span>{text}</span>
      <span style={{ color: '#27B0E7' }}>点击重新加载</span>
    </div>
  );
}

export function ListLoadingView() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '64px 0', fontSize: 24 }}>
      <DotLoading color="primary" />
    </div>
  );
}

/** A failed load is told to the user with its text and printed for the developer. */
export function reportListFailure(prefix: string, e: unknown): string {
  const text = errorText(e);
  console.log(prefix + text);
  dialog.showToastErorInfo(text);
  return text;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
