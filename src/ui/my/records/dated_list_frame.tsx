import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DatePicker, NavBar } from 'antd-mobile';
import type { DataModel } from '../../../libs/apibase/model';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { rootNavigator } from '../../../route/navigator';
import { usePageRoute } from '../../../route/navigator_view';
import { UserUtils } from '../../../api/user_utils';
import { dialog } from '../../../kit/dialog';
import type { DatedListControl } from './dated_list.control';
import { PagedList } from './paged_list';
import './records.css';

const MIN_DAY = new Date(1900, 0, 1);
const MAX_DAY = new Date(2100, 11, 31);

function SearchIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke="#fff" strokeWidth={2.2} />
      <path d="M15.5 15.5L20 20" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

function DateFields<T extends DataModel>({ control }: { control: DatedListControl<T> }) {
  const [which, setWhich] = useState<1 | 2 | null>(null);
  useEffect(() => {
    if (which === null) return;
    return rootNavigator.current?.registerOverlay(() => setWhich(null));
  }, [which]);
  const field = (w: 1 | 2, label: string) => (
    <div
      role="button"
      aria-label={w === 1 ? '开始日期' : '结束日期'}
      className="zv-date-field"
      onClick={() => setWhich(w)}
    >
      {label}
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      {field(1, control.range.startLabel)}
      <span style={{ width: 8, height: 2, background: '#fff' }} />
      {field(2, control.range.endLabel)}
      <DatePicker
        visible={which !== null}
        precision="day"
        min={MIN_DAY}
        max={MAX_DAY}
        defaultValue={new Date()}
        onClose={() => setWhich(null)}
        onConfirm={(d) => {
          if (which !== null) control.pickDate(which, d);
        }}
        destroyOnClose
      />
    </div>
  );
}

export interface DatedListFrameProps<T extends DataModel> {
  control: DatedListControl<T>;
  title: string;
  /** Whether the head names the user's company. */
  showCorpName: boolean;
  /** Filters beside the title; the company name then moves down to the count's row. */
  filters?: ReactNode;
  /** Controls at the end of the first row, after the company name. */
  actions?: ReactNode;
  renderItem: (item: T) => ReactNode;
}

// A long company name takes more lines rather than the count's or the title's room.
const corpNameStyle = { minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' } as const;

/** A record list with a date range in its title bar, a head with the count, and its pages. */
export function DatedListFrame<T extends DataModel>(p: DatedListFrameProps<T>) {
  const { control } = p;
  const page = usePageRoute();
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());
  const snap = usePageList(control.pager);

  const search = () => {
    const wrong = control.search();
    if (wrong) dialog.showToastErorInfo(wrong);
  };

  const corpName = p.showCorpName ? (UserUtils.cur?.corpName ?? '') : '';
  return (
    <div className="zv-records-page">
      <NavBar
        className="zv-records-bar"
        onBack={() => page.close()}
        right={
          <span role="button" aria-label="搜索" onClick={search} style={{ cursor: 'pointer' }}>
            <SearchIcon />
          </span>
        }
      >
        <DateFields control={control} />
      </NavBar>
      <div className="zv-records-head">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap', flexShrink: 0 }}>
            {p.title}
          </div>
          {p.filters}
          {/* Without filters the first row has room: the company name stands at its end. */}
          {p.filters ? null : (
            <span data-testid="corp-name" style={{ ...corpNameStyle, marginLeft: 'auto' }}>
              {corpName}
            </span>
          )}
          {p.actions}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 6 }}>
          <span data-testid="record-count" style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
            {snap.total === null ? null : `共${snap.total}条记录`}
          </span>
          {p.filters ? (
            <span data-testid="corp-name" style={corpNameStyle}>
              {corpName}
            </span>
          ) : null}
        </div>
      </div>
      <PagedList pager={control.pager} renderItem={p.renderItem} />
    </div>
  );
}
