import { hydrogenBills } from '../bill/bill_family';
import { BillOverview } from '../bill/bill_overview';

/** The hydrogen bills of the signed-in user, one card per renter. */
export default function HydrogenBillPage() {
  return <BillOverview family={hydrogenBills} />;
}
