import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { common } from '../../common/common';
import { argb, Palette } from '../../common/palette';
import './records.css';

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
