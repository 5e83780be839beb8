/*
 * Draws one row of the balance payment: a switch, the available balance in yuan and the input for
 * the amount. It keeps no state, as the switch position comes from the caller and the amount lives
 * in the CappedAmount.
 */
import { Switch } from 'antd-mobile';
import { plainYuan } from '../../../utils/money';
import type { CappedAmount } from './capped_amount';
import { MaxNumberInput } from './max_number_input';

/** One balance row: its switch, what is available, and the amount taken from it. */
export function AccountTitleNumberInput({
  title,
  available,
  on,
  locked,
  onSwitch,
  field,
}: {
  title: string;
  /**
   * Null or undefined is shown as 0.
   */
  available: number | null | undefined;
  on: boolean;
  /**
   * Freezes the row as it stands: the switch is disabled and the input becomes read-only, whereas
   * on decides whether the input is enabled.
   */
  locked: boolean;
  onSwitch: (on: boolean) => void;
  field: CappedAmount;
}) {
  return (
    <div className="zv-pay-row">
      <Switch
        checked={on}
        disabled={locked}
        onChange={onSwitch}
        aria-label={title}
        style={{ ['--height' as string]: '24px', ['--width' as string]: '42px' }}
      />
      <div style={{ flexShrink: 0, marginLeft: 8, fontSize: 14, color: '#333' }}>
        {title}可用{plainYuan(available ?? 0)}元
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        <MaxNumberInput field={field} enabled={on} readOnly={locked} label={`${title}金额`} />
      </div>
    </div>
  );
}
