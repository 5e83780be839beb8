import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../kit/overlay';
import { argb, insets, Palette, type Argb, type Insets } from '../../kit/palette';
import {
  BottomSelectListDlg,
  showBottomSelectListDlg,
  type BottomSelectListDlgProps,
} from './bottom_select_list_dlg';

/** The current choice of a picker field, as it shows it. */
export interface Choice {
  value: number | null;
  valueName: string | null;
}

/**
 * The field's own choice. It starts from the page's `value` and `valueName` and takes them again
 * only when the page passes different ones: a page that merely redraws keeps the user's choice.
 */
export function useChoice(
  value: number | null | undefined,
  valueName: string | null | undefined,
): [Choice, (c: Choice) => void] {
  const given: Choice = { value: value ?? null, valueName: valueName ?? null };
  const [choice, setChoice] = useState<Choice>(given);
  const [seen, setSeen] = useState<Choice>(given);
  if (seen.value !== given.value || seen.valueName !== given.valueName) {
    setSeen(given);
    setChoice(given);
  }
  return [choice, setChoice];
}

/** The latest value of a prop for callbacks that run after later renders. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Entries loaded once per opening and searched where they are, so a search waits for the load. */
export class LocalItems<T> {
  items: T[] = [];
  private loading: Promise<T[]> | null = null;

  constructor(private readonly fetch: () => Promise<T[]>) {}

  /** Loads the entries again (every opening of the sheet). */
  load = (): Promise<T[]> => {
    const p = this.fetch().then(
      (items) => {
        if (this.loading === p) this.items = items;
        return items;
      },
      (e: unknown) => {
        if (this.loading === p) this.loading = null;
        throw e;
      },
    );
    this.loading = p;
    return p;
  };

  /** The entries that match, once the running load is done; a failed load is tried again. */
  search(match: (entry: T) => boolean): Promise<T[]> {
    return (this.loading ?? this.load()).then((items) => items.filter(match));
  }
}

/** Plates hold capital letters: a keyword is matched in capitals. */
export function plateMatches(keyword: string): (plate: string | null | undefined) => boolean {
  const k = keyword.toUpperCase();
  return (plate) => (plate ?? '').includes(k);
}

function DropDownArrow() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <path d="M7 10l5 5 5-5z" fill={argb(Palette.text)} />
    </svg>
  );
}

const DEFAULT_PADDING: Insets = [10, 6, 10, 6];

/** The rounded field of a picker: the current choice's text and a drop-down arrow. */
export function PickerFieldBox({
  label,
  padding,
  bgColor,
  readOnly,
  fit,
  onTap,
}: {
  label: ReactNode;
  padding?: Insets | null;
  bgColor: Argb;
  readOnly?: boolean;
  /** Grows past the usual 100 to show the whole choice (plates differ at their end). */
  fit?: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-disabled={readOnly ? true : undefined}
      className="zv-picker-field"
      onClick={() => {
        if (!readOnly) onTap();
      }}
      style={{
        width: fit ? 'fit-content' : 100,
        minWidth: fit ? 100 : undefined,
        maxWidth: fit ? '100%' : undefined,
        height: 30,
        borderRadius: 14,
        background: argb(bgColor),
        padding: insets(padding ?? DEFAULT_PADDING),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: fit ? 2 : undefined,
        cursor: readOnly ? 'default' : 'pointer',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {label}
      </div>
      <DropDownArrow />
    </div>
  );
}

function keyboardHeight(): number {
  const v = window.visualViewport;
  if (!v) return 0;
  return Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop));
}

function subscribeViewport(l: () => void): () => void {
  const v = window.visualViewport;
  v?.addEventListener('resize', l);
  v?.addEventListener('scroll', l);
  return () => {
    v?.removeEventListener('resize', l);
    v?.removeEventListener('scroll', l);
  };
}

/** Keeps its content above the on-screen keyboard. */
export function AboveKeyboard({ children }: { children: ReactNode }) {
  const bottom = useSyncExternalStore(subscribeViewport, keyboardHeight);
  return <div style={{ overflowY: 'auto', paddingBottom: bottom }}>{children}</div>;
}

/** What every picker field is told by its page. */
export interface PickerFieldProps {
  padding?: Insets | null;
  value?: number | null;
  valueName?: string | null;
  readOnly?: boolean;
}

/** A picker's sheet: how its entries load and are searched, and how an entry reads. */
export interface PickerSheet<T> {
  load: () => Promise<T[]>;
  search: (keyword: string) => Promise<T[]>;
  text: (entry: T) => string | null | undefined;
  valueOf: (entry: T) => number | null | undefined;
  /** What the field shows once the entry is picked. */
  nameOf: (entry: T) => string | null;
  /** The sheet stays open on a pick. */
  keepOpen?: boolean;
  /** The sheet stays above the on-screen keyboard while searching. */
  aboveKeyboard?: boolean;
}

/**
 * The core of the car and driver pickers: the field's own choice, and the sheet a tap opens; a
 * picked entry is shown and handed to `picked` (the latest one the page passed).
 */
export function usePickerField<T>(p: PickerFieldProps, picked: (entry: T) => void) {
  const [choice, choose] = useChoice(p.value, p.valueName);
  const tell = useLatest(picked);
  const open = (sheet: PickerSheet<T>, current: number | null = choice.value) => {
    const body = (close: () => void): BottomSelectListDlgProps<T> => ({
      future: sheet.load,
      getText: sheet.text,
      getValue: sheet.valueOf,
      value: current,
      onChange: (entry, value) => {
        choose({ value: value ?? null, valueName: sheet.nameOf(entry) });
        tell.current(entry);
        if (!sheet.keepOpen) close();
      },
      onFilter: sheet.search,
    });
    if (!sheet.aboveKeyboard) return void showBottomSelectListDlg<T>((close) => body(close));
    void showModalBottomSheet<void>((close) => (
      <AboveKeyboard>
        <BottomSelectListDlg<T> {...body(close)} />
      </AboveKeyboard>
    ));
  };
  return { choice, open };
}
