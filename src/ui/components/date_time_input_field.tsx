import { useState } from 'react';
import dayjs from 'dayjs';
import { common } from '../../kit/common';
import { DatePill } from '../../kit/date_cell';
import { Palette, type Insets } from '../../kit/palette';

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
  return (
    <DatePill
      label="选择日期"
      readOnly={readOnly === true}
      onPick={(d) => {
        setDate(d);
        onChange?.(dayjs(d).format(REPORTED), d);
      }}
      span="wheel"
      style={{
        minHeight: 20,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        cursor: readOnly ? 'default' : 'pointer',
      }}
    >
      {common.styleText(date ? dayjs(date).format(SHOWN) : '', { color: Palette.text })}
    </DatePill>
  );
}
