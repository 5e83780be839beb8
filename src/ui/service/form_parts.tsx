import type { ReactNode } from 'react';
import { common } from '../common/common';
import { argb, Palette } from '../common/palette';

/** A block of a report form. */
export function FormBlock({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: '#fff', padding: '10px 16px 12px', marginBottom: 8 }}>{children}</div>
  );
}

/** A section title: the accent bar and the bold title, with an optional end part. */
export function SectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '6px 0 8px' }}>
      <div style={{ flex: 1 }}>{common.buildSubTitle(title)}</div>
      {right}
    </div>
  );
}

/** A label and its input on one row. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44, padding: '4px 0' }}
    >
      <div style={{ width: 84, flexShrink: 0, fontSize: 14, color: argb(Palette.text) }}>
        {label}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The outlined and the filled button at the bottom of a form. */
export function FormButtons({
  cancel,
  submit,
  submitText,
  busy,
}: {
  cancel: () => void;
  submit: () => void;
  submitText: string;
  busy: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
        background: '#fff',
      }}
    >
      {common.buildStrokeButton('取消', 40, cancel, { width: 140, radius: 20, fontSize: 15 })}
      {common.buildRaiseButton(busy ? '提交中...' : submitText, 40, busy ? null : submit, {
        width: 140,
        radius: 20,
        fontSize: 15,
      })}
    </div>
  );
}
