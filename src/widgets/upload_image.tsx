import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { uploadFailureText } from '../libs/alioss/aliyunoss';
import { OssFolders, OssHelper } from '../libs/alioss/oss_helper';
import { SystemConfig } from '../libs/config/config';
import { Logger } from '../libs/config/logger';
import { photoPicker, type PhotoSource } from '../platform/camera';
import { imageCompressor } from '../platform/image_compress';
import { dialog } from '../kit/dialog';
import type { OverlayHandle } from '../kit/overlay';
import { argb, Palette } from '../kit/palette';
import { showActionSheet, type SheetAction } from './action_sheet';

const ADD_PICTURE = 'assets/images/img_paizhao_moren.png';
const SHEET_MESSAGE = '请选择要输入图片的方式';
const REPLACE_QUESTION = '您确定要更换图片吗?';

const log = Logger.get('upload');

/** The picture a finished upload takes the place of: the one at `index`, while it is `url`. */
interface Target {
  index: number;
  url: string;
}

/** Takes a photo; undefined when the picker itself failed (not when the user backed out). */
async function pickFrom(source: PhotoSource): Promise<Blob | null | undefined> {
  try {
    return await photoPicker().pick(source);
  } catch (e) {
    log.warning('选择图片失败', e);
    return undefined;
  }
}

/** The latest value of a prop for callbacks that run after later renders. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Compression and upload of picked photos, one at a time in the order they were picked: a
 * photo picked while another uploads waits for it. A result that arrives after the field has
 * left the screen is dropped.
 */
function useUploads() {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [progress, setProgress] = useState<number | null>(null);
  const [target, setTarget] = useState<Target | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const run = async (photo: Blob, to: Target | null, apply: (url: string) => void) => {
    if (!shown.current) return;
    setTarget(to);
    setProgress(0);
    const fail = (text: string, e: unknown) => {
      log.warning('上传图片失败', e);
      if (!shown.current) return;
      setProgress(null);
      setTarget(null);
      dialog.showToastErorInfo(text);
    };
    let bytes: Uint8Array;
    try {
      bytes = await imageCompressor().compressJpeg(photo);
    } catch (e) {
      fail('图片处理失败', e);
      return;
    }
    let url: string;
    try {
      url = await OssHelper.upLoadDataToOss(
        SystemConfig.required.oss_buck_images,
        bytes,
        OssHelper.newObjectKey(OssFolders.sign, '.png'),
        (sent, total) => {
          if (shown.current) setProgress(total > 0 ? Math.min(1, sent / total) : 0);
        },
        'image/jpeg',
      );
    } catch (e) {
      fail(uploadFailureText(e, '上传图片失败'), e);
      return;
    }
    if (!shown.current) {
      log.info('图片已上传, 但输入框已关闭: ' + url);
      return;
    }
    setProgress(null);
    setTarget(null);
    log.info(url);
    apply(url);
  };

  const upload = (photo: Blob, to: Target | null, apply: (url: string) => void) => {
    queue.current = queue.current.then(() => run(photo, to, apply));
  };

  /**
   * The picker, then the upload of what it gave. `onReturn` runs when the picker comes back
   * with or without a photo, not when it failed. Settles once the picker is done.
   */
  const pickAndUpload = async (
    source: PhotoSource,
    to: Target | null,
    apply: (url: string) => void,
    onReturn?: () => void,
  ): Promise<true> => {
    const photo = await pickFrom(source);
    if (photo === undefined) return true;
    onReturn?.();
    if (photo) upload(photo, to, apply);
    return true;
  };

  return { progress, target, pickAndUpload };
}

function ProgressOverlay({ progress }: { progress: number }) {
  return (
    <div
      role="progressbar"
      aria-label="上传中"
      aria-valuenow={Math.round(progress * 100)}
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(0x09000000),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressCircle
        percent={progress * 100}
        style={{
          ['--size' as string]: '36px',
          ['--track-width' as string]: '4px',
          ['--track-color' as string]: '#fff',
          ['--fill-color' as string]: argb(Palette.primary),
        }}
      />
    </div>
  );
}

function Tile({
  src,
  alt,
  width,
  height,
  radius,
  progress,
  onTap,
}: {
  src: string;
  alt: string;
  width: number;
  height: number;
  radius: CSSProperties['borderRadius'];
  progress: number | null;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-label={alt}
      onClick={onTap}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {progress != null ? <ProgressOverlay progress={progress} /> : null}
    </div>
  );
}

