import {
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Button, Input, NavBar, Radio, TextArea } from 'antd-mobile';
import { rootNavigator } from '../route/navigator';
import { usePageRoute, type PageRoute } from '../route/navigator_view';
import { MyCheckbox } from './my_checkbox';
import { StyleText, type StyleTextOptions } from './style_text';
import { codeEntries, type CodeTable } from '../libs/enums/code_table';
import { TextController, useFormField, type FormFieldHooks } from './form_state';
import { FutureBuilder, type AsyncSnapshot } from './future_builder';
import { argb, Palette, type Argb, type Insets } from './palette';

export type { AsyncSnapshot } from './future_builder';
export { TextController } from './form_state';
export { clampLines, type StyleTextOptions } from './style_text';

/** The page handle when rendered inside a page; null in a dialog or outside the stack. */
function usePageRouteOrNull(): PageRoute | null {
  try {
    return usePageRoute();
  } catch {
    return null;
  }
}

const noSubscribe = () => () => {};

/** Whether the page showing this can go back (it is not the only page). */
function useCanPop(): boolean {
  const nav = rootNavigator.current;
  // The answer, not the depth: every push would otherwise redraw the bar of each page below.
  return useSyncExternalStore(nav?.subscribe ?? noSubscribe, () => (nav?.stack.length ?? 0) > 1);
}

export interface AppBarOptions {
  actions?: ReactNode[];
  bgColor?: Argb | null;
  elevation?: number;
  textColor?: Argb;
  /** Replaces the back arrow's plain close, for a page that may not leave at every moment. */
  onBack?: () => void;
}

