import { useEffect, useState } from 'react';
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { rootNavigator } from '../../route/navigator';
import { common } from '../../kit/common';
import { argb, Palette, type Insets } from '../../kit/palette';

const SHOWN = 'YYYY年-MM月-DD日';
const REPORTED = 'YYYY-MM-DD';

export interface DateTimeInputFieldProps {
  /** The date shown at the start; later values are not taken over. */
  value?: Date | null;
  readOnly?: boolean;
  onChange?: (text: string, date: Date) => void;
  /** Accepted; the field always shows "yyyy年-MM月-dd日". */
  fmt?: string;
  /** Accepted; changes nothing. */
  fs?: number;
  /** Accepted; changes nothing. */
  padding?: Insets;
}

/** A date chosen on the wheel picker, to the day. */
export function DateTimeInputField({ value, readOnly, onChange }: DateTimeInputFieldProps) {
  const [date, setDate] = useState<Date | null>(value ?? null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!open) return;
    return rootNavigator.current?.registerOverlay(() => setOpen(false));
  }, [open]);

  return (
    <>
      <div
        role="button"
        aria-label="选择日期"
        aria-disabled={readOnly === true}
        onClick={() => !readOnly && setOpen(true)}
        style={{
          borderRadius: 14,
          background: argb(Palette.inputFill),
          padding: '6px 10px',
          minHeight: 20,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          cursor: readOnly ? 'default' : 'pointer',
        }}
      >
        {common.styleText(date ? dayjs(date).format(SHOWN) : '', { color: Palette.text })}
      </div>
      <DatePicker
        visible={open}
        precision="day"
        onClose={() => setOpen(false)}
        onConfirm={(d) => {
          setDate(d);
          onChange?.(dayjs(d).format(REPORTED), d);
        }}
        destroyOnClose
      />
    </>
  );
}
