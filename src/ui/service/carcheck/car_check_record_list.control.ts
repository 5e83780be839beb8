import {
  AttachmentInfoApiService,
  AttachmentModule,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import {
  CarCheckItemRecordApiService,
  CheckRecordType,
  type CarCheckItemRecordModel,
} from '../../../api/fleet/car_check_item_record';
import {
  CarDailyCheckRecordApiService,
  CarDailyCheckRecordPageQueryModel,
  type CarDailyCheckRecordModel,
} from '../../../api/fleet/car_daily_check_record';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';
import { RecordCache } from '../page_control';
import type { ValueHolder } from '../pickcar/value_holder';

/** What list checks land in, for the kept outcomes and the list's reload. */
export const CAR_CHECK_KIND = 'carCheck';

export const CheckType = { departure: 1, collection: 2 } as const;

/** One kind of car check record, page by page, with results and photos cached per record. */
export class CarCheckRecordControl {
  readonly pager = new PageListHelper<CarDailyCheckRecordModel>(1, 10);
  // Departure and collection checks alike keep their results under the check record's type.
  readonly checks = new RecordCache<CarCheckItemRecordModel>(async (id) => {
    const r = await new CarCheckItemRecordApiService().getAllItemByRecordId(
      id,
      CheckRecordType.dailyCheck,
    );
    return r.data ?? [];
  });
  readonly photos = new RecordCache<AttachmentInfoModel>(async (id) => {
    const r = await new AttachmentInfoApiService().getRecordAttachmentInfo(
      AttachmentModule.carCheckRecord,
      null,
      id,
    );
    return r.data ?? [];
  });

  constructor(
    readonly checkType: number,
    private readonly plate: ValueHolder<string | null>,
  ) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new CarDailyCheckRecordPageQueryModel({
      operatorId: currentOperatorId(),
      page,
      pageSize,
      checkType: this.checkType,
      carNumber: this.plate.value,
    });
    return new CarDailyCheckRecordApiService().queryByPageMy(q);
  }

  getRecordsFromServer = (id: number) => this.checks.get(id);
  getAttachsFromServer = (id: number) => this.photos.get(id);
}

export class RentCarCheckRecordControl extends CarCheckRecordControl {
  constructor(plate: ValueHolder<string | null>) {
    super(CheckType.departure, plate);
  }
}

export class ReturnCarCheckRecordControl extends CarCheckRecordControl {
  constructor(plate: ValueHolder<string | null>) {
    super(CheckType.collection, plate);
  }
}
