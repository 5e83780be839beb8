import { Enum } from './enum';

/** The repair-order states the repair lists compare with; the lists show the server's own texts. */
export class RepairStatus extends Enum {
  static readonly WaitingRepair = new RepairStatus(0, '待维修');
  static readonly Malfunction_WaitingRepair = new RepairStatus(20, '待维修');
  static readonly Malfunction_WaitingApply = new RepairStatus(22, '待申请结算');
}
