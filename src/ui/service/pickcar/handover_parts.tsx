import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DataModel } from '../../../libs/apibase/model';
import type { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { EasyRefreshListView } from '../../../libs/datalist/easy_refresh';
import { ListLoadingView } from '../../../libs/datalist/list_parts';
import { EasyRefreshController } from '../../../libs/datalist/refresh_controller';
import { afterPaint } from '../../../libs/datalist/after_paint';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { TabStrip } from '../../../kit/tab_strip';
import { argb, Palette } from '../../../kit/palette';
import './handover_parts.css';

export const CALENDAR_ICON = 'assets/images/calendar.png';
export const MILEAGE_ICON = 'assets/images/icon_fuwu_clgj_licheng.png';
export const ADD_ICON = 'assets/images/icon_tianjia.png';

const unknown = (v: string | null | undefined) => v ?? '未知';

/** The head of a pick-up or return record: the plate over one line, and the two people. */
export function RecordHead({
  carNumber,
  sub,
  people,
}: {
  carNumber: string | null;
  sub: ReactNode;
  people: [string, string];
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <div style={{ minWidth: 0 }}>
        {bold(unknown(carNumber))}
        <div>{sub}</div>
      </div>
      <div>
        {common.buildIconUser(people[0], { width: 130 })}
        {common.buildIconUser(people[1], { width: 130 })}
      </div>
    </div>
  );
}

/** A record's photos as far as they are read; a tap opens them full screen. */
export function RecordPhotos({
  photos,
}: {
  photos: { items: readonly { url?: string | null }[]; loading: boolean };
}) {
  const urls = photos.items.map((p) => p.url ?? '');
  return (
    <PhotoRow
      urls={urls}
      loading={photos.loading}
      onTap={(i) => dialog.showMultipyBigImagePage(urls, i)}
    />
  );
}

/** The confirm button of a record's status band. */
export function confirmButton(onTap: () => void): ReactNode {
  return common.buildRaiseButton('确 认', 28, onTap, { width: 64 });
}

/** Thumbnails of a record's photos; a tap tells which one. */
export function PhotoRow({
  urls,
  loading,
  size = 72,
  onTap,
}: {
  urls: readonly string[];
  loading?: boolean;
  size?: number;
  onTap: (index: number) => void;
}) {
  if (loading) return <CommonLoadingWidget height={size} />;
  return (
    <div className="zv-photo-row" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {urls.map((url, i) => (
        <img
          key={i + ':' + url}
          src={url}
          alt={`照片${i + 1}`}
          role="button"
          width={size}
          height={size}
          onClick={(e) => {
            // The thumbnail's own tap: the card under it does not open as well.
            e.stopPropagation();
            onTap(i);
          }}
          style={{ objectFit: 'cover', borderRadius: 4, cursor: 'pointer', background: '#eee' }}
        />
      ))}
    </div>
  );
}

export interface CheckCell {
  itemName: string | null;
  pass: boolean | null;
}

/**
 * Check items as picture check boxes: a grid of four columns in a box of fixed height that
 * scrolls, or a wrapping row.
 */
export function CheckGrid({
  items,
  loading,
  grid,
  emptyName = '未知',
  onChanged,
}: {
  items: readonly CheckCell[];
  loading?: boolean;
  grid?: boolean;
  emptyName?: string;
  /** Without it the boxes are read-only. */
  onChanged?: (index: number, pass: boolean) => void;
}) {
  const cells = items.map((it, i) => (
    <div key={i} style={{ minWidth: 0 }}>
      {common.buildCheckBox(
        it.itemName ?? emptyName,
        it.pass === true,
        onChanged ? (v) => onChanged(i, v) : () => undefined,
        // A grid cell is a quarter of the phone: a long name takes a second line.
        { isReadOnly: !onChanged, isExpaned: grid === true, maxLines: grid ? 2 : 1 },
      )}
    </div>
  ));
  if (grid) {
    return (
      <div className="zv-check-grid" style={{ height: 76, overflowY: 'auto', margin: '6px 0' }}>
        {loading ? (
          <CommonLoadingWidget />
        ) : (
          <div
            className="zv-check-cells"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 6 }}
          >
            {cells}
          </div>
        )}
      </div>
    );
  }
  if (loading) return <CommonLoadingWidget />;
  return (
    <div
      className="zv-check-grid"
      style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', margin: '6px 0' }}
    >
      {cells}
    </div>
  );
}