function AppBar({ title, o }: { title: ReactNode; o: AppBarOptions }) {
  const page = usePageRouteOrNull();
  const canPop = useCanPop() && page != null;
  const color = argb(o.textColor ?? Palette.white);
  const elevation = o.elevation ?? 1;
  return (
    <NavBar
      className="zv-app-bar"
      back={canPop ? '' : null}
      onBack={() => (o.onBack ? o.onBack() : page?.close())}
      right={
        o.actions?.length ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{o.actions}</div>
        ) : undefined
      }
      style={{
        background: argb(o.bgColor ?? Palette.primary),
        color,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgba(0,0,0,0.18)` : 'none',
        position: 'relative',
        zIndex: 1,
        ['--height' as string]: '48px',
        ['--border-bottom' as string]: 'none',
      }}
    >
      {title}
    </NavBar>
  );
}

export interface SearchAppBarOptions {
  bgColor?: Argb | null;
  /** Accepted; the bar has no shadow. */
  elevation?: number;
  hintText?: string | null;
  value?: string | null;
}

const SEARCH_PICTURE = 'assets/images/icon_jq_shousuo.png';

/** A top bar whose title is a search box; the text typed is kept until the page passes a new value. */
function SearchAppBar({
  onSeach,
  o,
}: {
  onSeach?: ((text: string) => unknown) | null;
  o: SearchAppBarOptions;
}) {
  const page = usePageRouteOrNull();
  const canPop = useCanPop() && page != null;
  const [text, setText] = useState(o.value ?? '');
  const [given, setGiven] = useState(o.value);
  if (given !== o.value) {
    // The page passed another value: it replaces what was typed.
    setGiven(o.value);
    setText(o.value ?? '');
  }
  const search = () => onSeach?.(text);
  return (
    <NavBar
      className="zv-search-app-bar"
      back={canPop ? '' : null}
      onBack={() => page?.close()}
      style={{
        background: argb(o.bgColor ?? Palette.primary),
        color: '#fff',
        ['--height' as string]: '48px',
        ['--border-bottom' as string]: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 36,
          borderRadius: 18,
          background: '#fff',
          padding: '0 12px 0 20px',
          marginRight: 24 - 12,
          boxSizing: 'border-box',
        }}
      >
        <Input
          value={text}
          onChange={setText}
          onEnterPress={search}
          placeholder={o.hintText ?? ''}
          enterKeyHint="search"
          style={{ flex: 1, ['--font-size' as string]: '14px' }}
        />
        <img
          src={SEARCH_PICTURE}
          alt="搜索"
          role="button"
          width={23}
          onClick={search}
          style={{ flexShrink: 0, cursor: 'pointer' }}
        />
      </div>
    </NavBar>
  );
}

export interface RaiseButtonOptions {
  bColor?: Argb;
  bgColor?: Argb;
  fColor?: Argb;
  fontSize?: number;
  icon?: string | null;
  /** Accepted; changes nothing. */
  margin?: Insets;
  radius?: number;
  width?: number;
}

function buttonStyle(
  width: number,
  height: number,
  radius: number,
  fill: Argb,
  border: Argb,
  text: Argb,
  fontSize: number,
): CSSProperties {
  return {
    width,
    height,
    padding: 0,
    fontSize,
    ['--background-color' as string]: argb(fill),
    ['--border-color' as string]: argb(border),
    ['--text-color' as string]: argb(text),
    ['--border-radius' as string]: `${radius}px`,
    ['--border-width' as string]: '1px',
    color: argb(text),
  };
}

export interface FormTextFieldOptions {
  /** Accepted; changes nothing. */
  contentPadding?: Insets;
  control?: TextController | null;
  /** Accepted; changes nothing. */
  fillColor?: Argb;
  /** Shown while the field is empty. */
  hintText?: string;
  /** Accepted; changes nothing. */
  fs?: number;
  initValue?: string | null;
  maxLines?: number;
  onChanged?: ((text: string) => void) | null;
  /** Corner radii: top-left, top-right, bottom-right, bottom-left. */
  radius?: number | readonly [number, number, number, number];
  suffixIcon?: ReactNode;
  /** The phone's keyboard for the field: the telephone pad for a phone number. */
  keyboard?: 'tel';
}

function FormTextField({
  onSaved,
  validator,
  o,
}: {
  onSaved?: ((text: string) => void) | null;
  validator?: ((text: string) => string | null | undefined) | null;
  o: FormTextFieldOptions;
}) {
  const [own] = useState(() => new TextController(o.initValue ?? ''));
  const control = o.control ?? own;
  const text = useSyncExternalStore(control.subscribe, control.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const hooks = useMemo<FormFieldHooks>(
    () => ({
      validate() {
        const msg = validator?.(control.text) ?? null;
        setError(msg);
        return msg;
      },
      save() {
        onSaved?.(control.text);
      },
    }),
    [validator, onSaved, control],
  );
  useFormField(hooks);
  const change = useCallback(
    (v: string) => {
      control.setText(v);
      o.onChanged?.(v);
    },
    [control, o],
  );
  const r = o.radius ?? 10;
  const [tl, tr, br, bl] = typeof r === 'number' ? [r, r, r, r] : r;
  const maxLines = o.maxLines ?? 1;
  const fieldStyle: CSSProperties = {
    background: argb(Palette.inputFill),
    borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
    padding: '7px 10px',
    boxSizing: 'border-box',
    ['--font-size' as string]: '14px',
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {maxLines > 1 ? (
          <TextArea
            value={text}
            onChange={change}
            rows={maxLines}
            placeholder={o.hintText}
            style={fieldStyle}
          />
        ) : (
          <Input
            value={text}
            onChange={change}
            placeholder={o.hintText}
            style={fieldStyle}
            type={o.keyboard === 'tel' ? 'tel' : undefined}
            inputMode={o.keyboard}
          />
        )}
        {error ? (
          <div role="alert" style={{ color: argb(Palette.warning), fontSize: 12, marginTop: 4 }}>
            {error}
          </div>
        ) : null}
      </div>
      {o.suffixIcon != null ? <div style={{ marginLeft: 13 }}>{o.suffixIcon}</div> : null}
    </div>
  );
}

import { CommonLoadingWidget } from './loading';
export { CommonLoadingWidget };

export interface CheckBoxOptions {
  activeColor?: Argb;
  checkColor?: Argb;
  fs?: number;
  isExpaned?: boolean;
  isReadOnly?: boolean;
  textColor?: Argb;
  /** Lines the title may take before it is cut; one unless given. */
  maxLines?: number;
  /** Accepted; changes nothing. */
  width?: number;
  /** The name a screen reader gives a box without a title. */
  label?: string;
}

/**
 * A small icon keeps a square box until its picture has loaded, so the row around it is not laid
 * out and painted again when it arrives.
 */
const ICON_STYLE = { flexShrink: 0, aspectRatio: 'auto 1 / 1' } as const;

/** The kit of small view builders every screen is made of. */
export const common = {
  styleText(text: string | null | undefined, o: StyleTextOptions = {}): ReactNode {
    return <StyleText text={text ?? ''} o={o} />;
  },

  buildIconParams(
    text: string | null | undefined,
    picture: string,
    o: {
      contentPaddingLeft?: number;
      fs?: number;
      fw?: number;
      iconWidth?: number;
      maxLines?: number;
    } = {},
  ): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <img src={picture} alt="" width={o.iconWidth ?? 12} style={ICON_STYLE} />
        {common.styleText(text, {
          color: Palette.text,
          fs: o.fs ?? 12,
          fw: o.fw ?? 400,
          maxLines: 2,
          margin: [3, 0, 0, 0],
        })}
      </div>
    );
  },

  buildIconParamsWrapperExpanded(
    text: string | null | undefined,
    picture: string,
    fs: number,
    iconWidth: number,
    maxLines: number,
    _o: { contentPaddingLeft?: number; fw?: number } = {},
  ): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <img src={picture} alt="" width={iconWidth} style={ICON_STYLE} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 3 }}>
          {common.styleText(text, { color: Palette.text, fs, fw: 400, maxLines })}
        </div>
      </div>
    );
  },

  buildIconUser(
    name: string | null | undefined,
    o: { color?: Argb; fs?: number; fw?: number; iconWidth?: number; width?: number } = {},
  ): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src="assets/images/icon_fuwu_chengyuan.png"
          alt=""
          width={o.iconWidth ?? 12}
          style={ICON_STYLE}
        />
        {common.styleText(name, {
          color: o.color ?? Palette.text,
          fs: o.fs ?? 12,
          fw: o.fw,
          width: o.width ?? 100,
          margin: [3, 0, 0, 0],
        })}
      </div>
    );
  },

  buildTextParams(
    label: string | null | undefined,
    value: string | null | undefined,
    valueColor: Argb,
    valueFs: number,
    _o: { labelColor?: Argb; labelFs?: number } = {},
  ): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {common.styleText(value, { fs: valueFs, color: valueColor, fw: 700, margin: [0, 0, 0, 2] })}
        {common.styleText(label, { fs: 12, color: Palette.text })}
      </div>
    );
  },

  buildSubTitle(
    title: string | null | undefined,
    o: { divideHeight?: number; fs?: number; isExpanded?: boolean } = {},
  ): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          width: o.isExpanded === false ? 'fit-content' : '100%',
        }}
      >
        <div
          style={{
            width: 2.8,
            height: o.divideHeight ?? 11,
            marginTop: 1.5 + 3,
            background: argb(Palette.primary),
            flexShrink: 0,
          }}
        />
        {common.styleText(title, {
          color: Palette.text,
          fw: 700,
          fs: o.fs ?? 13,
          margin: [4, 0, 0, 0],
        })}
      </div>
    );
  },

  /** A page's top bar; the back arrow closes the page that shows it. */
  buildAppBar(title: string | null | undefined, o: AppBarOptions = {}): ReactNode {
    return (
      <AppBar
        title={common.styleText(title, { color: o.textColor ?? Palette.white, fs: 17 })}
        o={o}
      />
    );
  },

  /** A top bar with a search box; the picture and the keyboard's search key search. */
  buildSearchAppBar(
    onSeach: ((text: string) => unknown) | null | undefined,
    o: SearchAppBarOptions = {},
  ): ReactNode {
    return <SearchAppBar onSeach={onSeach} o={o} />;
  },

  buildRaiseButton(
    label: string | null | undefined,
    height: number,
    onPress: (() => unknown) | null | undefined,
    o: RaiseButtonOptions = {},
  ): ReactNode {
    const width = o.width ?? 80;
    const icon = o.icon ? o.icon : null;
    return (
      <Button
        disabled={!onPress}
        onClick={() => void onPress?.()}
        style={buttonStyle(
          width,
          height,
          o.radius ?? 14,
          o.bgColor ?? Palette.primary,
          o.bColor ?? Palette.white,
          o.fColor ?? Palette.white,
          o.fontSize ?? 13,
        )}
      >
        <span style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
          {icon ? (
            <img
              src={icon}
              alt=""
              style={{ width: height * 0.6, height: height * 0.6, objectFit: 'cover' }}
            />
          ) : null}
          <span style={{ flex: 1, textAlign: 'center' }}>{label ?? ''}</span>
        </span>
      </Button>
    );
  },

  buildStrokeButton(
    label: string | null | undefined,
    height: number,
    onPress: (() => unknown) | null | undefined,
    o: {
      bgColor?: Argb;
      borderColor?: Argb;
      fontSize?: number;
      radius?: number;
      width?: number;
      /** A picture before the label. */
      icon?: string;
    } = {},
  ): ReactNode {
    return (
      <Button
        disabled={!onPress}
        onClick={() => void onPress?.()}
        style={buttonStyle(
          o.width ?? 80,
          height,
          o.radius ?? 14,
          Palette.white,
          Palette.primary,
          Palette.primary,
          o.fontSize ?? 13,
        )}
      >
        {o.icon ? (
          <img
            src={o.icon}
            alt=""
            width={16}
            height={16}
            style={{ verticalAlign: 'middle', marginRight: 4 }}
          />
        ) : null}
        {label ?? ''}
      </Button>
    );
  },

  picAndTextButton(
    picture: string,
    label: string | null | undefined,
    onPress: (() => unknown) | null | undefined,
    _o: { height?: number; paddingLeft?: number; width?: number } = {},
  ): ReactNode {
    return (
      <button
        type="button"
        disabled={!onPress}
        onClick={() => void onPress?.()}
        style={{
          width: 90,
          height: 34,
          border: 'none',
          padding: '0 0 0 12px',
          textAlign: 'left',
          color: '#fff',
          fontSize: 14,
          background: `#fff url("${picture}") center / 100% 100% no-repeat`,
          cursor: 'pointer',
        }}
      >
        {label ?? ''}
      </button>
    );
  },

  retangleBorderText(
    text: string | null | undefined,
    selected: boolean,
    _o: { borderColor?: Argb; borderWidth?: number } = {},
  ): ReactNode {
    return (
      <div
        aria-selected={selected}
        style={{
          width: 67,
          height: 58,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${argb(Palette.tileBorder)}`,
          background: argb(selected ? Palette.primary : Palette.white),
          color: argb(selected ? Palette.white : Palette.text),
          fontWeight: selected ? 700 : 400,
          fontSize: 14,
        }}
      >
        {text ?? ''}
      </div>
    );
  },

  circleIconText(
    title: string | null | undefined,
    _color: Argb,
    count: ReactNode,
    onTap: (() => unknown) | null | undefined,
    style: CSSProperties,
  ): ReactNode {
    return (
      <div
        role="button"
        onClick={() => void onTap?.()}
        style={{
          width: 53,
          height: 50,
          borderRadius: 14,
          background: argb(Palette.reminderBg),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          cursor: 'pointer',
        }}
      >
        {count}
        <span style={{ ...style, textAlign: 'center' }}>{title ?? ''}</span>
      </div>
    );
  },

  buildDataCard(label: string | null | undefined, value: string | null | undefined): ReactNode {
    return (
      <div
        style={{
          width: 82,
          boxSizing: 'border-box',
          borderRadius: 10,
          background: '#fff',
          boxShadow: `1px 1px 4px ${argb(Palette.cardShadow)}`,
          padding: 9,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ fontSize: 18, fontWeight: 700, color: argb(0xff2196f3) }}>
          {value ?? ''}
        </span>
        <span style={{ fontSize: 10, color: '#000', marginTop: 3 }}>{label ?? ''}</span>
        <span style={{ width: 14, height: 2, marginTop: 1, background: argb(Palette.primary) }} />
      </div>
    );
  },

  iconText(
    text: string | null | undefined,
    picture: string,
    pictureHeight: number,
    style: CSSProperties,
    o: { divideHeight?: number; onTap?: (() => unknown) | null } = {},
  ): ReactNode {
    return (
      <div
        role="button"
        onClick={() => void o.onTap?.()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={picture} alt="" style={{ height: pictureHeight }} />
        <span
          style={{
            marginTop: o.divideHeight ?? 6,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...style,
          }}
        >
          {text ?? ''}
        </span>
      </div>
    );
  },

  getNetPicOrDefaultAssert(
    address: string | null | undefined,
    fallback: string,
    width: number,
    height: number,
  ): ReactNode {
    return (
      <img
        src={address ? address : fallback}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: 'cover' }}
      />
    );
  },

  buildExpanded(): ReactNode {
    return <div style={{ flex: 1, minHeight: 1, minWidth: 1 }} />;
  },

  MyDivider(height = 10): ReactNode {
    return <div style={{ height, width: '100%', background: argb(Palette.pageBg) }} />;
  },

  buildHDivider(color: Argb, thickness: number, _o: { width?: number } = {}): ReactNode {
    return (
      <div role="separator" style={{ height: thickness, width: '100%', background: argb(color) }} />
    );
  },

  /** A form text field; the enclosing `FormScope` validates and saves through the two callbacks. */
  buildFormTextField(
    onSaved: ((text: string) => void) | null | undefined,
    validator: ((text: string) => string | null | undefined) | null | undefined,
    o: FormTextFieldOptions = {},
  ): ReactNode {
    return <FormTextField onSaved={onSaved} validator={validator} o={o} />;
  },

  /** Radio buttons over a code table; the page keeps the selection and passes it back. */
  buildMapRadioGroup(
    items: CodeTable,
    onChange: (code: number) => void,
    selected: number | null | undefined,
    _o: { color?: Argb; fs?: number } = {},
  ): ReactNode {
    return (
      <Radio.Group value={selected ?? null} onChange={(v) => onChange(v as number)}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          {codeEntries(items).map(([code, label]) => (
            <Radio
              key={code}
              value={code}
              style={{
                ['--icon-size' as string]: '18px',
                ['--font-size' as string]: '14px',
                marginRight: 12,
              }}
            >
              <span style={{ fontSize: 14, color: argb(Palette.text) }}>{label}</span>
            </Radio>
          ))}
        </div>
      </Radio.Group>
    );
  },

  buildCheckBox(
    title: string | null | undefined,
    value: boolean | null | undefined,
    onChanged: ((v: boolean) => void) | null | undefined,
    o: CheckBoxOptions = {},
  ): ReactNode {
    return (
      <MyCheckbox
        title={title ?? ''}
        value={value}
        onChanged={onChanged ?? undefined}
        activeColor={o.activeColor ?? Palette.primary}
        checkColor={o.checkColor ?? Palette.white}
        fs={o.fs ?? 12}
        isExpanded={o.isExpaned ?? true}
        isReadOnly={o.isReadOnly ?? false}
        textColor={o.textColor ?? Palette.text}
        maxLines={o.maxLines}
        label={o.label}
      />
    );
  },

  /** Loading indicator while the future runs, then whatever the builder makes of the outcome. */
  futureBuilderWidget<T>(
    future: Promise<T> | null | undefined,
    builder: (snapshot: AsyncSnapshot<T>) => ReactNode,
  ): ReactNode {
    return <FutureBuilder future={future} builder={builder} loading={<CommonLoadingWidget />} />;
  },
};
