import { useEffect, useState, type ReactNode } from 'react';
import { Button, DatePicker, ErrorBlock } from 'antd-mobile';
import dayjs from 'dayjs';
import { rootNavigator } from '../../../route/navigator';
import { argb, Palette } from '../../../kit/palette';

const MIN = new Date(1900, 0, 1);
const MAX = new Date(2100, 11, 31);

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

/**
 * A grey pill that shows a date text (as the server sent it) or its placeholder; a tap opens the
 * wheel picker at today, and a confirmed day is reported as "yyyy-MM-dd".
 */
export function DateCell({
  value,
  placeholder,
  onPick,
  label,
}: {
  value: unknown;
  placeholder: string;
  onPick: (text: string) => void;
  label?: string;
}) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    return rootNavigator.current?.registerOverlay(() => setOpen(false));
  }, [open]);
  const text = typeof value === 'string' && value ? value : null;
  return (
    <>
      <div
        role="button"
        aria-label={label ?? placeholder}
        onClick={() => setOpen(true)}
        style={{
          flex: 1,
          maxWidth: 180,
          borderRadius: 14,
          background: argb(Palette.inputFill),
          padding: '6px 10px',
          textAlign: 'center',
          fontSize: 13,
          color: argb(Palette.grey),
          cursor: 'pointer',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text ?? placeholder}
      </div>
      {open ? (
        <DatePicker
          visible
          precision="day"
          min={MIN}
          max={MAX}
          defaultValue={new Date()}
          onClose={() => setOpen(false)}
          onConfirm={(d) => onPick(dayjs(d).format('YYYY-MM-DD'))}
        />
      ) : null}
    </>
  );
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
