import { useState } from 'react';
import { usePageRoute } from '../../../route/navigator_view';
import { dialog } from '../../../kit/dialog';
import { FieldRow } from '../records/field_row';
import type { InvoicePageProps } from './invoice_account_manage_page';
import {
  AddInvoiceAccountPageControl,
  type InvoiceDraft,
} from './invoice_account_manage_page.control';
import { FormPage, useFormSubmit } from '../records/form_page';

/** The form that adds one invoice title; it closes with true once saved. */
export default function AddInvoiceAccountPage({
  customerFlag,
  kept,
}: InvoicePageProps & { kept?: InvoiceDraft | null }) {
  const page = usePageRoute();
  const [control] = useState(
    () => new AddInvoiceAccountPageControl(kept?.customerFlag ?? customerFlag, kept ?? null),
  );
  const f = control.fields;
  const { busy, submit } = useFormSubmit(
    () => control.addNewItem(),
    (out) => {
      // A 401: the login page is opening, and the form comes back after signing in.
      if (out.signedOut) return;
      dialog.showToast(out.text);
      if (out.ok) page.close(true);
    },
  );

  return (
    <FormPage title="添加发票信息" submitText="保存" busy={busy} onSubmit={() => void submit()}>
      <FieldRow
        fields={f}
        name="invoiceName"
        label="发票抬头"
        hint="请填写发票抬头(必填)"
        darkHint
      />
      <FieldRow fields={f} name="dutyNo" label="税号" hint="请填写税号(必填)" darkHint />
      <FieldRow fields={f} name="companyAddress" label="单位地址" hint="请填写单位地址" darkHint />
      <FieldRow fields={f} name="phone" label="电话号码" hint="请填写电话号码" darkHint />
      <FieldRow fields={f} name="bank" label="开户银行" hint="请填写开户银行" darkHint />
      <FieldRow fields={f} name="bankAccount" label="银行账户" hint="请填写银行账户" darkHint />
    </FormPage>
  );
}
