/** Colours are written 0xAARRGGBB, as the design gives them; views turn them into CSS. */
export type Argb = number;

export function argb(c: Argb): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The kit's palette. */
export const Palette = {
  primary: 0xff27b0e7,
  /** Blue of small pictures and links on white, where the primary reads too light: 4.9:1. */
  link: 0xff1677b3,
  text: 0xff3f3a39,
  grey: 0xffa8a8a8,
  pageBg: 0xfff9fafc,
  inputFill: 0xfff1f5f9,
  warning: 0xfffe7461,
  /** Paid and awaiting registration: dark amber, 5.4:1 on white. */
  pending: 0xffad4e00,
  tileBorder: 0xffc0e2ff,
  reminderBg: 0xffedf7ff,
  cardShadow: 0x260087fc,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;

/** Insets: left, top, right, bottom. */
export type Insets = readonly [number, number, number, number];

export function insets(i: Insets | null | undefined): string | undefined {
  return i ? `${i[1]}px ${i[2]}px ${i[3]}px ${i[0]}px` : undefined;
}
