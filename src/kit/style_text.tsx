import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Popover } from 'antd-mobile';
import { argb, insets, Palette, type Argb, type Insets } from './palette';

/** CSS that shows at most `maxLines` lines and ends a cut text with an ellipsis. */
export function clampLines(maxLines: number): CSSProperties {
  if (maxLines <= 1) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  }
  return {
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}

const LONG_PRESS_MS = 500;
const TIP_ANCHOR: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const TIP_MS = 1500;

export interface StyleTextOptions {
  bgColor?: Argb;
  color?: Argb;
  fs?: number;
  fw?: number;
  margin?: Insets;
  maxLines?: number;
  /** Accepted; changes nothing. */
  padding?: Insets;
  /** Accepted; the tooltip is always there. */
  showTooltip?: boolean;
  width?: number;
}

/** A label whose whole text shows above it on a long press, however it was cut. */
export function StyleText({ text, o }: { text: string; o: StyleTextOptions }) {
  const [tip, setTip] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The tap that ends a long press is not a tap on what holds the label.
  const longPressed = useRef(false);
  const show = () => {
    clear();
    longPressed.current = true;
    setTip(true);
    timer.current = setTimeout(() => setTip(false), TIP_MS);
  };
  useEffect(() => clear, []);
  const width = o.width ?? 0;
  return (
    <div
      className="zv-style-text"
      onClickCapture={(e) => {
        if (!longPressed.current) return;
        longPressed.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerDown={() => {
        longPressed.current = false;
        clear();
        timer.current = setTimeout(show, LONG_PRESS_MS);
      }}
      onPointerUp={() => !tip && clear()}
      onPointerLeave={() => !tip && clear()}
      onContextMenu={(e) => {
        e.preventDefault();
        show();
      }}
      style={{
        display: width === 0 ? 'inline-block' : 'block',
        width: width === 0 ? undefined : width,
        maxWidth: width === 0 ? '100%' : undefined,
        minWidth: 0,
        flexShrink: width === 0 ? 1 : 0,
        boxSizing: 'border-box',
        // The tip's anchor covers the label, which is placed for it only while it shows.
        position: tip ? 'relative' : undefined,
        background: argb(o.bgColor ?? Palette.transparent),
        margin: insets(o.margin),
        color: argb(o.color ?? Palette.white),
        fontSize: o.fs ?? 14,
        fontWeight: o.fw ?? 400,
        lineHeight: 1.4,
        ...clampLines(o.maxLines ?? 1),
      }}
    >
      {text}
      {/* Only a shown tip has a popover: a card of labels would otherwise mount one each. */}
      {tip ? (
        <Popover content={text} visible placement="top" destroyOnHide>
          <span aria-hidden style={TIP_ANCHOR} />
        </Popover>
      ) : null}
    </div>
  );
}
