import { useEffect, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import type { DataModel } from '../../../libs/apibase/model';
import type { PageApiResult } from '../../../libs/apibase/api_result';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { usePageRoute } from '../../../route/navigator_view';
import { RECORD_PAGE_SIZE } from './record_page_control';
import { BG_PICTURE, PagerRows } from './record_page';
import type { ValueNotifier } from './value_notifier';
import './car_records.css';

/** The car a screen is narrowed to: a car id, or null for all cars. */
export type CarFilter = ValueNotifier<number | null>;

/** A list narrowed by the car filter, ten rows a page; the filter is read when a page is asked. */
export abstract class FilteredListControl<T extends DataModel> {
  readonly pager = new PageListHelper<T>(1, RECORD_PAGE_SIZE);
  private lastCarId: number | null = null;

  constructor(readonly filter: CarFilter) {
    this.pager.init((page, pageSize) => this.getPageDataFromServer(page, pageSize));
  }

  abstract getPageDataFromServer(page: number, pageSize: number): Promise<PageApiResult<T>>;

  /** The rows for the filter's car: held ones, or page 1 after the car changed. */
  load(): Promise<T[]> {
    const carId = this.filter.value;
    if (carId !== this.lastCarId) this.pager.resetPage();
    this.lastCarId = carId;
    return this.pager.loadPagefromServer();
  }
}

/**
 * The list of one tab: its first page behind the loading view, then the refreshing list. With
 * `follows` it loads again whenever the filter changes; without, it reads the filter only when
 * it fetches (a pull or a new tab).
 */
export function FilteredList<T extends DataModel>({
  control,
  row,
  follows,
  onLoaded,
}: {
  control: FilteredListControl<T>;
  row: (item: T) => ReactNode;
  follows: boolean;
  /** Told whenever a load of the list (first page, retry, pull, further page) has worked. */
  onLoaded?: () => void;
}) {
  const [future, setFuture] = useState<Promise<unknown> | null>(null);
  useEffect(() => {
    const run = () => setFuture(control.load().catch(() => undefined));
    run();
    return follows ? control.filter.subscribe(run) : undefined;
  }, [control, follows]);
  useEffect(() => {
    if (!onLoaded) return;
    let loading = control.pager.getSnapshot().loading;
    return control.pager.subscribe(() => {
      const now = control.pager.getSnapshot();
      if (loading && !now.loading && now.error === null) onLoaded();
      loading = now.loading;
    });
  }, [control, onLoaded]);
  return <PagerRows pager={control.pager} future={future} row={row} />;
}

export const TAB_BY_TIME = 0;
export const TAB_BY_CAR = 1;

/** The violation and alarm screens: car picker bar, title with the two tabs, count line, list. */
export function TabbedRecordsFrame(p: {
  picker: ReactNode;
  onIconTap?: () => void;
  title: string;
  tab: number;
  onTab: (tab: number) => void;
  countLine: ReactNode;
  children: ReactNode;
}) {
  const page = usePageRoute();
  const label = (tab: number, text: string) => (
    <span role="tab" aria-selected={p.tab === tab} onClick={() => p.onTab(tab)}>
      {text}
    </span>
  );
  return (
    <div className="zv-record-page" style={{ backgroundImage: `url(${BG_PICTURE})` }}>
      <NavBar
        className="zv-search-app-bar"
        onBack={() => page.close()}
        style={{ ['--height' as string]: '48px', ['--border-bottom' as string]: 'none' }}
      >
        <div className="zv-filter-field">
          <div style={{ flex: 1, minWidth: 0 }}>{p.picker}</div>
          <img
            src="assets/images/icon_jq_shousuo.png"
            alt="清除筛选"
            role="button"
            width={23}
            onClick={p.onIconTap}
          />
        </div>
      </NavBar>
      <div className="zv-record-head">
        <div className="zv-record-title">{p.title}</div>
        <div className="zv-tabs" role="tablist">
          {label(TAB_BY_TIME, '按时间')}
          <span className="zv-tab-bar" />
          {label(TAB_BY_CAR, '按车辆')}
        </div>
      </div>
      <div className="zv-count-line">{p.countLine}</div>
      <div className="zv-record-list">{p.children}</div>
    </div>
  );
}

/** A card line shaded from light grey to white at a card's foot. */
export function CardStrip({ children }: { children: ReactNode }) {
  return <div className="zv-strip">{children}</div>;
}
