import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { argb, Palette, type Argb } from '../kit/palette';
import { StyleWidget } from './style_widget';

const empty = <div />;

/** The frame of list pages with a blue title panel, and the cards of their items. */
export const StyleDataListPage = {
  defaultAppBar(title: ReactNode, _o: { action?: ReactNode } = {}): ReactNode {
    return (
      <NavBar
        back={null}
        style={{
          background: argb(Palette.primary),
          color: '#fff',
          ['--border-bottom' as string]: 'none',
        }}
      >
        <div style={{ display: 'flex', maxHeight: 36, minWidth: 36, alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
        </div>
      </NavBar>
    );
  },

  titlePanel(row: ReactNode, title: string | null | undefined): ReactNode {
    return (
      <div
        style={{
          background: argb(Palette.primary),
          minHeight: 70,
          boxSizing: 'border-box',
          padding: '0 14px 19px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {StyleWidget.text(title, { fs: 24, fw: 600, color: Palette.white })}
        <div style={{ height: 5 }} />
        {row}
      </div>
    );
  },

  datalistPanel(list: ReactNode, header: ReactNode): ReactNode {
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: argb(Palette.pageBg),
        }}
      >
        {header}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</div>
      </div>
    );
  },

  dataItemCard(
    bottom: ReactNode,
    content: ReactNode,
    _o: { bgcolor?: Argb; minHeight?: number } = {},
  ): ReactNode {
    return (
      <div
        style={{
          minHeight: 203,
          margin: '4px 13px',
          background: '#fff',
          border: `1px solid ${argb(Palette.inputFill)}`,
          borderRadius: 10,
          boxShadow: '-1px 2px 0 rgba(0, 0, 0, 0.26)',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ padding: '12px 17px 0', flex: 1 }}>{content ?? empty}</div>
        {bottom != null ? (
          <div
            style={{
              background: argb(Palette.pageBg),
              borderBottomLeftRadius: 10,
              borderBottomRightRadius: 10,
              padding: '13px 17px',
            }}
          >
            {bottom}
          </div>
        ) : (
          empty
        )}
      </div>
    );
  },

  dataItemTitle(
    text: string | null | undefined,
    fs: number,
    fw: number,
    _o: { color?: Argb; width?: number } = {},
  ): ReactNode {
    return StyleWidget.text(text, { color: Palette.text, fs, fw });
  },

  dataItemText(
    text: string | null | undefined,
    _o: { color?: Argb; fs?: number; weight?: number; width?: number } = {},
  ): ReactNode {
    return StyleWidget.text(text, { fs: 14, fw: 400, color: Palette.text });
  },

  dataItemSubTitle(
    text: string | null | undefined,
    _o: { color?: Argb; fs?: number; weight?: number; width?: number } = {},
  ): ReactNode {
    return StyleWidget.text(text, { fs: 12, fw: 400, color: Palette.grey });
  },
};
