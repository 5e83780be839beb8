/*
 * Draws a top bar and a list fed by one of two promises: the first entries or the current search.
 * Typing replaces the search promise, blanking the field drops it, and the list area follows
 * whichever is current, ending in rows or in a failure notice. Retry puts a new promise into the
 * same slot, so a repeated load is shown in the same way as the original. A tap is marked locally
 * and handed to the caller, who decides whether the sheet closes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from '../../libs/datalist/after_paint';
import { Button, Input } from 'antd-mobile';
import { common, type AsyncSnapshot } from '../../kit/common';
import { errorText } from '../../kit/dialog';
import { showModalBottomSheet, useOverlay } from '../../kit/overlay';
import { argb, Palette } from '../../kit/palette';

/**
 * A load may also yield null or undefined, which is drawn as an empty list rather than as a
 * failure.
 */
type Entries<T> = T[] | null | undefined;

export interface BottomSelectListDlgProps<T> {
  /** The entries shown while no search is active; a function can be called again to retry. */
  future: Promise<Entries<T>> | (() => Promise<Entries<T>>);
  /**
   * A null or undefined text is drawn as an empty label; the row stays and can still be tapped.
   */
  getText: (entry: T) => string | null | undefined;
  /**
   * Null and undefined both mean "no value" and match a chooser that has no current value.
   */
  getValue: (entry: T) => number | null | undefined;
  /**
   * Runs on each tap, also on the row already marked. The value arrives as null, not undefined,
   * when the entry has none.
   */
  onChange?: (entry: T, value: number | null | undefined) => void;
  /** The search; without it the sheet has no search field. */
  onFilter?: (text: string) => Promise<Entries<T>>;
  /**
   * The value marked until the user taps an entry that has a value of its own.
   */
  value?: number | null;
}

/**
 * Height in pixels of the whole sheet, top bar included; the list gets what the bar leaves.
 */
const SHEET_HEIGHT = 308;

/** Shown as loading until the first entries are asked for. */
const NOT_ASKED: Promise<never> = new Promise(() => {});

/**
 * Hidden from assistive technology because the button around it already carries a label.
 */
