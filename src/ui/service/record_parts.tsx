import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from '../../libs/datalist/after_paint';
import type { AttachmentInfoModel } from '../../api/attachment_info';
import type { AuditInfoModel } from '../../api/audit_info';
import { common, CommonLoadingWidget } from '../../kit/common';
import { dialog } from '../../kit/dialog';
import { argb, Palette } from '../../kit/palette';
import type { RecordCache } from './page_control';

export type Cached<T> = { state: 'loading' } | { state: 'done'; rows: T[] } | { state: 'failed' };

/** A record's list from the page's cache; asked for after the card is drawn, never while drawing. */
export function useCached<T>(cache: RecordCache<T>, id: number | null | undefined): Cached<T> {
  const held = cache.peek(id);
  const [got, setGot] = useState<{ id: number | null | undefined; value: Cached<T> } | null>(null);
  useEffect(() => {
    if (id == null || cache.has(id)) return;
    let live = true;
    // Each row's read after the rows are painted, one per task; what comes back is drawn as a
    // transition, in slices the phone can interrupt.
    const show = (value: Cached<T>) => startTransition(() => setGot({ id, value }));
    const cancel = afterPaint(() =>
      cache.get(id).then(
        (rows) => live && show({ state: 'done', rows }),
        () => live && show({ state: 'failed' }),
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [cache, id]);
  if (id == null) return { state: 'done', rows: [] };
  if (held) return { state: 'done', rows: held };
  return got?.id === id ? got.value : { state: 'loading' };
}

const failedStyle = { fontSize: 12, color: argb(Palette.grey), padding: '6px 0' };

export function LoadFailedNote({ text }: { text: string }) {
  return <div style={failedStyle}>{text}</div>;
}

function thumbsOf(urls: string[], size: number, onTap: ((url: string) => void) | null) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '6px 0' }}>
      {urls.map((url, i) => (
        <img
          key={i + url}
          src={url}
          alt={`照片${i + 1}`}
          width={size}
          height={size}
          role={onTap ? 'button' : undefined}
          onClick={
            onTap
              ? (e) => {
                  // Only the picture opens; the card behind it does not.
                  e.stopPropagation();
                  onTap(url);
                }
              : undefined
          }
          style={{ objectFit: 'cover', borderRadius: 4, cursor: onTap ? 'pointer' : 'default' }}
        />
      ))}
    </div>
  );
}

/** A record's photos as thumbnails; a tap shows one full screen. */
export const AttachmentThumbs = memo(function AttachmentThumbs({
  cache,
  id,
  size = 64,
}: {
  cache: RecordCache<AttachmentInfoModel>;
  id: number | null | undefined;
  size?: number;
}) {
  const got = useCached(cache, id);
  if (got.state === 'loading') return <CommonLoadingWidget />;
  if (got.state === 'failed') return <LoadFailedNote text="照片加载失败" />;
  const urls = got.rows.map((a) => a.url).filter((u): u is string => !!u);
  return thumbsOf(urls, size, (url) => dialog.showBigImagePage(url));
});

/** Thumbnails of URLs already in hand; tapping them does nothing. */
export function StillThumbs({ urls, size = 72 }: { urls: string[]; size?: number }) {
  return thumbsOf(urls, size, null);
}

/** One reply or review note: who and when, then the text in a box. */
export function AuditNote({ note, right }: { note: AuditInfoModel; right?: ReactNode }) {
  return (
    <div style={{ marginTop: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {common.buildIconUser(note.auditUserName ?? '未知')}
        <div style={{ flex: 1 }} />
        {right}
      </div>
      <NoteBox text={note.idea} />
    </div>
  );
}

export function NoteBox({
  text,
  calendar = true,
}: {
  text: string | null | undefined;
  /** Replies carry the calendar mark; a plain text box does not. */
  calendar?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
        marginTop: 4,
        padding: '6px 8px',
        borderRadius: 6,
        background: argb(Palette.inputFill),
        fontSize: 13,
        color: argb(Palette.text),
        wordBreak: 'break-word',
      }}
    >
      {calendar ? (
        <img src="assets/images/calendar.png" alt="" width={12} style={{ marginTop: 3 }} />
      ) : null}
      <span style={{ flex: 1 }}>{text ?? ''}</span>
    </div>
  );
}

/** The header band of the report lists: the title and, when given, the "+" button. */
export function ListTitleBand({ title, onAdd }: { title: ReactNode; onAdd?: (() => void) | null }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 14px',
        color: '#fff',
        fontSize: 18,
        fontWeight: 600,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
      {onAdd ? (
        <img
          src="assets/images/icon_tianjia.png"
          alt="新增"
          role="button"
          width={26}
          height={26}
          onClick={onAdd}
          style={{ cursor: 'pointer' }}
        />
      ) : null}
    </div>
  );
}

/** The left column of a card's status strip: mileage over the date. */
export function MileageAndDate({ mileage, date }: { mileage: string; date: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
      {common.buildIconParams(mileage, 'assets/images/icon_fuwu_clgj_licheng.png')}
      {common.buildIconParams(date, 'assets/images/calendar.png')}
    </div>
  );
}

/** Title of a card: the plate in bold, a bar, the member icon and a name. */
export function PlateAndName({
  plate,
  name,
  right,
}: {
  plate: string;
  name: string;
  right?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <span style={{ fontWeight: 700, fontSize: 16, color: argb(Palette.text) }}>{plate}</span>
      <span style={{ width: 1, height: 12, background: argb(Palette.grey) }} />
      {common.buildIconUser(name)}
      <div style={{ flex: 1 }} />
      {right}
    </div>
  );
}
