import { useState } from 'react';
import { usePageRoute } from '../../../route/navigator_view';
import { dialog } from '../../../kit/dialog';
import { FieldRow } from '../records/field_row';
import { AddBankCardPageControl, type BankDraft } from './bank_card_manage_page.control';
import type { BankCardPageProps } from './bank_card_manage_page';
import { FormPage, useFormSubmit } from '../records/form_page';

/** The form that adds one bank account; it closes with true once saved. */
export default function AddBankCardPage({
  customerFlag,
  kept,
}: BankCardPageProps & { kept?: BankDraft | null }) {
  const page = usePageRoute();
  const [control] = useState(
    () => new AddBankCardPageControl(kept?.customerFlag ?? customerFlag, kept ?? null),
  );
  const f = control.fields;
  const { busy, submit } = useFormSubmit(
    () => control.save(),
    (out) => {
      if (out.ok) dialog.showToastSuccInfo('保存银行账户成功', () => page.close(true));
      // A 401: the login page is opening, and the form comes back after signing in.
      else if (!out.signedOut) dialog.showToastErorInfo(out.text);
    },
  );

  return (
    <FormPage title="添加银行账户" submitText="保存" busy={busy} onSubmit={() => void submit()}>
      <FieldRow fields={f} name="bankName" label="银行" hint="输入银行名称" />
      <FieldRow fields={f} name="bankDeposit" label="账户名称" hint="输入账户名" />
      <FieldRow fields={f} name="bankAccount" label="账号" hint="输入账号" />
    </FormPage>
  );
}
