import { BillGroupsPage, type BillPayPageProps } from '../bill/bill_pay_page';
import { hydrogenBills } from '../bill/bill_family';

/** The hydrogen bill groups of one renter. */
export default function HydrogenBillPayPage(props: BillPayPageProps) {
  return <BillGroupsPage family={hydrogenBills} {...props} />;
}
