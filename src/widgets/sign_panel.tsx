import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import SignaturePad from 'signature_pad';
import { OssFolders, OssHelper } from '../libs/alioss/oss_helper';
import { SystemConfig } from '../libs/config/config';
import { Logger } from '../libs/config/logger';
import { route } from '../route/route';
import { usePageRoute } from '../route/navigator_view';
import { StyleForm, type ButtonState } from '../style/style_form';
import { common } from '../kit/common';
import { dialog } from '../kit/dialog';
import { argb, Palette } from '../kit/palette';
import { showActionSheet, type SheetAction } from './action_sheet';
import { BigImagePage } from '../kit/big_image_page';

const NOT_SIGNED = 'assets/images/notsigin.png';
const SAVE_FAILED = '保存签名数据失败';
const PEN = argb(0xff3f3a39);
const PEN_WIDTH = 5;

const log = Logger.get('sign');

/** The PNG bytes of a data URL. */
function dataUrlBytes(url: string): Uint8Array {
  const text = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The pad of the signing page and its confirmation, outside React's render. */
class SignPadControl {
  private pad: SignaturePad | null = null;
  private busy = false;

  /** Ref of the canvas: a pad that fills it at the screen's pixel ratio, so strokes stay sharp. */
  readonly attach = (el: HTMLCanvasElement | null): (() => void) | undefined => {
    if (!el) return;
    let p: SignaturePad;
    try {
      p = new SignaturePad(el, {
        penColor: PEN,
        minWidth: PEN_WIDTH,
        maxWidth: PEN_WIDTH,
        backgroundColor: 'rgb(255, 255, 255)',
      });
    } catch (e) {
      // No drawing surface (a very old web view): nothing can be signed.
      log.warning('无法创建签名板', e);
      return;
    }
    this.pad = p;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const w = Math.round(el.offsetWidth * ratio);
      const h = Math.round(el.offsetHeight * ratio);
      if (w === el.width && h === el.height) return;
      // Resizing a canvas wipes it: keep the strokes and draw them again.
      const strokes = p.toData();
      el.width = w;
      el.height = h;
      el.getContext('2d')?.scale(ratio, ratio);
      p.clear();
      p.fromData(strokes);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      p.off();
      if (this.pad === p) this.pad = null;
    };
  };

  /** The drawing as PNG bytes on white; none when nothing has been drawn. */
  png(): Uint8Array | null {
    const p = this.pad;
    if (!p || p.isEmpty()) return null;
    return dataUrlBytes(p.toDataURL('image/png'));
  }

  /** Uploads the drawing and hands its URL to `done`; a second tap while it runs does nothing. */
  async confirm(
    start: () => void,
    stop: () => void,
    state: ButtonState,
    done: (url: string) => void,
  ) {
    if (state === 'busy' || this.busy) return;
    this.busy = true;
    start();
    let url: string;
    try {
      const png = this.png();
      if (!png) throw new Error('签名为空');
      url = await OssHelper.upLoadDataToOss(
        SystemConfig.required.oss_buck_images,
        png,
        OssHelper.newObjectKey(OssFolders.sign, '.png'),
        () => {},
        'image/png',
      );
    } catch (e) {
      log.warning(SAVE_FAILED, e);
      dialog.showToastErorInfo(SAVE_FAILED);
      this.busy = false;
      stop();
      return;
    }
    this.busy = false;
    stop();
    done(url);
  }
}

/** The pad's canvas; its ref stays the same, so later renders never make a second pad. */
const SignCanvas = memo(function SignCanvas({
  attach,
}: {
  attach: (el: HTMLCanvasElement | null) => (() => void) | undefined;
}) {
  return (
    <canvas
      ref={attach}
      aria-label="签名板"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        touchAction: 'none',
        display: 'block',
      }}
    />
  );
});

/** The full-screen signing page; closes with the uploaded signature's URL. */
function SignPage({ title }: { title: string }) {
  const page = usePageRoute();
  const [control] = useState(() => new SignPadControl());

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {common.buildAppBar(title)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SignCanvas attach={control.attach} />
      </div>
      <div
        style={{
          height: 60,
          padding: '5px 0',
          boxSizing: 'content-box',
          background: argb(Palette.pageBg),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        {StyleForm.actionStateButton(
          150,
          (start, stop, state) => control.confirm(start, stop, state, (url) => page.close(url)),
          '确 定',
        )}
        {StyleForm.actionButton(() => page.close(), '取 消', {
          bgcolor: Palette.pageBg,
          fontColor: Palette.grey,
        })}
      </div>
    </div>
  );
}

export interface SignPanelProps {
  /** The current signature's URL; none means not signed. A holder that passes another replaces it. */
  value?: string | null;
  /** The title of the signing page. */
  title: string;
  /** Told the panel's signature each time its menu has closed. */
  onChange?: ((value: string | null) => void) | null;
  /** Accepted; the panel is always 200 × 125. */
  width?: number;
  /** Accepted; the panel is always 200 × 125. */
  height?: number;
}

/** A signature field: shows the signature, offers to sign again or to see it large. */
export function SignPanel(p: SignPanelProps): ReactNode {
  const [current, setCurrent] = useState<string | null>(p.value ?? null);
  const [given, setGiven] = useState(p.value);
  if (given !== p.value) {
    setGiven(p.value);
    setCurrent(p.value ?? null);
  }
  const onChange = useRef(p.onChange);
  useEffect(() => {
    onChange.current = p.onChange;
  });
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tap = async () => {
    const was = current;
    const actions: SheetAction<string | null>[] = [
      {
        text: '签名/重新签名',
        onPress: async (sheet) => {
          const url = await route.route<string>(<SignPage title={p.title} />);
          sheet.close(url || was);
        },
      },
    ];
    if (was) {
      actions.push({
        text: '查看大图',
        onPress: async (sheet) => {
          await route.route(<BigImagePage url={was} />);
          sheet.close(was);
        },
      });
    }
    const chosen = await showActionSheet<string | null>('请选择要进行的操作', actions);
    const value = chosen === undefined ? was : chosen;
    if (!shown.current) return;
    setCurrent(value);
    onChange.current?.(value);
  };

  return (
    <div
      role="button"
      aria-label={current ? '签名' : '未签名'}
      className="zv-sign-panel"
      onClick={() => void tap()}
      style={{ width: 200, height: 125, cursor: 'pointer', background: '#fff', flexShrink: 0 }}
    >
      <img
        src={current || NOT_SIGNED}
        alt={current ? '签名' : '未签名'}
        draggable={false}
        style={{ width: 200, height: 125, objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
}
