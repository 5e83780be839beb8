import { isValidElement, memo, type CSSProperties, type Key, type ReactNode } from 'react';

/** Rows per block: a block off screen skips style, layout and paint as one box. */
const BLOCK_ROWS = 20;
const ROW_HEIGHT_GUESS = 72;

export interface RowListProps {
  count: number;
  row: (index: number) => ReactNode;
  itemPadding?: CSSProperties['padding'];
}

/**
 * Rows are drawn by index, in blocks; a block off screen is skipped until it comes into view.
 * A row the builder returns unchanged (same component, key and props) is not drawn again, so
 * a further page draws only its own rows.
 */
export function RowList({ count, row, itemPadding }: RowListProps) {
  const blocks: ReactNode[] = [];
  for (let start = 0; start < count; start += BLOCK_ROWS) {
    const nodes: ReactNode[] = [];
    for (let i = start; i < Math.min(count, start + BLOCK_ROWS); i++) nodes.push(row(i));
    blocks.push(<RowBlock key={start} start={start} nodes={nodes} />);
  }
  return <div style={{ padding: itemPadding ?? 0 }}>{blocks}</div>;
}

interface RowBlockProps {
  start: number;
  nodes: ReactNode[];
}

const RowBlock = memo(function RowBlock({ start, nodes }: RowBlockProps) {
  const keys = new Set<Key>();
  const style: CSSProperties = {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${nodes.length * ROW_HEIGHT_GUESS}px`,
  };
  return (
    <div style={style}>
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
  return (
    a.start === b.start &&
    a.nodes.length === b.nodes.length &&
    a.nodes.every((n, i) => sameNode(n, b.nodes[i]))
  );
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
