// Contracts, deposits and bills for the signed-in test user (a company administrator); payments
// go through the real cashier.
import { EntryMenu } from '../entry_menu';
import { providers, signIn } from '../signed_in';

export { providers };
export const setup = signIn;

const ENTRIES = [
  ['合约', 'CarContractPage'],
  ['账单缴费', 'RentBillPage'],
  ['加氢账单', 'HydrogenBillPage'],
] as const;

export default function ContractsBills() {
  return <EntryMenu entries={ENTRIES} />;
}
