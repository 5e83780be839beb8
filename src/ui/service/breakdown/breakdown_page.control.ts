import {
  AttachmentInfoApiService,
  AttachmentModule,
  BREAKDOWN_PICTURES_ATT_TYPE,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import { AuditInfoApiService, AuditModule, type AuditInfoModel } from '../../../api/audit_info';
import {
  CarMalfunctionRecordApiService,
  CarMalfunctionRecordPageQueryModel,
  type CarMalfunctionRecordModel,
} from '../../../api/fleet/car_malfunction_record';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';
import { dialog } from '../../../kit/dialog';
import { RecordCache, type Confirm } from '../page_control';

/** What list reports land in, for the kept outcomes and the list's reload. */
export const BREAKDOWN_KIND = 'breakdown';

/** Mileage as the cards print it: at least one decimal, then "Km". */
export function mileageText(value: number | null | undefined): string {
  const v = value ?? 0;
  return (Number.isInteger(v) ? v.toFixed(1) : String(v)) + 'Km';
}

/** The user's breakdown reports with their photos and replies. */
export class BreakdownPageControl {
  searchText: string | null = null;
  readonly pager = new PageListHelper<CarMalfunctionRecordModel>(1, 10);
  readonly photos: RecordCache<AttachmentInfoModel>;
  readonly replies: RecordCache<AuditInfoModel>;

  private readonly records = new CarMalfunctionRecordApiService();

  constructor(
    /** The confirmation dialog: resolves with the action's value, nothing when declined. */
    private readonly confirm: Confirm = (text, action) => dialog.showConfirmDialog(text, action),
  ) {
    this.pager.init((page, size) => this.getPageFromServer(page, size));
    const attachments = new AttachmentInfoApiService();
    const audits = new AuditInfoApiService();
    this.photos = new RecordCache(async (id) => {
      const r = await attachments.getRecordAttachmentInfo(
        AttachmentModule.breakdownRecord,
        BREAKDOWN_PICTURES_ATT_TYPE,
        id,
      );
      return r.data;
    });
    this.replies = new RecordCache(
      async (id) => (await audits.getRecordAuditInfo(AuditModule.carMalfunctionRecord, id)).data,
    );
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new CarMalfunctionRecordPageQueryModel({
      operatorId: currentOperatorId(),
      page,
      pageSize,
      carNumber: this.searchText,
    });
    return this.records.queryByPageMy(q);
  }

  getAttachsFromServer(id: number): Promise<AttachmentInfoModel[]> {
    return this.photos.get(id);
  }

  getAuditInfoFromServer(id: number): Promise<AuditInfoModel[]> {
    return this.replies.get(id);
  }

  /** A search: page 1 with the typed plate, an empty one included. */
  search(text: string): Promise<unknown> {
    this.pager.resetPage();
    this.searchText = text;
    return this.pager.loadPagefromServer();
  }

  reload(): Promise<unknown> {
    this.pager.resetPage();
    return this.pager.refreshPageFromServer();
  }

  /** Withdraws one report after confirmation; the list starts again from page 1. */
  async cancelRecord(id: number | null): Promise<void> {
    const done = await this.confirm('操作不可恢复，确定要撤销这个故障记录吗?', async () => {
      await this.records.delItems([id]);
      return true;
    });
    if (done !== true) return;
    dialog.showToastSuccInfo('撤销成功！');
    await this.reload().catch(() => undefined);
  }
}
