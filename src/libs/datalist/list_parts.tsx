import { DotLoading } from 'antd-mobile';

export { RowList } from './row_list';
export { reportListFailure, setListFailureToast } from './list_failure';

/**
 * The white ground of the empty and failed views: some lists lie on the blue of their page or
 * under its blue head, where grey and blue texts would not read.
 */
const backing = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: '#fff',
  borderRadius: 12,
} as const;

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
        justifyContent: 'center',
        padding: '64px 24px',
        fontSize: 14,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ ...backing, gap: 8, padding: '14px 20px', color: '#666' }}>
        <span>{text}</span>
        {/* A darker blue than the kit's: 4.9:1 on white. */}
        <span style={{ color: '#1677B3' }}>点击重新加载</span>
      </div>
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
      <div style={{ ...backing, padding: '8px 16px' }}>
        <img
          src={EMPTY_PICTURE}
          alt="暂无数据"
          width={171}
          height={150}
          style={{ objectFit: 'cover' }}
        />
      </div>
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
