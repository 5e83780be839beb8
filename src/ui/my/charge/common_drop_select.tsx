import { useState } from 'react';
import { showModalBottomSheet } from '../../../kit/overlay';

/** An option of the drop-down picker: it gives its display text. */
export abstract class SelectBase {
  abstract get text(): string;
}

/** A receiving bank-account number. */
export class AccountInfo extends SelectBase {
  constructor(readonly account: string) {
    super();
  }
  get text(): string {
    return this.account;
  }
}

/** Shows the selected option; a tap opens a sheet of all options. */
export function CommonDropSelect({ options }: { options: readonly SelectBase[] }) {
  const [selected, setSelected] = useState<SelectBase | null>(options[0] ?? null);

  const showSelect = () => {
    void showModalBottomSheet<SelectBase>((close) => (
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ padding: 14, textAlign: 'center', fontSize: 15, fontWeight: 600 }}>
          请选择收款账户
        </div>
        {options.map((o) => (
          <div
            key={o.text}
            role="button"
            onClick={() => close(o)}
            style={{ padding: 14, borderTop: '0.5px solid #eee', fontSize: 14 }}
          >
            {o.text}
          </div>
        ))}
      </div>
    )).then((picked) => {
      if (picked) setSelected(picked);
    });
  };

  return (
    <div
      role="button"
      aria-label="收款账户"
      onClick={showSelect}
      style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>{selected?.text ?? ''}</span>
      <span aria-hidden>▾</span>
    </div>
  );
}
