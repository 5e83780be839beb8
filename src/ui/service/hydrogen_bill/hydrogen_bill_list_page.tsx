import { hydrogenBills, type AnyBill, type BillFamily } from '../bill/bill_family';
import { BillListPage, type BillListPageProps } from '../bill/rent_bill_list_page';

/** The hydrogen bills of one renter in one statistics group. */
export default function HydrogenBillListPage(props: BillListPageProps) {
  return <BillListPage family={hydrogenBills as BillFamily<AnyBill>} {...props} />;
}
