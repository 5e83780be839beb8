import { memo } from 'react';
import type { ChargeComboModel } from '../../../api/money/charge_combo';
import { toFen } from '../../../utils/money';
import { common } from '../../../kit/common';

/** The package's price as a tile shows it: whole yuan. */
function wholeYuan(amount: number | null | undefined): string {
  const fen = toFen(amount) ?? 0;
  return `${Math.round(fen / 100)}元`;
}

/** The package tiles; the selected one is drawn as selected. */
export const ChargeSelectWidget = memo(function ChargeSelectWidget({
  combos,
  selected,
  disabled,
  onSelect,
}: {
  combos: readonly ChargeComboModel[];
  selected: number;
  disabled: boolean;
  onSelect: (index: number, combo: ChargeComboModel) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {combos.map((c, i) => (
        <div
          key={c.id ?? i}
          role="button"
          aria-label={`套餐${wholeYuan(c.chargeMoney)}`}
          aria-disabled={disabled}
          onClick={() => !disabled && onSelect(i, c)}
          style={{ cursor: disabled ? 'default' : 'pointer' }}
        >
          {common.retangleBorderText(wholeYuan(c.chargeMoney), i === selected)}
        </div>
      ))}
    </div>
  );
});
