import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { rootNavigator } from '../route/navigator';
import { argb, Palette } from './palette';

const MIN = new Date(1900, 0, 1);
const MAX = new Date(2100, 11, 31);

/** The grey pill of the forms. */
export const GREY_PILL: CSSProperties = {
  borderRadius: 14,
  background: argb(Palette.inputFill),
  padding: '6px 10px',
  cursor: 'pointer',
};

export interface DatePillProps {
  /** What the pill shows. */
  children: ReactNode;
  /** Its name for a screen reader. */
  label: string;
  onPick: (day: Date) => void;
  readOnly?: boolean;
  style?: CSSProperties;
  /**
   * "wide": the wheels run from 1900 to 2100 and open at today; "wheel": the picker's own span,
   * kept mounted while the pill is.
   */
  span?: 'wide' | 'wheel';
}

/** A pill that shows a day; a tap opens the wheel picker, to the day. Back closes the picker. */
export function DatePill({
  children,
  label,
  onPick,
  readOnly,
  style,
  span = 'wide',
}: DatePillProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    return rootNavigator.current?.registerOverlay(() => setOpen(false));
  }, [open]);
  return (
    <>
      <div
        role="button"
        aria-label={label}
        aria-disabled={readOnly === undefined ? undefined : readOnly}
        onClick={() => !readOnly && setOpen(true)}
        style={{ ...GREY_PILL, ...style }}
      >
        {children}
      </div>
      {span === 'wheel' ? (
        <DatePicker
          visible={open}
          precision="day"
          onClose={() => setOpen(false)}
          onConfirm={onPick}
          destroyOnClose
        />
      ) : open ? (
        <DatePicker
          visible
          precision="day"
          min={MIN}
          max={MAX}
          defaultValue={new Date()}
          onClose={() => setOpen(false)}
          onConfirm={onPick}
        />
      ) : null}
    </>
  );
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
  const text = typeof value === 'string' && value ? value : null;
  return (
    <DatePill
      label={label ?? placeholder}
      onPick={(d) => onPick(dayjs(d).format('YYYY-MM-DD'))}
      style={{
        flex: 1,
        maxWidth: 180,
        textAlign: 'center',
        fontSize: 13,
        color: argb(Palette.grey),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text ?? placeholder}
    </DatePill>
  );
}

/** The blue bar under a list's title with a from and a to day. */
export function DateRangeBar({
  from,
  to,
  padding,
}: {
  from: ReactNode;
  to: ReactNode;
  padding: CSSProperties['padding'];
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: '#27B0E7',
        padding,
        color: '#fff',
      }}
    >
      {from}
      <span>-</span>
      {to}
    </div>
  );
}
