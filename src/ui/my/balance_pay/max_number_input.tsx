import { Input } from 'antd-mobile';
import type { CappedAmount } from './capped_amount';

/**
 * The capped amount field: right-aligned, digits and the point only, "填写金额" as hint. The
 * text and its timer live in the field's state, so the page can apply a pending change at once.
 */
export function MaxNumberInput({
  field,
  enabled,
  readOnly = false,
  label,
}: {
  field: CappedAmount;
  enabled: boolean;
  /** Shows the amount but takes no input (the split is frozen). */
  readOnly?: boolean;
  label: string;
}) {
  return (
    <Input
      aria-label={label}
      value={enabled ? field.text : '0'}
      readOnly={!enabled || readOnly}
      onChange={(v) => field.change(v)}
      placeholder="填写金额"
      inputMode="decimal"
      style={{
        ['--text-align' as string]: 'right',
        ['--font-size' as string]: '15px',
        ['--color' as string]: enabled && !readOnly ? '#333' : '#A8A8A8',
      }}
    />
  );
}
