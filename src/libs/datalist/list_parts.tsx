import { DotLoading } from 'antd-mobile';

export { RowList } from './row_list';
export { reportListFailure, setListFailureToast } from './list_failure';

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

const EMPTY_PICTURE = 'assets/images/img_zanwushuju.png';

/** The empty-list picture; a tap asks the list to load again. */
export function EmptyWidget({ onTap }: { onTap: () => unknown }) {
  return (
    <div
      role="button"
      aria-label="暂无数据"
      className="zv-empty-widget"
      onClick={() => void onTap()}
      style={{ display: 'flex', justifyContent: 'center', padding: '48px 0', cursor: 'pointer' }}
    >
      <img
        src={EMPTY_PICTURE}
        alt="暂无数据"
        width={171}
        height={150}
        style={{ objectFit: 'cover' }}
      />
    </div>
  );
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Lets the phone finish the task at hand (a scroll) before the caller goes on, where the
 * browser can; elsewhere it goes on at once.
 */
export function yieldToPhone(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return s?.yield ? s.yield() : Promise.resolve();
}
