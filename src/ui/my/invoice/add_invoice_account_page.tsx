import { useRef, useState } from 'react';
import { usePageRoute } from '../../../route/navigator_view';
import { dialog } from '../../common/dialog';
import { FieldRow } from '../records/field_row';
import type { InvoicePageProps } from './invoice_account_manage_page';
import { AddInvoiceAccountPageControl } from './invoice_account_manage_page.control';
import { FormPage } from '../records/form_page';

/** The form that adds one invoice title; it closes with true once saved. */
export default function AddInvoiceAccountPage({ customerFlag }: InvoicePageProps) {
  const page = usePageRoute();
  const [control] = useState(() => new AddInvoiceAccountPageControl(customerFlag));
  const [busy, setBusy] = useState(false);
  const done = useRef(false);
  const f = control.fields;

  const save = async () => {
    if (done.current) return;
    setBusy(true);
    const out = await control.addNewItem();
    setBusy(false);
    if (!out) return;
    if (out.ok) {
      done.current = true;
      dialog.showToast(out.text);
      page.close(true);
    } else {
      dialog.showToast(out.text);
    }
  };

  return (
    <FormPage title="添加发票信息" submitText="保存" busy={busy} onSubmit={() => void save()}>
      <FieldRow fields={f} name="invoiceName" label="发票抬头" hint="请填写发票抬头(必填)" />
      <FieldRow fields={f} name="dutyNo" label="税号" hint="请填写税号(必填)" />
      <FieldRow fields={f} name="companyAddress" label="单位地址" hint="请填写单位地址" />
      <FieldRow fields={f} name="phone" label="电话号码" hint="请填写电话号码" />
      <FieldRow fields={f} name="bank" label="开户银行" hint="请填写开户银行" />
      <FieldRow fields={f} name="bankAccount" label="银行账户" hint="请填写银行账户" />
    </FormPage>
  );
}
