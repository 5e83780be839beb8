import { RepairOrderList } from './repair_order_list';
import { BreakdownRepairListControl, type SearchValue } from './repair_order_list.control';

/** The hub's tab of breakdown repairs. */
export function BreakdownRepairList({ search }: { search: SearchValue }) {
  return <RepairOrderList make={() => new BreakdownRepairListControl(search)} />;
}