function DownArrow() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={argb(Palette.text)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The list chooser of a bottom sheet, with an optional quick search. Only the latest search is
 * shown; a blank search shows the first entries again without asking for them anew.
 */
export function BottomSelectListDlg<T>(props: BottomSelectListDlgProps<T>) {
  // May be absent when the chooser is rendered outside a sheet, so closing goes through an
  // optional call.
  const overlay = useOverlay();
  // Asked for once the sheet has painted: the tap that opened it is answered first.
  const [first] = useState(() => props.future);
  // A promise is already running and is followed at once; a function has to wait for the effect
  // below.
  const [initial, setInitial] = useState<Promise<Entries<T>>>(() =>
    typeof first === 'function' ? NOT_ASKED : first,
  );
  // The value returned by afterPaint serves as the effect's cleanup. The future is held in state
  // from the first render, so a parent passing a new inline function on each render does not start
  // another load.
  useEffect(() => {
    if (typeof first !== 'function') return;
    return afterPaint(() => {
      const asked = first();
      // A failure may come before the list is drawn to take it: it is not an unhandled one.
      asked.catch(() => undefined);
      // Stores the original promise and not the one returned by catch; the list therefore still
      // sees the rejection and can offer a retry.
      setInitial(asked);
    });
  }, [first]);
  const [filterText, setFilterText] = useState('');
  // Null means no search is active and the first entries are shown.
  const [filterFuture, setFilterFuture] = useState<Promise<Entries<T>> | null>(null);
  const [tapped, setTapped] = useState<number | null>(null);
  // The first non-null of tap, prop and null wins: after a tap on 12 with a prop of 11, row 12 is
  // marked. Ending in null rather than undefined matters because rows compare with strict
  // equality.
  const value = tapped ?? props.value ?? null;

  // Trimming only decides whether the text is blank; '   ' clears the search, while ' A ' is sent
  // with its spaces. The field keeps the typed text either way.
  const search = (text: string) => {
    setFilterText(text);
    setFilterFuture(text.trim() && props.onFilter ? props.onFilter(text) : null);
  };

  // Returns the action that repeats the load on display, or null when there is none. A search is
  // checked first because it covers the first entries. Those can be reloaded only if they came as
  // a function, since a promise that has settled cannot be run again.
  const retry = (): (() => void) | null => {
    if (filterFuture && props.onFilter) return () => setFilterFuture(props.onFilter!(filterText));
    const again = props.future;
    if (!filterFuture && typeof again === 'function') return () => setInitial(again());
    return null;
  };

  const buildFilterTextField = (): ReactNode => {
    // The empty filler takes up the width of the field and so keeps the close control at the right
    // edge.
    if (!props.onFilter) return <div style={{ flex: 1 }} />;
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          border: `1px solid ${argb(Palette.tileBorder)}`,
          borderRadius: 16,
          padding: '4px 12px',
        }}
      >
        <Input
          value={filterText}
          onChange={search}
          onEnterPress={() => search(filterText)}
          placeholder="输入快速搜索"
          enterKeyHint="search"
          style={{ flex: 1, ['--font-size' as string]: '14px' }}
        />
        <img src="assets/images/icon_jq_shousuo.png" alt="" width={22} />
      </div>
    );
  };

  // The arrow closes without a result, so whoever awaits the sheet receives undefined.
  const buildTopPanle = (): ReactNode => (
    <div
      style={{
        background: argb(Palette.inputFill),
        display: 'flex',
        alignItems: 'center',
        padding: '8px 12px',
        gap: 8,
        minHeight: 40,
        boxSizing: 'border-box',
      }}
    >
      {buildFilterTextField()}
      <span
        role="button"
        aria-label="关闭"
        onClick={() => overlay?.close()}
        style={{ display: 'flex', cursor: 'pointer', padding: 4 }}
      >
        <DownArrow />
      </span>
    </div>
  );

  // Rows are keyed by position because values may be null or repeated and would not make unique
  // keys.
  const buildViewList = (list: T[]): ReactNode => (
    <div role="listbox" style={{ background: '#fff', height: '100%', overflowY: 'auto' }}>
      {list.map((entry, i) => {
        // A null entry is never passed to the getter. Undefined becomes null here, so an entry
        // with no id is marked when the current value is null too.
        const v = entry == null ? null : (props.getValue(entry) ?? null);
        const selected = v === value;
        return (
          <div
            key={i}
            role="option"
            aria-selected={selected}
            onClick={() => {
              // The tapped value is stored without comparing it to the old one, and the callback
              // follows regardless, so a repeated tap is reported again.
              setTapped(v);
              props.onChange?.(entry, v);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '12px 16px',
              background: '#fff',
              cursor: 'pointer',
              borderBottom: `0.5px solid ${argb(Palette.inputFill)}`,
            }}
          >
            <span
              style={{
                fontSize: 14,
                color: argb(selected ? Palette.primary : Palette.text),
              }}
            >
              {entry == null ? '' : (props.getText(entry) ?? '')}
            </span>
            <div style={{ flex: 1 }} />
            {selected ? (
              <img src="assets/images/icon_dui.png" alt="已选" width={15} height={13} />
            ) : null}
          </div>
        );
      })}
    </div>
  );

  // The button appears only if the load can be repeated; otherwise the message stands alone.
  const buildFailure = (e: unknown): ReactNode => {
    const again = retry();
    return (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '32px 16px',
          color: argb(Palette.grey),
          fontSize: 14,
          textAlign: 'center',
        }}
      >
        <span>{'加载失败: ' + errorText(e)}</span>
        {again ? (
          <Button size="small" color="primary" fill="outline" onClick={again}>
            重新加载
          </Button>
        ) : null}
      </div>
    );
  };

  // Handing over just the current promise is what keeps a late reply to an older search off the
  // screen.
  const fruteBuildViewList = (): ReactNode =>
    common.futureBuilderWidget(filterFuture ?? initial, (snap: AsyncSnapshot<Entries<T>>) =>
      snap.hasError ? buildFailure(snap.error) : buildViewList(snap.data ?? []),
    );

  // The zero minimum height on the list area lets it shrink below its content, so long lists
  // scroll inside the fixed height instead of stretching the sheet.
  return (
    <div
      className="zv-bottom-select"
      style={{ width: '100%', height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}
    >
      {buildTopPanle()}
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>{fruteBuildViewList()}</div>
    </div>
  );
}

/** Opens the chooser as a bottom sheet; it closes with the value `close` is called with. */
export function showBottomSelectListDlg<T, R = T>(
  build: (close: (result?: R) => void) => BottomSelectListDlgProps<T>,
): Promise<R | undefined> {
  // Should the sheet run this builder again, the mounted chooser takes the new callbacks but keeps
  // its first future; the new one is used only by a retry.
  return showModalBottomSheet<R>((close) => <BottomSelectListDlg<T> {...build(close)} />);
}
