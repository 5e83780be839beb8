import {
  AttachmentInfoApiService,
  AttachmentModule,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import {
  CarAccidentRecordApiService,
  type CarAccidentRecordModel,
} from '../../../api/fleet/car_accident_record';
import {
  RepairType,
  RepairWorkOrderItemApiService,
  type RepairWorkOrderItemModel,
  type RepairWorkOrderModel,
} from '../../../api/fleet/repair_work_order';
import { followFuture } from '../../../kit/future_builder';

/** Whether an order has an accident record to show: an accident repair that names one. */
export function hasAccidentPane(o: Pick<RepairWorkOrderModel, 'repairType' | 'relatedRecordId'>) {
  return o.repairType === RepairType.accident && o.relatedRecordId != null;
}

/** One repair work order with its items and, for an accident repair, its accident record. */
export class RepairDetailPageControl {
  accidentRecord: CarAccidentRecordModel | null = null;
  accidentAtts: AttachmentInfoModel[] = [];
  /** Each read once, when the page opens. */
  readonly items: Promise<RepairWorkOrderItemModel[]>;
  readonly pictures: Promise<AttachmentInfoModel[]>;
  /** The accident's code; none when the order has no accident pane. */
  readonly accidentCode: Promise<string> | null;

  constructor(
    readonly order: RepairWorkOrderModel,
    attachments?: readonly AttachmentInfoModel[] | null,
  ) {
    this.items = followFuture(this.getOrderItemsFromServer(order.id));
    this.pictures = attachments
      ? Promise.resolve([...attachments])
      : followFuture(this.getPictures(order.id));
    this.accidentCode = hasAccidentPane(order)
      ? followFuture(this.getAccidentNumberFromServer(order.relatedRecordId!))
      : null;
  }

  async getOrderItemsFromServer(id: number | null): Promise<RepairWorkOrderItemModel[]> {
    if (id == null) return [];
    return (await new RepairWorkOrderItemApiService().listAllByRepairId(id)).data ?? [];
  }

  private async getPictures(id: number | null): Promise<AttachmentInfoModel[]> {
    if (id == null) return [];
    const r = await new AttachmentInfoApiService().getRecordAttachmentInfo(
      AttachmentModule.repairWorkOrder,
      null,
      id,
    );
    return r.data ?? [];
  }

  async getAccidentNumberFromServer(relatedRecordId: number): Promise<string> {
    const r = await new CarAccidentRecordApiService().getItembyId(relatedRecordId);
    if (!r.data) throw new Error('事故记录不存在');
    const atts = await new AttachmentInfoApiService().getRecordAttachmentInfo(
      AttachmentModule.accidentRecord,
      null,
      relatedRecordId,
    );
    this.accidentRecord = r.data;
    this.accidentAtts = atts.data ?? [];
    return r.data.accidentCode ?? '';
  }
}
