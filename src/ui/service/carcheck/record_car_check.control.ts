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
  CarDailyCheckRecordPageQueryModel,
} from '../../../api/fleet/car_daily_check_record';
import {
  announceSaved,
  findStoredOfCar,
  interrupted,
  NoRecordError,
  sameNumber,
  sameText,
  SaveOnce,
  type ReadBackScope,
} from '../../../api/save_once';
import { currentUserId, FormKeeper, keptForms } from '../../../api/kept_forms';
import { failed, LOADING, Notifier, ready, type LoadState } from '../pickcar/load_state';
import { SaveSteps } from '../pickcar/save_steps';
import { CAR_CHECK_KIND, CheckType } from './car_check_record_list.control';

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

/** The registered page that reopens a kept check, and the key it is kept under. */
export const CAR_CHECK_FORM = 'RecordCarCheckPage';
export { CAR_CHECK_KIND };

/** A check as a 401 left it: what was picked and typed, and what the server holds. */
export interface CarCheckDraft {
  driverId: number | null;
  driverName: string | null;
  carId: number | null;
  carNumber: string | null;
  checkType: number;
  /** Catalogue item ids that passed. */
  passed: (number | null)[];
  photos: [number, string][];
  remark: string;
  savedId: number | null;
  done: SaveStep[];
  unsureSince: string | null;
}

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
  driverName: string | null = null;
  carNumber: string | null = null;
  private readonly steps = new SaveSteps<SaveStep>();
  /** The form is kept while its save runs, so that a closed app finds it again. */
  private readonly keeper = new FormKeeper<CarCheckDraft>(CAR_CHECK_FORM);
  private readonly create: SaveOnce<number>;

  constructor(readonly kept: CarCheckDraft | null = null) {
    super();
    if (kept) {
      this.driverId = kept.driverId;
      this.driverName = kept.driverName;
      this.carId = kept.carId;
      this.carNumber = kept.carNumber;
      this.checkType = kept.checkType;
      for (const [t, url] of kept.photos) this.photos.set(t, url);
      this.remark = kept.remark;
      this.savedId = kept.savedId;
      this.steps.markDone(kept.done);
    }
    this.create = new SaveOnce<number>(
      {
        send: async () => {
          const r = await new CarDailyCheckRecordApiService().insertNewItem(this.record);
          if (r.data?.id == null) throw new NoRecordError('服务器没有返回检查记录编号');
          return r.data.id;
        },
        find: (since, scope) => this.findStored(since, scope),
      },
      {
        // The whole check is the thing saved: another check of the same car is another thing.
        key: () => ({
          kind: CAR_CHECK_KIND,
          of: { record: this.record.toJson(), passed: this.passedIds(), photos: [...this.photos] },
        }),
        unsureSince: kept?.unsureSince ?? null,
        onChange: () => void this.keeper.keep(this.draft()),
      },
    );
  }

  private passedIds(): (number | null)[] {
    return this.results.filter((r) => r.pass).map((r) => r.carCheckItemId);
  }

  draft(): CarCheckDraft {
    return {
      driverId: this.driverId,
      driverName: this.driverName,
      carId: this.carId,
      carNumber: this.carNumber,
      checkType: this.checkType,
      passed: this.passedIds(),
      photos: [...this.photos],
      remark: this.remark,
      savedId: this.savedId,
      done: this.steps.doneSteps(),
      unsureSince: this.create.unsureSince,
    };
  }

  /**
   * The stored check that is the one sent: same car, driver, kind and remark, made since, and
   * holding none of its results and photos yet or exactly these: never another check's.
   */
  private findStored(since: Date | null, scope: ReadBackScope): Promise<number | null> {
    const sent = this.record;
    return findStoredOfCar(
      since,
      {
        carId: sent.carId,
        list: (q) =>
          new CarDailyCheckRecordApiService().queryByPageMy(
            new CarDailyCheckRecordPageQueryModel(q),
          ),
        matches: (r) =>
          sameNumber(r.userId, sent.userId) &&
          sameNumber(r.checkType, sent.checkType) &&
          sameText(r.remark, sent.remark),
        madeAt: (r) => r.createTime,
        holds: (r) => this.holdsOnlyOurs(r.id),
      },
      scope,
    );
  }

  private async holdsOnlyOurs(id: number | null): Promise<boolean> {
    if (id == null) return false;
    const [results, photos] = await Promise.all([
      new CarCheckItemRecordApiService().getAllItemByRecordId(id, CheckRecordType.dailyCheck),
      new AttachmentInfoApiService().getRecordAttachmentInfo(
        AttachmentModule.carCheckRecord,
        null,
        id,
      ),
    ]);
    const passed = new Set(this.passedIds());
    const sameResults = (results.data ?? []).every(
      (r) => Boolean(r.pass) === passed.has(r.carCheckItemId),
    );
    const urls = new Set(this.photos.values());
    const samePhotos = (photos.data ?? []).every((a) => a.url != null && urls.has(a.url));
    return sameResults && samePhotos;
  }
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
        const passed = new Set(this.kept?.passed ?? []);
        this.results = items.map(
          (it) => new CarCheckItemRecordModel({ carCheckItemId: it.id, pass: passed.has(it.id) }),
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

  setDriver(userId: number | null, name?: string | null): void {
    this.driverId = userId;
    if (name !== undefined) this.driverName = name;
  }

  setCar(carId: number | null, plate?: string | null): void {
    this.carId = carId;
    if (plate !== undefined) this.carNumber = plate;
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
    const keep = () => this.keeper.keep(this.draft());
    try {
      await keep();
      const results = this.results;
      const files = new Map([...this.photos].map(([t, url]) => [t, [url]] as const));
      await this.steps.run(
        [
          [
            'record',
            async () => {
              // A check that a lost reply may have stored is looked up before it is sent again.
              this.savedId = (await this.create.run()).value;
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
        ],
        keep,
      );
      this.saved = true;
      await this.keeper.drop();
      announceSaved(CAR_CHECK_KIND);
      return true;
    } catch (e) {
      // Only a save broken off comes back; one the server plainly refused goes with the page.
      if (interrupted(e)) await keep();
      else await this.keeper.drop();
      throw e;
    } finally {
      this.saving = false;
      this.notify();
    }
  }

  /** "取消" on a form that came back: the user gives it up, so it does not come back again. */
  discardKept(): void {
    if (this.keeper.started) void this.keeper.drop();
    else if (this.kept) void keptForms().drop(currentUserId(), CAR_CHECK_FORM);
  }
}
