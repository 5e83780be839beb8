import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { usePageRoute } from '../../../route/navigator_view';
import { common } from '../../common/common';
import { dialog } from '../../common/dialog';
import { argb, Palette } from '../../common/palette';
import { FieldRow } from '../records/field_row';
import { AddBankCardPageControl } from './bank_card_manage_page.control';
import type { BankCardPageProps } from './bank_card_manage_page';
import '../records/records.css';

/** The form that adds one bank account; it closes with true once saved. */
export default function AddBankCardPage({ customerFlag }: BankCardPageProps) {
  const page = usePageRoute();
  const [control] = useState(() => new AddBankCardPageControl(customerFlag));
  const [busy, setBusy] = useState(false);
  const done = useRef(false);
  const f = control.fields;

  const save = async () => {
    if (done.current) return;
    setBusy(true);
    const out = await control.save();
    setBusy(false);
    if (!out) return;
    if (out.ok) {
      done.current = true;
      dialog.showToastSuccInfo('保存银行账户成功', () => page.close(true));
    } else {
      dialog.showToastErorInfo(out.text);
    }
  };

  return (
    <div className="zv-form-page">
      {common.buildAppBar('添加银行账户', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      <div style={{ flex: 1, background: '#fff' }}>
        <FieldRow fields={f} name="bankName" label="银行" hint="输入银行名称" />
        <FieldRow fields={f} name="bankDeposit" label="账户名称" hint="输入账户名" />
        <FieldRow fields={f} name="bankAccount" label="账号" hint="输入账号" />
      </div>
      <div className="zv-form-submit">
        <Button
          block
          shape="rounded"
          color="primary"
          loading={busy}
          disabled={busy}
          onClick={() => void save()}
          style={{ ['--background-color' as string]: argb(Palette.primary) }}
        >
          保存
        </Button>
      </div>
    </div>
  );
}
