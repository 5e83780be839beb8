import { RepairOrderList } from './repair_order_list';
import { AccidentRepairListControl, type SearchValue } from './repair_order_list.control';

/** The hub's tab of accident repairs. */
export function AccidentRepairList({ search }: { search: SearchValue }) {
  return <RepairOrderList make={() => new AccidentRepairListControl(search)} />;
}
