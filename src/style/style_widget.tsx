import type { ReactNode } from 'react';
import { refreshListView, refreshListViewWithPageImpl } from '../libs/datalist/refresh_list_view';
import { EmptyWidget } from '../libs/datalist/list_parts';
import { SpinLoading } from 'antd-mobile';
import { FutureBuilder, type AsyncSnapshot } from '../kit/future_builder';
import { argb, insets, Palette, type Argb, type Insets } from '../kit/palette';
import '../kit/kit.css';

export interface StyleWidgetTextOptions {
  /** Accepted; the background stays transparent. */
  bgColor?: Argb;
  color?: Argb;
  fs?: number;
  fw?: number;
  margin?: Insets;
  /** Accepted; always one line. */
  maxLines?: number;
  /** Accepted; changes nothing. */
  padding?: Insets;
  /** Accepted; there is no tooltip. */
  showTooltip?: boolean;
  /** Accepted; the width follows the text. */
  width?: number;
}

/** The white circle spinner of forms and lists. */
export function WhiteSpinner() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <SpinLoading
        color="white"
        className="zv-spinner-1200"
        style={{ ['--size' as string]: '50px' }}
      />
    </div>
  );
}

/** Shared one-piece views used by list and form pages. */
export const StyleWidget = {
  /** A plain one-line label without a tooltip. */
  text(text: string | null | undefined, o: StyleWidgetTextOptions = {}): ReactNode {
    return (
      <div
        style={{
          display: 'inline-block',
          maxWidth: '100%',
          minWidth: 0,
          margin: insets(o.margin),
          color: argb(o.color ?? Palette.white),
          fontSize: o.fs ?? 14,
          fontWeight: o.fw ?? 400,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text ?? ''}
      </div>
    );
  },

  emptyWidget(onTap: () => unknown): ReactNode {
    return <EmptyWidget onTap={onTap} />;
  },
  refreshListView,
  refreshListViewWithPageImpl,

  /** As `common.futureBuilderWidget`, with the white spinner while waiting. */
  futureBuilderWidget<T>(
    future: Promise<T> | null | undefined,
    builder: (snapshot: AsyncSnapshot<T>) => ReactNode,
  ): ReactNode {
    return <FutureBuilder future={future} builder={builder} loading={<WhiteSpinner />} />;
  },
};

export { EmptyWidget };
