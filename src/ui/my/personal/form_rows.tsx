import type { ReactNode } from 'react';
import { Button, ErrorBlock } from 'antd-mobile';
import { argb, Palette } from '../../../kit/palette';

/** A label at the left and its input over the rest of the row, over a thin line. */
export function FormRow({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '4px 16px',
        borderBottom: '1px solid #F0F0F0',
        gap: 12,
        background: '#fff',
      }}
    >
      {label ? (
        <span style={{ flex: 'none', maxWidth: '45%', fontSize: 14, color: argb(Palette.text) }}>
          {label}
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {children}
      </div>
    </div>
  );
}

export function FormGap() {
  return <div style={{ height: 10, background: argb(Palette.pageBg) }} />;
}

/** A record that could not be loaded: said so, with a way to try again; nothing can be saved. */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div style={{ padding: '48px 16px', textAlign: 'center' }}>
      <ErrorBlock status="default" title="加载失败" description={text} />
      <Button color="primary" fill="outline" onClick={onRetry} style={{ marginTop: 16 }}>
        重新加载
      </Button>
    </div>
  );
}

export const textInputStyle = {
  '--text-align': 'right',
  '--font-size': '14px',
  '--placeholder-color': argb(Palette.grey),
} as React.CSSProperties;
