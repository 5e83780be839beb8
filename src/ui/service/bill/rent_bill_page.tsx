import { rentBills } from './bill_family';
import { BillOverview } from './bill_overview';

/** The rent bills of the signed-in user, one card per renter. */
export default function RentBillPage() {
  return <BillOverview family={rentBills} />;
}
