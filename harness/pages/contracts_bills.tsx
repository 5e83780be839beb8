// Contracts, deposits and bills for the signed-in test user (a company administrator); payments
// go through the real cashier.
import { Button } from 'antd-mobile';
import { openPage } from '../../src/route/pages';
import { provide, providers, signIn } from '../signed_in';

export { providers };
export const setup = signIn;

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
