import type { CSSProperties, ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import { dialog, errorText } from '../../ui/common/dialog';

/** Rows are drawn by index; rows off screen skip layout and paint until they come into view. */
export function RowList({
  count,
  row,
  itemPadding,
}: {
  count: number;
  row: (index: number) => ReactNode;
  itemPadding?: CSSProperties['padding'];
}) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      <div key={i} className="zv-list-row" style={rowStyle}>
        {row(i)}
      </div>,
    );
  }
  return <div style={{ padding: itemPadding ?? 0 }}>{rows}</div>;
}

const rowStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' };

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
