// Contracts, deposits and bills for the signed-in test user (a company administrator). The
// cashier is replaced by a stand-in that records a transfer payment and closes with its id, so
// these tests walk the bill and deposit flows and their links; the cashier has tests of its own.
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { ReceiptRecordApiService, ReceiptRecordModel } from '../../src/api/money/receipt_record';
import { lazyPage, openPage, registerPage } from '../../src/route/pages';
import { usePageRoute } from '../../src/route/navigator_view';
import { common } from '../../src/ui/common/common';
import type { CashierProps } from '../../src/ui/service/bill/cashier';
import { CORP_ACCOUNT_ID, PERSON_ACCOUNT_ID } from '../../mock/money_seed';
import { provide, providers, signIn } from '../signed_in';

export { providers };
export const setup = signIn;

function StandInCashier({ companyFlag, amountDue }: CashierProps) {
  const page = usePageRoute();
  const [busy, setBusy] = useState(false);
  const pay = async () => {
    setBusy(true);
    const r = await new ReceiptRecordApiService().addNewByApp(
      new ReceiptRecordModel({
        accountId: companyFlag ? CORP_ACCOUNT_ID : PERSON_ACCOUNT_ID,
        fromCash: 0,
        fromGive: 0,
        fromOther: amountDue,
        otherPayType: 3,
        transNo: 'HARNESS' + Date.now(),
      }),
    );
    page.close(r.data?.id ?? undefined);
  };
  return (
    <div data-testid="stand-in-cashier" style={{ padding: 0 }}>
      {common.buildAppBar('完成支付')}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div data-testid="cashier-amount">应付{amountDue}元</div>
        <div>{companyFlag ? '企业账户' : '个人账户'}</div>
        <Button color="primary" loading={busy} onClick={() => void pay()}>
          模拟支付
        </Button>
      </div>
    </div>
  );
}

registerPage(
  'BalancePayPage' as never,
  lazyPage(async () => ({ default: StandInCashier })) as never,
);

const ENTRIES = [
  ['合约', 'CarContractPage'],
  ['账单缴费', 'RentBillPage'],
  ['加氢账单', 'HydrogenBillPage'],
] as const;

export default function ContractsBills() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="who">{provide.curUser?.userName}</div>
      {ENTRIES.map(([title, name]) => (
        <Button key={name} onClick={() => void openPage(name, {}, title)}>
          {title}
        </Button>
      ))}
    </div>
  );
}
