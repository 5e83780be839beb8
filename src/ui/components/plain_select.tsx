/*
 * Draws a menu select whose pick lives only in its own state until the holder next renders.
 */
import { useState } from 'react';
import type { Insets } from '../../kit/palette';
import { SelectField, SelectMenu } from './select';
import type { SelectItem } from './select_item';

export interface PlainSelectProps {
  initItem: SelectItem;
  selectItems: readonly SelectItem[];
  padding?: Insets | null;
}

/** A select that only shows the pick: no read-only mode, no callbacks. */
export function PlainSelect(props: PlainSelectProps) {
  const [picked, setPicked] = useState<{ of: PlainSelectProps; item: SelectItem } | null>(null);
  // A redraw by the holder brings a new `props` object, so an older pick no longer matches and
  // `initItem` shows again.
  const item = picked?.of === props ? picked.item : props.initItem;
  return (
    <SelectMenu items={props.selectItems} onPick={(it) => setPicked({ of: props, item: it })}>
      <SelectField item={item} padding={props.padding ?? [10, 6, 10, 6]} arrow={16} />
    </SelectMenu>
  );
}
