import { useState, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import { common } from '../../kit/common';
import { codeEntries, codeText, type CodeTable } from '../../libs/enums/code_table';
import { argb, insets, Palette, type Insets } from '../../kit/palette';
import { SelectItem } from './select_item';

export { SelectItem } from './select_item';

const DEFAULT_PADDING: Insets = [10, 6, 10, 6];

function Arrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
      <path d="M7 10l5 5 5-5z" fill={argb(Palette.grey)} />
    </svg>
  );
}

/** The closed look of both selects: the item's text and a drop-down arrow. */
export function SelectField({
  item,
  padding,
  arrow,
  disabled,
}: {
  item: SelectItem;
  padding: Insets;
  arrow: number;
  disabled?: boolean;
}) {
  return (
    <div
      role="combobox"
      aria-disabled={disabled === true}
      aria-expanded={false}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 14,
        background: argb(Palette.inputFill),
        padding: insets(padding),
        cursor: disabled ? 'default' : 'pointer',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {/* Grey reads as disabled: only a field that cannot be changed shows it. */}
      {common.styleText(item.text, {
        fs: 12,
        color: disabled ? Palette.grey : Palette.text,
        margin: [0, 0, 6, 0],
      })}
      <span style={{ width: 14 }} />
      <Arrow size={arrow} />
    </div>
  );
}

/** The pop-up menu of the select items, opened by a tap on the field. */
export function SelectMenu({
  items,
  onPick,
  children,
}: {
  items: readonly SelectItem[];
  onPick: (item: SelectItem) => void;
  children: ReactNode;
}) {
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-start"
      actions={items.map((it, i) => ({
        key: String(i),
        text: (
          <span style={{ fontSize: 12, color: argb(Palette.text), lineHeight: '26px' }}>
            {it.text}
          </span>
        ),
      }))}
      onAction={(a) => onPick(items[Number(a.key)])}
    >
      <div style={{ display: 'inline-block', maxWidth: '100%' }}>{children}</div>
    </Popover.Menu>
  );
}

export interface SelectProps {
  initItem: SelectItem;
  selectItems: readonly SelectItem[];
  readOnly: boolean | null | undefined;
  onChange?: (value: number | null) => void;
  onChangeForItem?: (item: SelectItem) => void;
  padding?: Insets;
}

/**
 * A pop-up menu select. The pick shows until the holder renders it again; then the holder's
 * `initItem` counts, so holders keep each reported value.
 */
export function Select(props: SelectProps) {
  const [picked, setPicked] = useState<{ of: SelectProps; item: SelectItem } | null>(null);
  const item = picked?.of === props ? picked.item : props.initItem;
  const field = (
    <SelectField
      item={item}
      padding={props.padding ?? DEFAULT_PADDING}
      arrow={18}
      disabled={props.readOnly === true}
    />
  );
  if (props.readOnly) return field;
  return (
    <SelectMenu
      items={props.selectItems}
      onPick={(it) => {
        setPicked({ of: props, item: it });
        props.onChange?.(it.value);
        props.onChangeForItem?.(it);
      }}
    >
      {field}
    </SelectMenu>
  );
}

export const select = {
  /** A select over a code table, in the table's order. */
  buildMapSelect(
    items: CodeTable,
    onChange: ((value: number | null) => void) | null | undefined,
    value: number | null | undefined,
    o: { readOnly?: boolean } = {},
  ): ReactNode {
    const selectItems = codeEntries(items).map(([k, t]) => new SelectItem(k, t));
    return (
      <Select
        initItem={new SelectItem(value ?? null, codeText(items, value) ?? '')}
        selectItems={selectItems}
        readOnly={o.readOnly ?? false}
        onChange={onChange ?? undefined}
      />
    );
  },
};
