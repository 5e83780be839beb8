import { useState } from 'react';
import { Palette, type Argb } from './palette';
import { StyleText } from './style_text';

const PICTURES = {
  check: 'assets/images/icon_checkbox_check.png',
  uncheck: 'assets/images/icon_checkbox_uncheck.png',
  whiteCheck: 'assets/images/icon_white_checkbox_check.png',
  whiteUncheck: 'assets/images/icon_white_checkbox_uncheck.png',
};

export interface MyCheckboxProps {
  title: string;
  value?: boolean | null;
  onChanged?: (value: boolean) => void;
  isExpanded?: boolean;
  isReadOnly?: boolean;
  fs?: number;
  textColor?: Argb;
  /** White picks the white pictures, for blue backgrounds. */
  activeColor?: Argb;
  /** Accepted; changes nothing. */
  checkColor?: Argb;
  /** Lines the title may take before it is cut; one unless given. */
  maxLines?: number;
  /** The name a screen reader gives a box without a title. */
  label?: string;
}

/**
 * A check box drawn with pictures. A tap shows the new value until the holder renders the box
 * again: then the holder's `value` counts, so holders keep each reported value themselves.
 */
export function MyCheckbox(props: MyCheckboxProps) {
  const [tapped, setTapped] = useState<{ of: MyCheckboxProps; value: boolean } | null>(null);
  // A tap is tied to the props it was made on; new props from the holder win.
  const value = tapped?.of === props ? tapped.value : props.value === true;
  const white = props.activeColor === Palette.white;
  const picture = white
    ? value
      ? PICTURES.whiteCheck
      : PICTURES.whiteUncheck
    : value
      ? PICTURES.check
      : PICTURES.uncheck;
  const tap = () => {
    if (props.isReadOnly) return;
    const next = !value;
    setTapped({ of: props, value: next });
    props.onChanged?.(next);
  };
  return (
    <div
      role="checkbox"
      aria-checked={value}
      aria-readonly={props.isReadOnly === true}
      aria-label={props.label ?? props.title}
      onClick={tap}
      style={{
        display: props.isExpanded === false ? 'inline-flex' : 'flex',
        width: props.isExpanded === false ? undefined : '100%',
        minWidth: 90,
        alignItems: 'center',
        cursor: props.isReadOnly ? 'default' : 'pointer',
      }}
    >
      <img src={picture} alt="" width={15} style={{ flexShrink: 0 }} />
      {/* A flex box: an inline-block label would sit on a text line and ride above the picture. */}
      <div
        style={{
          display: 'flex',
          marginLeft: 6,
          flex: props.isExpanded === false ? undefined : 1,
          minWidth: 0,
        }}
      >
        <StyleText
          text={props.title}
          o={{
            color: props.textColor ?? Palette.text,
            fs: props.fs ?? 12,
            maxLines: props.maxLines,
          }}
        />
      </div>
    </div>
  );
}
