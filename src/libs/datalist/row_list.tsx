import {
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { afterPaint } from './after_paint';
import { scrollParent } from './scroll_parent';

/** Rows per block: a block is drawn or set aside as one. */
const BLOCK_ROWS = 10;
/** Blocks this far outside the scroller's view stay drawn, so a fling meets drawn rows. */
const NEAR_MARGIN = '25% 0px';
/** Blocks are set aside only in a list longer than this; a shorter one costs little drawn. */
const LONG_LIST_ROWS = 100;
/** Rows a further page adds to the screen per frame, so no frame lays out a whole page. */
const ROWS_PER_FRAME = 2;
/**
 * Rows a list's first frame draws: two, since laying out a card's text for the first time is
 * most of that frame on a slow phone. The next frame fills the screen by the height these took
 * (cards are tall, plain rows short); the rest follow a few per frame.
 */
const FIRST_FRAME_ROWS = 2;
/** Height held for a row not drawn yet, until a block has shown how tall rows are. */
const ROW_HEIGHT_GUESS = 72;

export interface RowListProps {
  count: number;
  row: (index: number) => ReactNode;
  itemPadding?: CSSProperties['padding'];
  /** Told whether every row is on the screen, and again whenever that changes. */
  onAllDrawn?: (all: boolean) => void;
}

/** A block set aside: the height it had and the rows it held then. */
interface FarBlock {
  height: number;
  rows: number;
}

/**
 * Rows are drawn by index, in blocks. In a long list a block well outside the view is set
 * aside: it keeps its height as an empty box and its rows leave the page, so the list costs the
 * page no more than its screenful. The rows of a further page come onto the screen a few per frame, their
 * room held below the drawn ones meanwhile. A row the builder returns unchanged (same
 * component, key and props) is not drawn again, so a further page draws only its own rows.
 */
export function RowList({ count, row, itemPadding, onAllDrawn }: RowListProps) {
  const { blocks: farBlocks, list, watch } = useFarBlocks(count);
  const box = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      return list(el);
    },
    [list],
  );
  // On a page that is laid out (where blocks can be watched) rows come in steps; elsewhere all
  // at once.
  const { drawn, measured } = useDrawnRows(count, typeof IntersectionObserver !== 'undefined', box);
  const all = drawn >= count;
  useEffect(() => {
    onAllDrawn?.(all);
  }, [all, onAllDrawn]);
  const blocks: ReactNode[] = [];
  for (let start = 0; start < drawn; start += BLOCK_ROWS) {
    const rows = Math.min(drawn, start + BLOCK_ROWS) - start;
    const aside = count > LONG_LIST_ROWS ? farBlocks.get(start) : undefined;
    // A block that grew since it was set aside is drawn again: its height is not known.
    if (aside && aside.rows === rows) {
      blocks.push(<RowBlock key={start} start={start} watch={watch} height={aside.height} />);
      continue;
    }
    const nodes: ReactNode[] = [];
    for (let i = start; i < start + rows; i++) nodes.push(row(i));
    blocks.push(<RowBlock key={start} start={start} watch={watch} nodes={nodes} />);
  }
  // Room for the rows to come, near the height they will take.
  const held = (count - drawn) * (measured ?? rowHeight(farBlocks));
  return (
    <div ref={ref} style={{ padding: itemPadding ?? 0 }}>
      {blocks}
      {held > 0 && <div style={{ height: held }} />}
    </div>
  );
}

/**
 * How many rows are drawn: without steps all of them; in steps a screenful at first, and rows
 * added later a few per frame.
 */
