import {
  AttachmentInfoApiService,
  AttachmentModule,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import {
  RepairWorkOrderApiService,
  RepairWorkOrderPageQueryModel,
  type RepairWorkOrderModel,
} from '../../../api/fleet/repair_work_order';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { RepairStatus } from '../../../libs/enums/RepairStatus';
import { currentOperatorId } from '../../../api/user_utils';
import { dialog } from '../../../kit/dialog';
import { sendAction } from '../../../api/send_action';
import { confirmedRequest, RecordCache, type Confirm } from '../page_control';

/** The hub's plate search: no text until the first search; tells only of a different text. */
export class SearchValue {
  private current: string | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  get text(): string | undefined {
    return this.current;
  }

  set(text: string): void {
    if (text === this.current) return;
    this.current = text;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** Where the two tabs differ. */
export interface RepairTabRule {
  repairType: number;
  /** From this status on, the order shows as "已完成". */
  doneFrom: RepairStatus;
  /** At this status, "撤销" is offered. */
  cancelAt: RepairStatus;
}

export const ACCIDENT_REPAIR_TAB: RepairTabRule = {
  repairType: 1,
  doneFrom: RepairStatus.Malfunction_WaitingRepair,
  cancelAt: RepairStatus.WaitingRepair,
};

export const BREAKDOWN_REPAIR_TAB: RepairTabRule = {
  repairType: 0,
  doneFrom: RepairStatus.Malfunction_WaitingApply,
  cancelAt: RepairStatus.Malfunction_WaitingRepair,
};

/** The status text of a card. */
export function repairStatusText(
  o: Pick<RepairWorkOrderModel, 'repairStatus' | 'repairStatusName'>,
  rule: RepairTabRule,
): string {
  if (o.repairStatus == null) return '未知';
  if (o.repairStatus >= rule.doneFrom.value) return '已完成';
  return o.repairStatusName ?? '未知';
}

export function canCancelRepair(
  o: Pick<RepairWorkOrderModel, 'repairStatus'>,
  rule: RepairTabRule,
) {
  return o.repairStatus === rule.cancelAt.value;
}

/** Mileage in metres as kilometres with one decimal, then "Km"; "--" when the order has none. */
export function repairMileageText(metres: number | null | undefined): string {
  return (metres == null ? '--' : (metres / 1000).toFixed(1)) + 'Km';
}

export function repairPeriodText(
  o: Pick<RepairWorkOrderModel, 'repairStartDate' | 'repairFinishDate'>,
) {
  return (o.repairStartDate ?? '') + '-' + (o.repairFinishDate ?? '');
}

/** One tab of the repair-order hub: the user's orders of one repair type. */
export class RepairOrderListControl {
  readonly pager = new PageListHelper<RepairWorkOrderModel>(1, 10);
  readonly attachments: RecordCache<AttachmentInfoModel>;
  private lastSearch: string | undefined = undefined;
  private readonly orders = new RepairWorkOrderApiService();

  constructor(
    readonly rule: RepairTabRule,
    readonly search: SearchValue,
    private readonly confirm: Confirm = (text, action) => dialog.showConfirmDialog(text, action),
  ) {
    this.pager.init((page, size) => this.getDataFromServer(page, size));
    const files = new AttachmentInfoApiService();
    this.attachments = new RecordCache(
      async (id) =>
        (await files.getRecordAttachmentInfo(AttachmentModule.repairWorkOrder, null, id)).data,
    );
    this.lastSearch = search.text;
  }

  getDataFromServer(page: number, pageSize: number) {
    const q = new RepairWorkOrderPageQueryModel({
      operatorId: currentOperatorId(),
      page,
      pageSize,
      sorts: ['-modifTime'],
      repairType: this.rule.repairType,
      carNumber: this.search.text ?? null,
    });
    return this.orders.queryByMyPage(q);
  }

  getAttachsFromServer(id: number): Promise<AttachmentInfoModel[]> {
    return this.attachments.get(id);
  }

  /** The hub's search changed: a new text restarts the tab from page 1. */
  searchChanged(): Promise<unknown> | null {
    const text = this.search.text;
    if (text === this.lastSearch) return null;
    this.lastSearch = text;
    this.pager.resetPage();
    return this.pager.loadPagefromServer();
  }

  /**
   * "撤销": the card goes once the server has removed the order, and only then. A lost reply,
   * or the refusal that the order does not exist, is settled by reading the order back.
   */
  async cancleApplay(id: number | null): Promise<void> {
    const done = await confirmedRequest(this.confirm, '您确定要取消申请吗？该操作不可恢复!', () =>
      sendAction(() => this.orders.delItems([id]), {
        exists: /不存在/,
        isDone: async () => !(await this.stillHeld(id)),
      }),
    );
    if (done instanceof Error) {
      dialog.showToastErorInfo('申请取消失败:' + done.message);
      return;
    }
    if (done !== true) return;
    this.pager.removeItems((o) => o.id === id);
    dialog.showToastSuccInfo('申请已经取消!');
  }

  /** Whether the server still lists the order, asked by its id and plate. */
  private async stillHeld(id: number | null): Promise<boolean> {
    const card = this.pager.items.find((o) => o.id === id);
    const q = new RepairWorkOrderPageQueryModel({
      operatorId: currentOperatorId(),
      page: 1,
      pageSize: 10,
      id,
      repairType: this.rule.repairType,
      carNumber: card?.carNumber ?? null,
    });
    const r = await this.orders.queryByMyPage(q);
    return (r.data?.items ?? []).some((o) => o.id === id);
  }
}

export class AccidentRepairListControl extends RepairOrderListControl {
  constructor(search: SearchValue) {
    super(ACCIDENT_REPAIR_TAB, search);
  }
}

export class BreakdownRepairListControl extends RepairOrderListControl {
  constructor(search: SearchValue) {
    super(BREAKDOWN_REPAIR_TAB, search);
  }
}
