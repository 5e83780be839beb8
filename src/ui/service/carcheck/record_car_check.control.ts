import { AttachmentInfoApiService, AttachmentModule } from '../../../api/attachment_info';
import {
  CAR_CHECK_MODULE,
  CarCheckItemApiService,
  type CarCheckItemModel,
} from '../../../api/fleet/car_check_item';
import {
  CarCheckItemRecordApiService,
  CarCheckItemRecordModel,
  CheckRecordType,
} from '../../../api/fleet/car_check_item_record';
import {
  CarDailyCheckRecordApiService,
  CarDailyCheckRecordModel,
} from '../../../api/fleet/car_daily_check_record';
import { failed, LOADING, Notifier, ready, type LoadState } from '../pickcar/load_state';
import { SaveSteps, storedId } from '../pickcar/save_steps';
import { CheckType } from './car_check_record_list.control';

/** The four views of the car, in the order the form shows them. */
export const PHOTO_SLOTS: readonly { label: string; attType: number; placeholder: string }[] = [
  { label: '车头牌照', attType: 3, placeholder: 'assets/images/img_paizhao_moren1.png' },
  { label: '车身右侧', attType: 4, placeholder: 'assets/images/img_paizhao_moren4.png' },
  { label: '车身后面', attType: 5, placeholder: 'assets/images/img_paizhao_moren2.png' },
  { label: '车身左侧', attType: 6, placeholder: 'assets/images/img_paizhao_moren3.png' },
];

/** A failure the page shows as a plain toast: the form is incomplete, nothing was sent. */
export class FormIncomplete extends Error {}

type SaveStep = 'record' | 'results' | 'photos';

/** A new departure or collection check: driver, car, passed items, four photos and a remark. */
export class RecordCarCheckPageControl extends Notifier {
  readonly record = new CarDailyCheckRecordModel();
  driverId: number | null = null;
  carId: number | null = null;
  checkType: number = CheckType.departure;
  catalogue: LoadState<CarCheckItemModel[]> = LOADING;
  /** One per catalogue item, in its order. */
  results: CarCheckItemRecordModel[] = [];
  /** attType → URL; the order is the order in which the slots first got a photo. */
  readonly photos = new Map<number, string>();
  remark = '';

  savedId: number | null = null;
  private readonly steps = new SaveSteps<SaveStep>();
  private saving = false;
  private saved = false;
  private reading: Promise<void> | null = null;

  get busy(): boolean {
    return this.saving || this.saved;
  }

  /** Reads the catalogue once; a read that runs is joined, a failed one may be tried again. */
  getRecordsFromServer(): Promise<void> {
    if (this.catalogue.state === 'ready') return Promise.resolve();
    this.reading ??= (async () => {
      this.catalogue = LOADING;
      this.notify();
      try {
        const r = await new CarCheckItemApiService().getAllItemByModule(CAR_CHECK_MODULE);
        const items = r.data ?? [];
        this.results = items.map(
          (it) => new CarCheckItemRecordModel({ carCheckItemId: it.id, pass: false }),
        );
        this.catalogue = ready(items);
      } catch (e) {
        this.catalogue = failed(e);
      } finally {
        this.reading = null;
        this.notify();
      }
    })();
    return this.reading;
  }

  setDriver(userId: number | null): void {
    this.driverId = userId;
  }

  setCar(carId: number | null): void {
    this.carId = carId;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setPass(index: number, pass: boolean): void {
    const r = this.results[index];
    if (!r) return;
    r.pass = pass;
    this.notify();
  }

  setCheckType(code: number): void {
    this.checkType = code;
    this.notify();
  }

  setPhoto(attType: number, url: string): void {
    this.photos.set(attType, url);
  }

  /**
   * "提交新增": the record, then its results, then its photos. The record keeps the id the
   * server gave it, and a retry sends only the steps that failed. Resolves false when a save
   * already runs or has finished.
   */
  async saveToServer(): Promise<boolean> {
    if (this.saving || this.saved) return false;
    this.record.remark = this.remark;
    this.record.checkType = this.checkType;
    this.record.userId = this.driverId;
    this.record.carId = this.carId;
    if (this.driverId == null) throw new FormIncomplete('请选择驾驶员！');
    if (this.carId == null) throw new FormIncomplete('请选择车辆！');
    if (this.catalogue.state !== 'ready') {
      throw new Error(
        this.catalogue.state === 'loading'
          ? '检查项目正在读取，请稍候'
          : '检查项目未能读取，请重新读取',
      );
    }
    this.saving = true;
    this.notify();
    try {
      const results = this.results;
      const files = new Map([...this.photos].map(([t, url]) => [t, [url]] as const));
      await this.steps.run([
        [
          'record',
          async () => {
            const r = await new CarDailyCheckRecordApiService().insertNewItem(this.record);
            this.savedId = storedId(r.data, '检查记录');
          },
        ],
        [
          'results',
          async () => {
            await new CarCheckItemRecordApiService().addNewItemByRecordId(
              this.savedId,
              CheckRecordType.dailyCheck,
              results,
            );
          },
        ],
        [
          'photos',
          async () => {
            await new AttachmentInfoApiService().batchUpdateRecordAttachment(
              AttachmentModule.carCheckRecord,
              this.savedId!,
              files,
            );
          },
        ],
      ]);
      this.saved = true;
      return true;
    } finally {
      this.saving = false;
      this.notify();
    }
  }
}