function useDrawnRows(
  count: number,
  stepwise: boolean,
  box: { readonly current: HTMLElement | null },
): { drawn: number; measured: number | null } {
  const [drawn, setDrawn] = useState(() => (stepwise ? Math.min(count, FIRST_FRAME_ROWS) : count));
  // The height of a row as the first frame laid them out, once known.
  const [measured, setMeasured] = useState<number | null>(null);
  // Fewer rows (a refresh), or rows not drawn stepwise: all at once.
  const shown = stepwise ? Math.min(drawn, count) : count;
  if (shown !== drawn) setDrawn(shown);
  const filled = useRef(false);
  useEffect(() => {
    if (shown >= count) return;
    const frame = requestAnimationFrame(() => {
      let step = ROWS_PER_FRAME;
      if (!filled.current) {
        filled.current = true;
        // Laid out by the frame just painted: reading it costs no layout.
        const row = drawnRowHeight(box.current, shown);
        if (row) {
          setMeasured(row);
          step = Math.max(step, Math.ceil(window.innerHeight / row) - shown);
        }
      }
      setDrawn((d) => Math.min(count, d + step));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, count, box]);
  return { drawn: shown, measured };
}

/** The height of a row as the first `rows` drawn ones took it, or null when not laid out. */
function drawnRowHeight(list: HTMLElement | null, rows: number): number | null {
  const first = list?.firstElementChild as HTMLElement | null | undefined;
  const height = first?.offsetHeight ?? 0;
  if (!first || rows <= 0 || height <= 0) return null;
  return height / Math.min(rows, BLOCK_ROWS);
}

/** The height of a row as the blocks set aside show it. */
function rowHeight(blocks: ReadonlyMap<number, FarBlock>): number {
  for (const b of blocks.values()) if (b.rows > 0 && b.height > 0) return b.height / b.rows;
  return ROW_HEIGHT_GUESS;
}

/**
 * Which blocks are far from the view, watched against the list's own scroller. Without
 * IntersectionObserver every block stays drawn.
 */
function useFarBlocks(count: number) {
  const [blocks, setBlocks] = useState<ReadonlyMap<number, FarBlock>>(new Map());
  const observer = useRef<IntersectionObserver | null>(null);
  const pending = useRef(new Set<HTMLElement>());
  const sizes = useRef(new Map<number, number>());

  const list = useCallback((el: HTMLDivElement | null) => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let io: IntersectionObserver | null = null;
    // Finding the scroller reads styles: after the first paint it costs nothing, before it the
    // whole new page's styles would be worked out inside the task that drew it.
    const cancel = afterPaint(() => {
      io = new IntersectionObserver(
        (entries) =>
          setBlocks((now) => {
            let next: Map<number, FarBlock> | null = null;
            for (const e of entries) {
              // A list not laid out (its page hidden away) tells nothing of where its rows are.
              if (!e.rootBounds?.height || !e.boundingClientRect.height) continue;
              const start = Number((e.target as HTMLElement).dataset.start);
              const isFar = !e.isIntersecting;
              if (isFar === now.has(start)) continue;
              next ??= new Map(now);
              if (isFar) {
                next.set(start, {
                  height: e.boundingClientRect.height,
                  rows: sizes.current.get(start) ?? 0,
                });
              } else next.delete(start);
            }
            return next ?? now;
          }),
        { root: scrollParent(el), rootMargin: NEAR_MARGIN },
      );
      observer.current = io;
      for (const b of pending.current) io.observe(b);
      pending.current.clear();
    });
    return () => {
      cancel();
      if (!io) return;
      io.disconnect();
      observer.current = null;
    };
  }, []);

  const watch = useCallback((el: HTMLElement | null, start: number, rows: number | null) => {
    if (!el) return;
    if (rows !== null) sizes.current.set(start, rows);
    if (observer.current) observer.current.observe(el);
    else pending.current.add(el);
    return () => {
      observer.current?.unobserve(el);
      pending.current.delete(el);
    };
  }, []);

  // A refresh that shortens the list starts every block afresh.
  const longest = useRef(count);
  useEffect(() => {
    if (count < longest.current) setBlocks(new Map());
    longest.current = count;
  }, [count]);

  return { blocks, list, watch };
}

type Watch = (el: HTMLElement | null, start: number, rows: number | null) => (() => void) | void;

interface RowBlockProps {
  start: number;
  watch: Watch;
  /** The rows to draw; absent for a block set aside. */
  nodes?: ReactNode[];
  /** The height a block set aside keeps. */
  height?: number;
}

// Its own formatting context: a row's margin stays inside, so the height it is set aside with
// is the height it takes.
const BLOCK_STYLE: CSSProperties = { display: 'flow-root' };

const RowBlock = memo(function RowBlock({ start, watch, nodes, height }: RowBlockProps) {
  const rows = nodes?.length ?? null;
  const ref = useCallback(
    (el: HTMLDivElement | null) => watch(el, start, rows),
    [watch, start, rows],
  );
  if (!nodes) return <div ref={ref} data-start={start} style={{ height }} />;
  const keys = new Set<Key>();
  return (
    <div ref={ref} data-start={start} style={BLOCK_STYLE}>
      {nodes.map((node, n) => {
        // Keyed by its record when the builder gives a key; the same record twice (a page that
        // shifted on the server) must not share one.
        let key: Key = isValidElement(node) && node.key !== null ? node.key : start + n;
        if (keys.has(key)) key = `${key}#${start + n}`;
        keys.add(key);
        return <RowSlot key={key} node={node} />;
      })}
    </div>
  );
}, sameBlock);

/** A block that grew draws its new rows only. */
const RowSlot = memo(
  function RowSlot({ node }: { node: ReactNode }) {
    return <div className="zv-list-row">{node}</div>;
  },
  (a, b) => sameNode(a.node, b.node),
);

function sameBlock(a: RowBlockProps, b: RowBlockProps): boolean {
  if (a.start !== b.start || a.watch !== b.watch || a.height !== b.height) return false;
  if (!a.nodes || !b.nodes) return a.nodes === b.nodes;
  return a.nodes.length === b.nodes.length && a.nodes.every((n, i) => sameNode(n, b.nodes![i]));
}

/** Whether two builder results draw alike: the same element, or one of the same kind and props. */
export function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(pb, k) && Object.is(pa[k], pb[k]));
}
