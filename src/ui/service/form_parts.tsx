import { useState, type ReactNode } from 'react';
import { dialog, errorText } from '../../kit/dialog';
import { failureKind, SaveFailure } from '../../api/save_once';
import { isSessionEnded } from '../../libs/http/api';
import { common } from '../../kit/common';
import { argb, Palette } from '../../kit/palette';
import { usePageLeft } from '../../kit/page_left';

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

/**
 * A form's send button: runs the control's guarded save (null while one runs), then the success
 * toast, whose closing calls `done`; a failure shows its text after the prefix.
 */
/** What a failed save tells: the mechanism's own sentences whole, others after the prefix. */
export function saveFailureText(prefix: string, e: unknown): string {
  // A save settled by reading back still failed as this form's save: its prefix comes first.
  if (e instanceof SaveFailure) return prefix + e.message;
  // Its session ended: the toasts drop this text, so nothing is said to the next user.
  if (isSessionEnded(e)) return errorText(e);
  if (failureKind(e) === 'auth') return SESSION_ENDED_TEXT;
  return prefix + errorText(e);
}

export const SESSION_ENDED_TEXT = '登录已失效，请重新登录后继续提交';

export function useFormSubmit(
  start: () => Promise<void> | null,
  success: () => string,
  done: () => void,
  failurePrefix: string,
): { busy: boolean; submit: () => void } {
  const [busy, setBusy] = useState(false);
  const left = usePageLeft();
  const submit = () => {
    const run = start();
    if (!run) return;
    setBusy(true);
    run.then(
      () => {
        // Left while it was out: its list reloads by itself; nothing is said on another page.
        if (!left.current) dialog.showToastSuccInfo(success(), done);
      },
      (e: unknown) => {
        setBusy(false);
        if (!left.current) dialog.showToastErorInfo(saveFailureText(failurePrefix, e));
      },
    );
  };
  return { busy, submit };
}

/** The button at the end of a place field that takes the phone's position again. */
export function LocationButton({ onTap }: { onTap: (() => void) | null }) {
  // Without a tap (a read-only form) the icon stays, greyed, so the row keeps its shape.
  return (
    <img
      src="assets/images/icon_jq_zdxq.png"
      alt="定位"
      role="button"
      aria-disabled={onTap ? undefined : true}
      width={24}
      onClick={onTap ?? undefined}
      style={onTap ? { cursor: 'pointer' } : { opacity: 0.35, filter: 'grayscale(1)' }}
    />
  );
}
