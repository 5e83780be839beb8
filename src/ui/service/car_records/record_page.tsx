import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type DependencyList,
  type ReactNode,
} from 'react';
import type { DataModel } from '../../../libs/apibase/model';
import { afterPaint } from '../../../libs/datalist/after_paint';
import { EasyRefreshListView } from '../../../libs/datalist/easy_refresh';
import { SelfRedrawRefreshListView } from '../../../libs/datalist/easy_refresh_new';
import type { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { errorText } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import type { RecordPageControl } from './record_page_control';
import { ratioColor } from './ratio_color';
import './car_records.css';

export const BG_PICTURE = 'assets/images/img_fuwu_bg.png';
export const CAR_PICTURE = 'assets/images/img_wuliuche.png';

/** The page over the blue picture: search bar, a header row, then the list filling the rest. */
export function RecordPageFrame(p: {
  hint: string;
  onSearch: (text: string) => unknown;
  searchValue?: string | null;
  title: string;
  headerRight?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="zv-record-page" style={{ backgroundImage: `url(${BG_PICTURE})` }}>
      {common.buildSearchAppBar(p.onSearch, {
        hintText: p.hint,
        value: p.searchValue,
        bgColor: Palette.transparent,
      })}
      <div className="zv-record-head">
        <div className="zv-record-title">{p.title}</div>
        <div className="zv-record-head-right">{p.headerRight}</div>
      </div>
      <div className="zv-record-list">{p.children}</div>
    </div>
  );
}

/**
 * Starts `start` when the view opens and again whenever one of `deps` changes (never on a mere
 * redraw), after the frame that shows the view; the promise a future view follows, null before
 * the first start.
 */
export function useFutureOn<T>(start: () => Promise<T>, deps: DependencyList): Promise<T> | null {
  const [future, setFuture] = useState<Promise<T> | null>(null);
  useEffect(() => {
    return afterPaint(() => setFuture(start()));
    // The caller names what starts it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return future;
}

/**
 * The figures of a list's head, started as `useFutureOn` does; a failed one is asked again once
 * its list has loaded (a retry or a pull that worked), so the head does not stay failed beside
 * a list that came. Returns the future and what the list calls when it has loaded.
 */
export function useHeadFigures<T>(
  start: () => Promise<T>,
  deps: DependencyList,
): [Promise<T> | null, () => void] {
  const failed = useRef(false);
  const [retries, setRetries] = useState(0);
  const future = useFutureOn(() => {
    failed.current = false;
    const run = start();
    run.catch(() => (failed.current = true));
    return run;
  }, [...deps, retries]);
  const listLoaded = useCallback(() => {
    if (failed.current) setRetries((n) => n + 1);
  }, []);
  return [future, listLoaded];
}

/** Starts `start` once, when the view opens. */
export const useOpeningLoad = <T,>(start: () => Promise<T>) => useFutureOn(start, []);

/**
 * The rows a pager holds: the loading view until `future` (the first load) settles, then the
 * refreshing list, which shows why when a load failed.
 */
export function PagerRows<T extends DataModel>({
  pager,
  future,
  row,
}: {
  pager: PageListHelper<T>;
  future: Promise<unknown> | null;
  row: (item: T) => ReactNode;
}) {
  const snap = usePageList(pager);
  if (!future) return <CommonLoadingWidget />;
  return common.futureBuilderWidget(future, () => (
    <EasyRefreshListView
      childCount={snap.items.length}
      itemBuilder={(i) => row(snap.items[i])}
      onRefresh={() => pager.refreshPageFromServer()}
      onLoad={() => pager.addOneNewPagefromServer()}
      error={snap.error}
    />
  ));
}

/** The rows of a record page; a search reloads them through the control. */
export function RecordList<T extends DataModel>({
  control,
  row,
}: {
  control: RecordPageControl<T>;
  row: (item: T) => ReactNode;
}) {
  const [future, setFuture] = useState<Promise<unknown> | null>(null);
  useEffect(() => {
    const run = () => setFuture(control.load().catch(() => undefined));
    const cancel = afterPaint(run);
    const off = control.reloadRequests.subscribe(run);
    return () => {
      cancel();
      off();
    };
  }, [control]);
  return <PagerRows pager={control.pager} future={future} row={row} />;
}

/** As `RecordList`, for the silent pager: the view counts the rows each load returns. */
export function SelfRedrawRecordList<T extends DataModel>({
  control,
  row,
  onLoaded,
}: {
  control: RecordPageControl<T>;
  row: (item: T) => ReactNode;
  /** Told after every load or refresh that worked. */
  onLoaded?: () => void;
}) {
  const [future, setFuture] = useState<Promise<{ error: string | null }> | null>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  }, [onLoaded]);
  const told = useCallback(<R,>(run: Promise<R>) => {
    void run.then(
      () => loaded.current?.(),
      () => undefined,
    );
    return run;
  }, []);
  useEffect(() => {
    const run = () =>
      setFuture(
        told(control.load()).then(
          () => ({ error: null }),
          (e: unknown) => ({ error: errorText(e) }),
        ),
      );
    const cancel = afterPaint(run);
    const off = control.reloadRequests.subscribe(run);
    return () => {
      cancel();
      off();
    };
  }, [control, told]);
  if (!future) return <CommonLoadingWidget />;
  return common.futureBuilderWidget(future, (s) => (
    <SelfRedrawRefreshListView
      childCount={control.pager.items.length}
      itemBuilder={(i) => row(control.pager.items[i])}
      onRefresh={() => told(control.pager.refreshPageFromServer())}
      onLoad={() => control.pager.addOneNewPagefromServer()}
      error={s.data?.error ?? null}
    />
  ));
}

/** The white card of one record. */
export function RecordCard({ children }: { children: ReactNode }) {
  return <div className="zv-record-card">{children}</div>;
}

/** The car picture beside the plate line and the line under it. */
export function CarCardHead({
  title,
  subtitle,
  right,
}: {
  title: ReactNode;
  subtitle: ReactNode;
  right?: ReactNode;
}) {
  return (
    <div className="zv-car-head">
      <div className="zv-car-picture">
        <img src={CAR_PICTURE} alt="" width={44} />
      </div>
      <div className="zv-car-head-text">
        <div className="zv-car-head-line">
          <span className="zv-car-plate">{title}</span>
          {right}
        </div>
        <div className="zv-car-sub">{subtitle}</div>
      </div>
    </div>
  );
}

/** The thin strip at a card's foot, from the ratio colour to white. */
export function RatioBar({ ratio }: { ratio: number | null | undefined }) {
  return (
    <div
      className="zv-ratio-bar"
      data-ratio-color={ratioColor(ratio)}
      style={{ background: `linear-gradient(to right, ${ratioColor(ratio)}, #fff)` }}
    />
  );
}

/** The red "已过期" mark. */
export function ExpiredMark() {
  return (
    <span className="zv-expired">
      <img src="assets/images/icon_njxx_yiguoqi.png" alt="" width={12} />
      已过期
    </span>
  );
}

export interface DueFigures {
  expiredOfOneMonthCount: number | null;
  expiredCount: number | null;
}

/** The two figures of a due-date page; a failed request says so and leaves the page usable. */
export function DueChips({ future }: { future: Promise<DueFigures | null> | null }) {
  if (!future) return <CommonLoadingWidget />;
  return common.futureBuilderWidget(future, (s) => {
    if (s.hasError || !s.data) {
      return <span className="zv-chip">{s.hasError ? '统计加载失败' : '暂无统计'}</span>;
    }
    return (
      <>
        <span className="zv-chip">
          <img src="assets/images/icon_njxx_shijian.png" alt="" width={12} />
          {'一月内到期' + (s.data.expiredOfOneMonthCount ?? 0) + '台'}
        </span>
        <span className="zv-chip">
          <img src="assets/images/icon_njxx_guoqi.png" alt="" width={12} />
          {(s.data.expiredCount ?? 0) + '台'}
        </span>
      </>
    );
  });
}

/** A label and its value, the value left empty when missing. */
export const labelled = (label: string, value: string | number | null | undefined) =>
  label + (value ?? '');
