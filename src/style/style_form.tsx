import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { argb, Palette, type Argb, type Insets } from '../kit/palette';
import { StyleWidget } from './style_widget';

export type ButtonState = 'idle' | 'busy';

/** A fixed list of parts, keyed by their place: the callers build it as an array literal. */
function byPlace(list: ReactNode[]): ReactNode[] {
  return list.map((child, i) => <Fragment key={i}>{child}</Fragment>);
}

/** A button that shows a spinner in place of its label while its work runs. */
function ActionStateButton({
  width,
  onTap,
  label,
}: {
  width: number;
  onTap: (start: () => void, stop: () => void, state: ButtonState) => unknown;
  label: string | null | undefined;
}) {
  const [state, setState] = useState<ButtonState>('idle');
  return (
    <Button
      color="primary"
      aria-busy={state === 'busy'}
      onClick={() =>
        void onTap(
          () => setState('busy'),
          () => setState('idle'),
          state,
        )
      }
      style={{
        width,
        minWidth: width,
        height: 47,
        padding: 0,
        color: '#fff',
        ['--border-radius' as string]: '25px',
        ['--background-color' as string]: argb(Palette.primary),
        ['--border-color' as string]: argb(Palette.primary),
      }}
    >
      {state === 'busy' ? (
        <SpinLoading
          color="white"
          className="zv-spinner-1200"
          style={{ ['--size' as string]: '50px' }}
        />
      ) : (
        (label ?? '')
      )}
    </Button>
  );
}

const empty = <div />;

/** The frame, blocks, lines and buttons of form pages. */
export const StyleForm = {
  form(children: ReactNode[] | null | undefined, o: { bottom?: ReactNode } = {}): ReactNode {
    const list = children?.length ? children : [empty];
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: argb(Palette.pageBg),
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{byPlace(list)}</div>
        {o.bottom != null ? (
          <div
            style={{
              height: 60,
              padding: 5,
              boxSizing: 'content-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {o.bottom}
          </div>
        ) : null}
      </div>
    );
  },

  formSegment(
    child: ReactNode,
    o: { bgColor?: Argb; height?: number; showTopMargin?: boolean; title?: string | null } = {},
  ): ReactNode {
    return (
      <div
        style={{
          background: '#fff',
          minHeight: o.height ?? 300,
          boxSizing: 'border-box',
          padding: '13px 17px',
          margin: '5px 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {o.title ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div
              style={{ width: 4, height: 13, background: argb(Palette.primary), marginRight: 5 }}
            />
            {StyleWidget.text(o.title, { color: Palette.text, fs: 16, fw: 700 })}
          </div>
        ) : (
          empty
        )}
        {child ?? empty}
      </div>
    );
  },

  formLine(
    children: ReactNode[] | null | undefined,
    o: { height?: number; linePadding?: Insets } = {},
  ): ReactNode {
    const list = children?.length ? children : [empty];
    return (
      <div
        style={{
          minHeight: o.height ?? 47,
          boxSizing: 'border-box',
          padding: '7px 0',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
        }}
      >
        {byPlace(list)}
      </div>
    );
  },

  formRawLine(child: ReactNode, minHeight: number, _o: { linePadding?: Insets } = {}): ReactNode {
    return (
      <div style={{ minHeight, boxSizing: 'border-box', padding: '7px 0' }}>{child ?? empty}</div>
    );
  },

  formExpandedItem(child: ReactNode, o: { flex?: number; height?: number } = {}): ReactNode {
    const flex = o.flex ? o.flex : 1;
    return <div style={{ flex: `${flex} 1 0`, minHeight: 33, minWidth: 0 }}>{child}</div>;
  },

  formFlexibleItem(
    child: ReactNode,
    _o: { flex?: number; height?: number; width?: number } = {},
  ): ReactNode {
    return <div style={{ flex: '1 1 auto', minWidth: 0 }}>{child}</div>;
  },

  formItemTitle(text: string | null | undefined): ReactNode {
    return StyleWidget.text(text, { fs: 14, color: Palette.text });
  },

  /** The look of a form's text input: pass as the input's style, the hint as its placeholder. */
  decoratorFormInput(
    hint: string,
    _o: { suffixText?: string } = {},
  ): { style: CSSProperties; placeholder: string } {
    return {
      placeholder: hint,
      style: {
        background: argb(Palette.inputFill),
        padding: '6px 17.5px',
        borderRadius: 16.5,
        ['--font-size' as string]: '14px',
        ['--placeholder-color' as string]: argb(Palette.grey),
      },
    };
  },

  actionButton(
    onPress: (() => unknown) | null | undefined,
    label: string | null | undefined,
    o: { bgcolor?: Argb; fontColor?: Argb; height?: number; minWidth?: number } = {},
  ): ReactNode {
    const bg = argb(o.bgcolor ?? Palette.primary);
    return (
      <Button
        onClick={() => void onPress?.()}
        style={{
          height: 47,
          minWidth: o.minWidth ?? 100,
          color: argb(o.fontColor ?? Palette.white),
          ['--border-radius' as string]: '25px',
          ['--background-color' as string]: bg,
          ['--border-color' as string]: bg,
        }}
      >
        {label ?? ''}
      </Button>
    );
  },

  actionStateButton(
    width: number,
    onTap: (start: () => void, stop: () => void, state: ButtonState) => unknown,
    label: string | null | undefined,
    _o: { bgcolor?: Argb; fontColor?: Argb; height?: number } = {},
  ): ReactNode {
    return <ActionStateButton width={width} onTap={onTap} label={label} />;
  },
};
