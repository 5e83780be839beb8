import {
  AttachmentInfoApiService,
  AttachmentModule,
  PICK_LIST_PICTURES_ATT_TYPE,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import {
  CarCheckItemRecordApiService,
  CheckRecordType,
  type CarCheckItemRecordModel,
} from '../../../api/fleet/car_check_item_record';
import {
  CarPickListInfoApiService,
  CarPickListInfoPageQueryModel,
  type CarPickListInfoModel,
} from '../../../api/fleet/car_pick_list_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';
import { RecordCache } from '../page_control';
import type { ValueHolder } from './value_holder';

/** Reads the handover check items of a pick list. */
export async function pickListChecks(id: number): Promise<CarCheckItemRecordModel[]> {
  const r = await new CarCheckItemRecordApiService().getAllItemByRecordId(
    id,
    CheckRecordType.pickList,
  );
  return r.data ?? [];
}

/** Reads the photos of a pick list. */
export async function pickListPhotos(id: number): Promise<AttachmentInfoModel[]> {
  const r = await new AttachmentInfoApiService().getRecordAttachmentInfo(
    AttachmentModule.pickList,
    PICK_LIST_PICTURES_ATT_TYPE,
    id,
  );
  return r.data ?? [];
}

/** The signed-in user's pick lists, page by page, with their items and photos cached per id. */
export class PickCarRecordControl {
  /** The server's count of the records; none until a page has come. */
  total: number | null = null;
  readonly pager = new PageListHelper<CarPickListInfoModel>(1, 10);
  readonly checks = new RecordCache(pickListChecks);
  readonly photos = new RecordCache(pickListPhotos);

  constructor(
    private readonly plate: ValueHolder<string | null>,
    private readonly counter: ValueHolder<number | null>,
  ) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
    // The head's count is the pager's: none after a reset until the next page has come, so a
    // failed first page never reads as no records.
    this.pager.subscribe(() => {
      this.total = this.pager.total;
      this.counter.value = this.total;
    });
  }

  async getPageFromServer(page: number, pageSize: number) {
    const q = new CarPickListInfoPageQueryModel({
      operatorId: currentOperatorId(),
      page,
      pageSize,
      carNumber: this.plate.value,
    });
    const reply = await new CarPickListInfoApiService().queryByPage(q);
    return reply;
  }

  getRecordsFromServer = (id: number) => this.checks.get(id);
  getAttachsFromServer = (id: number) => this.photos.get(id);
}
