import {
  AttachmentInfoApiService,
  AttachmentModule,
  RETURN_CAR_PICTURES_ATT_TYPE,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import {
  CarReturnRequestApiService,
  CarReturnRequestPageQueryModel,
  type CarReturnRequestModel,
} from '../../../api/fleet/car_return_request';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';
import { RecordCache } from '../page_control';
import type { ValueHolder } from './value_holder';

/** The signed-in user's return requests, with their photos cached per request. */
export class ReturnCarRecordControl {
  /** The server's count of the records; none until a page has come. */
  total: number | null = null;
  readonly pager = new PageListHelper<CarReturnRequestModel>(1, 10);
  /** The staff's re-check photos, read together with the car photos for the request page. */
  readonly rechecks = new Map<number, AttachmentInfoModel[]>();
  readonly photos = new RecordCache<AttachmentInfoModel>((id) => this.readPhotos(id));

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
    const q = new CarReturnRequestPageQueryModel({
      operatorId: currentOperatorId(),
      page,
      pageSize,
      carNumber: this.plate.value,
    });
    const reply = await new CarReturnRequestApiService().queryByPageMy(q);
    return reply;
  }

  private async readPhotos(id: number): Promise<AttachmentInfoModel[]> {
    const files = new AttachmentInfoApiService();
    const own = await files.getRecordAttachmentInfo(
      AttachmentModule.returnRequest,
      RETURN_CAR_PICTURES_ATT_TYPE,
      id,
    );
    const photos = own.data ?? [];
    // The car photos stay cached even when the re-check photos cannot be read.
    this.photos.put(id, photos);
    const recheck = await files.getRecordAttachmentInfo(AttachmentModule.returnRecheck, null, id);
    this.rechecks.set(id, recheck.data ?? []);
    return photos;
  }

  getAttachsFromServer = (id: number) => this.photos.get(id);
}
