import type { CSSProperties } from 'react';
import { argb, Palette } from '../../kit/palette';

/** The scrolling body of a tab, below the phone's status bar. */
export const tabBodyStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: argb(Palette.pageBg),
  paddingTop: 'env(safe-area-inset-top)',
};
