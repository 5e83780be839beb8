import { useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import './records.css';
import { usePageLeft } from '../../../kit/page_left';

/** A form page: white title bar, the rows, and the wide submit button near the bottom. */
export function FormPage({
  title,
  children,
  submitText,
  busy,
  disabled,
  onSubmit,
}: {
  title: string;
  children: ReactNode;
  submitText: string;
  busy: boolean;
  disabled?: boolean;
  onSubmit: () => void;
}) {
  return (
    <div className="zv-form-page">
      {common.buildAppBar(title, { bgColor: Palette.white, textColor: Palette.text, elevation: 0 })}
      <div style={{ flex: 1, background: '#fff' }}>{children}</div>
      <div className="zv-form-submit">
        <Button
          block
          shape="rounded"
          color="primary"
          loading={busy}
          disabled={busy || disabled === true}
          onClick={onSubmit}
          style={{ ['--background-color' as string]: argb(Palette.primary) }}
        >
          {submitText}
        </Button>
      </div>
    </div>
  );
}

/**
 * Runs a form's save one at a time; once it succeeded the form takes no more taps. A save whose
 * page was left ends quietly.
 */
export function useFormSubmit<T extends { ok: boolean }>(
  run: () => Promise<T | null>,
  after: (out: T) => void,
) {
  const [busy, setBusy] = useState(false);
  const done = useRef(false);
  const left = usePageLeft();
  const submit = async () => {
    if (done.current) return;
    setBusy(true);
    const out = await run();
    setBusy(false);
    // Left while it was out: its list reloads by itself; this page has nothing more to say.
    if (!out || left.current) return;
    if (out.ok) done.current = true;
    after(out);
  };
  return { busy, submit };
}