function sameList(
  a: readonly string[] | null | undefined,
  b: readonly string[] | null | undefined,
) {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

function pickActions<T>(
  pick: (source: PhotoSource, sheet: OverlayHandle<T>) => unknown,
): SheetAction<T>[] {
  return [
    { text: '相册', onPress: (sheet) => pick('gallery', sheet) },
    { text: '拍照', onPress: (sheet) => pick('camera', sheet) },
  ];
}

export interface MutilUploadImageProps {
  /** The pictures shown at the start; a holder that passes other ones later replaces them. */
  urls: readonly string[] | null | undefined;
  width: number;
  height: number;
  /** Gap between two rows of tiles. */
  xspacing?: number;
  /** Gap between two neighbouring tiles of a row. */
  yspaceing?: number;
  borderRadius?: CSSProperties['borderRadius'];
  readOnly?: boolean;
  /** Told the new list of pictures after every upload and deletion. */
  onChange?: ((urls: string[]) => void) | null;
  /** Accepted; the add tile always shows the camera picture. */
  defaultPath?: string | null;
}

/** A flowing grid of uploaded pictures with an add tile at its end. */
export function MutilUploadImage(p: MutilUploadImageProps): ReactNode {
  const [list, setList] = useState<string[]>(() => [...(p.urls ?? [])]);
  const current = useRef(list);
  useEffect(() => {
    current.current = list;
  }, [list]);
  const [given, setGiven] = useState(p.urls);
  if (!sameList(given, p.urls)) {
    // The holder passes other pictures (its record loaded, say): they replace the field's own.
    setGiven(p.urls);
    if (!sameList(p.urls, list)) setList([...(p.urls ?? [])]);
  }
  const onChange = useLatest(p.onChange);
  const focus = useRef<HTMLDivElement>(null);
  const { progress, target, pickAndUpload } = useUploads();

  const change = (next: string[]) => {
    current.current = next;
    setList(next);
    onChange.current?.(next);
  };

  /** Where `t` now is: its position unless that picture has moved or gone. */
  const indexOf = (t: Target, of: readonly string[]) =>
    of[t.index] === t.url ? t.index : of.indexOf(t.url);

  const apply = (to: Target | null) => (url: string) => {
    const now = current.current;
    if (!to) return change([...now, url]);
    const i = indexOf(to, now);
    if (i < 0) {
      log.warning('要更换的图片已删除: ' + to.url);
      return;
    }
    change(now.map((u, k) => (k === i ? url : u)));
  };

  const tap = (index: number | null) => {
    focus.current?.focus({ preventScroll: true });
    const url = index == null ? null : list[index];
    if (p.readOnly) {
      if (url != null) dialog.showBigImagePage(url);
      return;
    }
    const to = index == null || url == null ? null : { index, url };
    let picking = false;
    const actions = pickActions<unknown>((source, sheet) => {
      if (!to) {
        if (picking) return;
        picking = true;
        return pickAndUpload(source, null, apply(null), () => sheet.close()).finally(
          () => (picking = false),
        );
      }
      return dialog.showConfirmDialog(REPLACE_QUESTION, () => pickAndUpload(source, to, apply(to)));
    });
    if (to) {
      actions.push(
        {
          text: '查看大图',
          // The viewer covers the sheet, which is there again when the viewer closes.
          onPress: () => dialog.showBigImagePage(to.url),
        },
        {
          text: '删除',
          onPress: (sheet) => {
            const now = current.current;
            const i = indexOf(to, now);
            if (i >= 0) change(now.filter((_, k) => k !== i));
            sheet.close();
          },
        },
      );
    }
    void showActionSheet(SHEET_MESSAGE, actions);
  };

  const uploadingAt = target ? indexOf(target, list) : -1;
  const radius = p.borderRadius ?? 6;
  return (
    <div
      ref={focus}
      tabIndex={-1}
      className="zv-upload-images"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        rowGap: p.xspacing ?? 3,
        columnGap: p.yspaceing ?? 3,
        outline: 'none',
      }}
    >
      {list.map((url, i) => (
        <Tile
          key={i + ':' + url}
          src={url}
          alt={`图片${i + 1}`}
          width={p.width}
          height={p.height}
          radius={radius}
          progress={i === uploadingAt ? progress : null}
          onTap={() => tap(i)}
        />
      ))}
      {p.readOnly ? null : (
        <Tile
          src={ADD_PICTURE}
          alt="添加图片"
          width={p.width}
          height={p.height}
          radius={radius}
          progress={progress}
          onTap={() => tap(null)}
        />
      )}
    </div>
  );
}

export interface SingleUploadImageProps {
  /** Shown while there is no picture. */
  defaultPath: string;
  /** The current picture; none or an empty text means none. A holder that passes another replaces it. */
  url?: string | null;
  width: number;
  height: number;
  /** Told the new picture's URL after every upload. */
  onChange?: ((url: string) => void) | null;
  readOnly?: boolean;
}

/** One picture slot that takes a photo and uploads it. */
export function SingleUploadImage(p: SingleUploadImageProps): ReactNode {
  const [url, setUrl] = useState(p.url ?? null);
  const [given, setGiven] = useState(p.url);
  if (given !== p.url) {
    setGiven(p.url);
    setUrl(p.url ?? null);
  }
  const onChange = useLatest(p.onChange);
  const focus = useRef<HTMLDivElement>(null);
  const { progress, pickAndUpload } = useUploads();

  const apply = (next: string) => {
    setUrl(next);
    onChange.current?.(next);
  };

  const tap = () => {
    if (p.readOnly) return;
    focus.current?.focus({ preventScroll: true });
    const has = !!url;
    let picking = false;
    const actions = pickActions<unknown>((source, sheet) => {
      if (has) {
        // The sheet goes once the question is answered; it would otherwise stay over the form.
        return dialog
          .showConfirmDialog(REPLACE_QUESTION, () => pickAndUpload(source, null, apply))
          .finally(() => sheet.close());
      }
      if (picking) return;
      picking = true;
      return pickAndUpload(source, null, apply, () => sheet.close()).finally(
        () => (picking = false),
      );
    });
    if (has) {
      actions.push({
        text: '查看大图',
        onPress: () => dialog.showBigImagePage(url),
      });
    }
    void showActionSheet(SHEET_MESSAGE, actions);
  };

  return (
    <div ref={focus} tabIndex={-1} style={{ display: 'inline-block', outline: 'none' }}>
      <Tile
        src={url ? url : p.defaultPath}
        alt={url ? '图片' : '添加图片'}
        width={p.width}
        height={p.height}
        radius={0}
        progress={progress}
        onTap={tap}
      />
    </div>
  );
}
