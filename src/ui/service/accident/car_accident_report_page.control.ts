import dayjs from 'dayjs';
import {
  AccidentAttType,
  AttachmentInfoApiService,
  AttachmentModule,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import {
  CarAccidentRecordApiService,
  CarAccidentRecordModel,
  CarAccidentRecordModelFactory,
  CarAccidentRecordPageQueryModel,
} from '../../../api/fleet/car_accident_record';
import { currentOperatorId } from '../../../api/user_utils';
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
import { FormState, TextController } from '../../../kit/form_state';
import { coordinateText, PageControl, SubmitGuard } from '../page_control';
import { fillReportLocation, type Position } from '../report_location';
import { ACCIDENT_KIND } from './car_accident_page.control';
export { ACCIDENT_KIND };

/** The single-photo slots of an accident report, in the order the form shows them. */
export const ACCIDENT_PHOTO_SLOTS: ReadonlyArray<{
  attType: number;
  label: string;
  sample: string;
}> = [
  { attType: 3, label: '事故全景', sample: 'assets/images/single_car_accident_quanjing.png' },
  { attType: 4, label: '事故全景', sample: 'assets/images/single_car_accident_quanjing.png' },
  { attType: 5, label: '驾车受损部位', sample: 'assets/images/single_car_accident_shousun.png' },
  { attType: 6, label: '爱车牌照', sample: 'assets/images/single_car_accident_aiche.png' },
  { attType: 7, label: '碰撞物照片', sample: 'assets/images/single_car_accident_pz.png' },
];

/** Responsibility of a new report until the user says otherwise: "不详", never a guess of "全责". */
export const UNKNOWN_RESPONSIBILITY = 1;

export interface AccidentAttachments {
  slots: Map<number, string>;
  certificates: string[];
  assessments: string[];
}

/** Splits a record's attachments into the form's photo slots and its two lists. */
export function splitAccidentAttachments(
  atts: readonly AttachmentInfoModel[],
): AccidentAttachments {
  const out: AccidentAttachments = { slots: new Map(), certificates: [], assessments: [] };
  for (const a of atts) {
    if (a.attType == null || !a.url) continue;
    if (a.attType === AccidentAttType.responsibilityCertificate) out.certificates.push(a.url);
    else if (a.attType === AccidentAttType.lossAssessment) out.assessments.push(a.url);
    else out.slots.set(a.attType, a.url);
  }
  return out;
}

/** The record's whole attachment set: the filled slots by type, then the two lists when not empty. */
export function accidentAttachmentMap(a: AccidentAttachments): Map<number, string[]> {
  const map = new Map<number, string[]>();
  for (const t of [...a.slots.keys()].sort((x, y) => x - y)) map.set(t, [a.slots.get(t)!]);
  if (a.certificates.length)
    map.set(AccidentAttType.responsibilityCertificate, [...a.certificates]);
  if (a.assessments.length) map.set(AccidentAttType.lossAssessment, [...a.assessments]);
  return map;
}

/** The registered page that reopens a kept report, and the key it is kept under. */
export const ACCIDENT_FORM = 'AccidentReportPage';

/** A new report as a 401 left it: the record as built, what it shows, and what the server holds. */
export interface AccidentDraft {
  record: Record<string, unknown>;
  position: Position | null;
  slots: [number, string][];
  certificates: string[];
  assessments: string[];
  storedId: number | null;
  unsureSince: string | null;
}

/** The accident report: a new one, an open one to correct, or a handled one to read. */
export class CarAccidentReportPageControl extends PageControl {
  readonly dataItem: CarAccidentRecordModel | null;
  readonly isNew: boolean;
  readonly readOnly: boolean;
  readonly form = new FormState();
  readonly locationCtl: TextController;
  readonly phoneCtl: TextController;

  carId: number | null;
  driverId: number | null;
  driverPhone: string | null;
  hasDestroy: boolean;
  responsibilityType: number | null;
  characterType: number | null;
  accidentDate: string | null;
  location: string | null;
  description: string | null;
  /** The last fix; none until one succeeds. */
  position: Position | null = null;
  expanded = false;

  attachments: AccidentAttachments = { slots: new Map(), certificates: [], assessments: [] };
  /** An existing record's attachments as the server holds them now; saving waits for them. */
  attachmentsLoad: Promise<AccidentAttachments>;
  private attachmentsReady: boolean;

  /** The id the server gave the record, and what was last sent: a retry resends only what failed. */
  storedId: number | null = null;
  private sentRecord: string | null = null;
  readonly saving = new SubmitGuard();

  private readonly records = new CarAccidentRecordApiService();
  private readonly files = new AttachmentInfoApiService();

  private readonly create: SaveOnce<number>;
  private carNumber: string | null = null;
  private driverName: string | null = null;

  constructor(dataItem?: CarAccidentRecordModel | null, kept?: AccidentDraft | null) {
    super();
    // A kept report comes back as a record without an id: still new, with its values.
    this.dataItem =
      kept && dataItem?.id == null
        ? CarAccidentRecordModelFactory.fromJson({ ...kept.record, id: null })
        : (dataItem ?? null);
    const d = this.dataItem;
    this.isNew = d?.id == null;
    this.readOnly = (d?.handleStatus ?? 0) > 0;
    this.carId = d?.carId ?? null;
    this.driverId = d?.driverId ?? null;
    this.driverPhone = d?.driverPhoneNumber ?? null;
    this.hasDestroy = d ? d.hasDestroy === true : false;
    this.responsibilityType = d ? d.responsibilityType : UNKNOWN_RESPONSIBILITY;
    this.characterType = d ? d.characterType : 0;
    this.accidentDate = d ? d.accidentDate : dayjs().format('YYYY-MM-DD');
    this.location = d ? (d.location ?? '') : null;
    this.description = d?.accidentDescription ?? null;
    this.locationCtl = new TextController(this.location ?? '');
    this.phoneCtl = new TextController(this.driverPhone ?? '');
    this.carNumber = d?.carNumber ?? null;
    this.driverName = d?.driverName ?? null;
    if (kept && this.isNew) {
      this.position = kept.position;
      this.storedId = kept.storedId;
      this.attachments = {
        slots: new Map(kept.slots),
        certificates: [...kept.certificates],
        assessments: [...kept.assessments],
      };
      this.resumed = true;
    }
    this.attachmentsReady = this.isNew;
    this.attachmentsLoad = this.loadAttachments();
    this.create = new SaveOnce<number>(
      {
        send: async () => {
          const id = (await this.records.insertNewItem(this.buildRecord())).data?.id;
          if (id == null) throw new NoRecordError('服务器没有返回事故记录');
          return id;
        },
        find: (since, scope) => this.findStored(since, scope),
      },
      {
        key: () => ({
          kind: ACCIDENT_KIND,
          of: { record: this.buildRecord().toJson(), slots: this.attachments.slots },
        }),
        unsureSince: kept?.unsureSince ?? null,
        onChange: () => void this.keeper.keep(this.draft()),
      },
    );
  }

  /** A new report is kept while its save runs, so that a closed app finds it again. */
  private readonly keeper = new FormKeeper<AccidentDraft>(ACCIDENT_FORM);

  /** True when the form came back from a save a 401 broke off. */
  resumed = false;

  draft(): AccidentDraft {
    return {
      record: {
        ...this.buildRecord().toJson(),
        carNumber: this.carNumber,
        driverName: this.driverName,
      },
      position: this.position,
      slots: [...this.attachments.slots],
      certificates: [...this.attachments.certificates],
      assessments: [...this.attachments.assessments],
      storedId: this.storedId,
      unsureSince: this.create.unsureSince,
    };
  }

  /** The stored report that is the one sent: same car, driver, day, place and text, made since. */
  private findStored(since: Date | null, scope: ReadBackScope): Promise<number | null> {
    const sent = this.buildRecord();
    return findStoredOfCar(
      since,
      {
        carId: sent.carId,
        list: (q) => this.records.queryMyByPage(new CarAccidentRecordPageQueryModel(q)),
        matches: (r) =>
          sameNumber(r.driverId, sent.driverId) &&
          sameText(r.accidentDate, sent.accidentDate) &&
          sameText(r.location, sent.location) &&
          sameText(r.accidentDescription, sent.accidentDescription),
        madeAt: (r) => r.createTime,
      },
      scope,
    );
  }

  /** Reads (again) the record's attachments; a new report has none. */
  loadAttachments(): Promise<AccidentAttachments> {
    const id = this.dataItem?.id;
    const run =
      id == null
        ? Promise.resolve(this.attachments)
        : this.files
            .getRecordAttachmentInfo(AttachmentModule.accidentRecord, null, id)
            .then((r) => {
              this.attachments = splitAccidentAttachments(r.data ?? []);
              this.attachmentsReady = true;
              this.changed();
              return this.attachments;
            });
    this.attachmentsLoad = run;
    this.changed();
    return run;
  }

  start(): void {
    if (this.isNew && !this.resumed) void this.getCurrentAddress();
  }

  getCurrentAddress(): Promise<void> {
    if (this.readOnly) return Promise.resolve();
    return fillReportLocation(
      (p) => (this.position = p),
      (text) => this.locationCtl.setText(text),
    );
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.changed();
  }

  setDriver(userId: number | null, phone: string | null, name?: string | null): void {
    this.driverId = userId;
    if (name !== undefined) this.driverName = name;
    this.driverPhone = phone;
    this.phoneCtl.setText(phone ?? '');
  }

  setCar(carId: number | null, plate?: string | null): void {
    this.carId = carId;
    if (plate !== undefined) this.carNumber = plate;
  }

  setField<K extends 'hasDestroy' | 'responsibilityType' | 'characterType' | 'accidentDate'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
    this.changed();
  }

  setSlot(attType: number, url: string): void {
    this.attachments.slots.set(attType, url);
  }

  setCertificates(urls: string[]): void {
    this.attachments.certificates = urls;
  }

  setAssessments(urls: string[]): void {
    this.attachments.assessments = urls;
  }

  savePhone = (text: string): void => {
    this.driverPhone = text;
  };
  saveLocation = (text: string): void => {
    this.location = text;
  };
  saveDescription = (text: string): void => {
    this.description = text;
  };
  verifyPhone = (): string | null => (this.driverPhone ? null : '司机电话不允许为空');
  verifyLocation = (text: string): string | null => (text ? null : '事故地地点不允许为空');
  verifyDescription = (text: string): string | null => (text ? null : '事故描述不允许为空');

  /** The record as it is sent: the received one with the form's values over it. */
  buildRecord(): CarAccidentRecordModel {
    const r = CarAccidentRecordModelFactory.fromJson(this.dataItem ? this.dataItem.toJson() : {});
    r.id = this.storedId ?? this.dataItem?.id ?? null;
    if (this.isNew) r.operatorId = currentOperatorId();
    r.carId = this.carId;
    r.driverId = this.driverId;
    r.driverPhoneNumber = this.driverPhone;
    r.characterType = this.characterType;
    r.accidentDate = this.accidentDate;
    r.accidentDescription = this.description;
    r.hasDestroy = this.hasDestroy;
    r.location = this.location;
    r.responsibilityType = this.responsibilityType;
    // Without a new fix the record keeps its own coordinates; a report that has none sends none.
    r.latitude = this.position
      ? coordinateText(this.position.latitude)
      : (this.dataItem?.latitude ?? null);
    r.longitude = this.position
      ? coordinateText(this.position.longitude)
      : (this.dataItem?.longitude ?? null);
    return r;
  }

  private check(): void {
    if (!this.form.validate()) throw new Error('数据校验错误,请检查数据后再保存');
    this.form.save();
    if (this.carId == null) throw new Error('数据校验错误,请选择车牌');
    if (this.driverId == null) throw new Error('数据校验错误,请选择司机');
    if (!this.driverPhone) throw new Error('数据校验错误,请填写司机电话');
    if (!this.accidentDate) throw new Error('数据校验错误,请选择事故的时间');
  }

  /**
   * Files or updates the record, then sends its complete attachment set. A new record is
   * filed once however its reply gets lost; a 401 keeps the form for the same user.
   */
  async saveToServer(): Promise<void> {
    if (!this.attachmentsReady) {
      // Saving now would replace the record's photos with an empty set.
      throw new Error('照片尚未加载完成，请稍后再保存');
    }
    this.check();
    if (this.isNew) await this.keeper.keep(this.draft());
    try {
      await this.sendAll();
    } catch (e) {
      // Only a save broken off comes back; one the server plainly refused goes with the page.
      if (this.isNew && interrupted(e)) await this.keeper.keep(this.draft());
      else if (this.isNew) await this.keeper.drop();
      throw e;
    }
    if (this.isNew) await this.keeper.drop();
    announceSaved(ACCIDENT_KIND);
  }

  private async sendAll(): Promise<void> {
    const record = this.buildRecord();
    const text = JSON.stringify(record.toJson());
    if (this.storedId == null && this.isNew) {
      this.storedId = (await this.create.run()).value;
      await this.keeper.keep(this.draft());
      // Compared before the next send: the record as built now carries the stored id.
      this.sentRecord = JSON.stringify(this.buildRecord().toJson());
    } else if (this.storedId == null || text !== this.sentRecord) {
      const r = await this.records.updateItem(record);
      const id = r.data?.id ?? record.id;
      if (id == null) throw new Error('服务器没有返回事故记录');
      this.storedId = id;
      this.sentRecord = JSON.stringify(this.buildRecord().toJson());
    }
    await this.files.batchUpdateRecordAttachment(
      AttachmentModule.accidentRecord,
      this.storedId,
      accidentAttachmentMap(this.attachments),
    );
  }

  submit(): Promise<void> | null {
    return this.saving.run(() => this.saveToServer());
  }

  /** "取消" on a form that came back: the user gives it up, so it does not come back again. */
  discardKept(): void {
    if (this.keeper.started) void this.keeper.drop();
    else if (this.resumed) void keptForms().drop(currentUserId(), ACCIDENT_FORM);
  }
}
