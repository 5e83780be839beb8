import {
  AttachmentInfoApiService,
  AttachmentModule,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import {
  CarAccidentRecordApiService,
  CarAccidentRecordPageQueryModel,
  type CarAccidentRecordModel,
} from '../../../api/fleet/car_accident_record';
import type { PageApiResult } from '../../../libs/apibase/api_result';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';
import { dialog } from '../../../kit/dialog';
import { confirmedRequest, PageControl, RecordCache, type Confirm } from '../page_control';

/** What list reports land in, for the kept outcomes and the list's reload. */
export const ACCIDENT_KIND = 'accident';

export type AccidentAction = 'cancel' | 'repair' | null;

/** The one action a card offers, by the record's states and the page's mode. */
export function accidentAction(
  r: Pick<CarAccidentRecordModel, 'handleStatus' | 'applyRepairStatus'>,
  chooseMode: boolean,
  repairApplied = false,
): AccidentAction {
  if (r.handleStatus === 0 && !chooseMode) return 'cancel';
  if (r.handleStatus === 2 && r.applyRepairStatus === 0 && !repairApplied) return 'repair';
  return null;
}

/** The user's accident reports; in choose mode, those that may go to repair. */
export class CarAccidentPageControl extends PageControl {
  plateFilter: string | null = null;
  readonly pager = new PageListHelper<CarAccidentRecordModel>(1, 10);
  readonly attachments: RecordCache<AttachmentInfoModel>;
  /** Accidents sent to repair from this page: "去维修" is no longer offered for them. */
  readonly repairApplied = new Set<number>();

  private readonly records = new CarAccidentRecordApiService();

  constructor(
    readonly chooseMode: boolean,
    private readonly confirm: Confirm = (text, action) => dialog.showConfirmDialog(text, action),
  ) {
    super();
    this.pager.init((page, size) => this.getDataFromServer(page, size));
    const files = new AttachmentInfoApiService();
    this.attachments = new RecordCache(
      async (id) =>
        (await files.getRecordAttachmentInfo(AttachmentModule.accidentRecord, null, id)).data,
    );
  }

  async getDataFromServer(
    page: number,
    pageSize: number,
  ): Promise<PageApiResult<CarAccidentRecordModel>> {
    const q = new CarAccidentRecordPageQueryModel({
      page,
      pageSize,
      sorts: ['-modifTime'],
      operatorId: currentOperatorId(),
      carNumber: this.plateFilter,
    });
    if (this.chooseMode) {
      q.handleStatuss = [1];
      q.applyRepairStatus = 0;
    }
    const reply = await this.records.queryMyByPage(q);
    if (!this.chooseMode || !reply.data) return reply;
    // The reply may hold accidents that cannot go to repair; choosing lists only those that can.
    const items = reply.data.items.filter((r) => accidentAction(r, true) === 'repair');
    return { ...reply, data: { ...reply.data, items } } as PageApiResult<CarAccidentRecordModel>;
  }

  getAttachsFromServer(id: number): Promise<AttachmentInfoModel[]> {
    return this.attachments.get(id);
  }

  actionOf(r: CarAccidentRecordModel): AccidentAction {
    return accidentAction(r, this.chooseMode, r.id != null && this.repairApplied.has(r.id));
  }

  search(text: string): Promise<unknown> {
    this.pager.resetPage();
    this.plateFilter = text;
    return this.pager.loadPagefromServer();
  }

  /** After the form saved: its record's photos are read again, and the list from page 1. */
  reloadAfterEdit(id: number | null | undefined): Promise<unknown> {
    if (id != null) this.attachments.drop(id);
    this.pager.resetPage();
    return this.pager.refreshPageFromServer();
  }

  markRepairApplied(id: number | null): void {
    if (id == null) return;
    this.repairApplied.add(id);
    this.changed();
  }

  /** Withdraws a report after confirmation; on success its card goes, without a reload. */
  async cancelAccident(id: number | null): Promise<void> {
    // The dialog closes once the server has answered; a refusal is told after it.
    const done = await confirmedRequest(
      this.confirm,
      '操作不可恢复，确定要撤销这个事故记录吗?',
      () => this.records.delItems([id]),
    );
    if (done instanceof Error) {
      dialog.showToast('撤销失败:' + done.message);
      return;
    }
    if (done !== true) return;
    this.pager.removeItems((r) => r.id === id);
  }
}