/** A full-width box with a record's remark. */
export function MemoBox({ text }: { text: string }) {
  return (
    <div
      style={{
        background: argb(Palette.inputFill),
        borderRadius: 6,
        padding: '6px 10px',
        minHeight: 20,
        fontSize: 13,
        color: argb(Palette.text),
        margin: '6px 0',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </div>
  );
}

export function caption(text: string): ReactNode {
  return common.styleText(text, { color: Palette.text, fs: 13, fw: 700, margin: [0, 6, 0, 2] });
}

export function bold(text: string, fs = 16): ReactNode {
  return common.styleText(text, { color: Palette.text, fs, fw: 700 });
}

export function plain(text: string, fs = 13): ReactNode {
  return common.styleText(text, { color: Palette.text, fs });
}

/** Mileage in whole kilometres as the lists show it; none counts as 0. */
export function kmText(km: number | null | undefined, unit: string): string {
  return String(km ?? 0) + unit;
}

/** Mileage with one decimal, as the detail pages show it. */
export function kmDecimal(km: number | null | undefined): string {
  return (km ?? 0).toFixed(1) + 'KM';
}

/**
 * A server list in cards: the loading view until the first page has been asked for, then the
 * pull-to-refresh list. A first load that failed shows its text, and a tap tries again.
 * A change of `reload` starts the list again from page 1, as a pull-down does.
 */
export function HandoverList<T extends DataModel>({
  pager,
  row,
  reload,
}: {
  pager: PageListHelper<T>;
  row: (item: T) => ReactNode;
  reload: number;
}) {
  const snap = usePageList(pager);
  const [first, setFirst] = useState(true);
  const [controller] = useState(() => new EasyRefreshController());
  const firstRunning = useRef(true);
  useEffect(() => {
    let live = true;
    // Asked for once the page has painted: the tap that opened it is answered first.
    const cancel = afterPaint(() => {
      void pager
        .loadPagefromServer()
        .catch(() => undefined)
        .finally(() => {
          firstRunning.current = false;
          if (live) setFirst(false);
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [pager]);
  const seen = useRef(reload);
  useEffect(() => {
    if (seen.current === reload) return;
    seen.current = reload;
    if (firstRunning.current) {
      // The view is not there yet: the pager starts again and drops the older reply.
      void pager.refreshPageFromServer().catch(() => undefined);
    } else {
      // Through the view, so that a list that had reached its end loads further pages again.
      controller.callRefresh();
    }
  }, [reload, controller, pager]);
  if (first) return <ListLoadingView />;
  return (
    <EasyRefreshListView
      childCount={snap.items.length}
      itemBuilder={(i) => row(snap.items[i])}
      onRefresh={() => pager.refreshPageFromServer()}
      onLoad={() => pager.addOneNewPagefromServer()}
      controller={controller}
      error={snap.error}
    />
  );
}

/** A bottom row of "取消" and one filled button; no handler disables it. */
export function ButtonRow({
  onCancel,
  label,
  onPress,
}: {
  onCancel: () => void;
  label: string;
  onPress: (() => unknown) | null;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '16px 0' }}>
      {common.buildStrokeButton('取消', 36, onCancel, { width: 120 })}
      {common.buildRaiseButton(label, 36, onPress, { width: 120 })}
    </div>
  );
}

/** The lower band of a handover card: date and mileage, then the status and its button. */
export function StatusBand({
  date,
  km,
  status,
  action,
}: {
  date: string;
  km: string;
  status: string;
  action?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {common.buildIconParams(date, CALENDAR_ICON)}
        {common.buildIconParams(km, MILEAGE_ICON)}
      </div>
      {common.buildExpanded()}
      {common.styleText(status, { color: Palette.primary, fs: 13 })}
      {action ?? null}
    </div>
  );
}

/**
 * A page of tab lists under one plate search: the search bar, a blue band with the title and
 * its right-hand items, the tab bar, and the shown tab's list.
 */
export function TabbedSearchPage({
  title,
  tabs,
  tab,
  onTab,
  onSearch,
  right,
  children,
}: {
  title: string;
  tabs: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  onSearch: (text: string) => void;
  right: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildSearchAppBar(onSearch, { hintText: '请输入车牌号搜索' })}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 14px',
          height: 48,
          background: argb(Palette.primary),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {common.styleText(title, { fs: 22, fw: 600, color: Palette.white })}
        </div>
        {right}
      </div>
      <TabStrip
        titles={tabs}
        active={tab}
        onChange={onTab}
        style={{ background: '#fff', ['--title-font-size' as string]: '15px' }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        {children}
      </div>
    </div>
  );
}

/** The "+" of a page's blue band. */
export function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <img
      src={ADD_ICON}
      alt={label}
      role="button"
      width={26}
      height={26}
      onClick={onTap}
      style={{ cursor: 'pointer' }}
    />
  );
}

/** The band under a detail page's bar: the date, the mileage and the person. */
export function InfoStrip({ date, km, user }: { date: string; km: string; user: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 16px',
        background: argb(Palette.reminderBg),
      }}
    >
      {common.buildIconParams(date, CALENDAR_ICON)}
      {common.buildIconParams(km, MILEAGE_ICON)}
      {common.buildExpanded()}
      {common.buildIconUser(user, { width: 80 })}
    </div>
  );
}
