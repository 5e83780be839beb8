import {
  AttachmentInfoApiService,
  AttachmentModule,
  BREAKDOWN_PICTURES_ATT_TYPE,
} from '../../../api/attachment_info';
import { AuditInfoApiService, AuditModule, type AuditInfoModel } from '../../../api/audit_info';
import {
  CarMalfunctionRecordApiService,
  CarMalfunctionRecordModel,
  CarMalfunctionRecordPageQueryModel,
} from '../../../api/fleet/car_malfunction_record';
import { uploadFailureText } from '../../../libs/alioss/aliyunoss';
import { OssFolders, OssHelper } from '../../../libs/alioss/oss_helper';
import { SystemConfig } from '../../../libs/config/config';
import { Logger } from '../../../libs/config/logger';
import { isVideoFile, videoPicker } from '../../../platform/video_picker';
import { currentOperatorId } from '../../../api/user_utils';
import { dialog } from '../../../kit/dialog';
import { FormState, TextController } from '../../../kit/form_state';
import { coordinateText, PageControl, SubmitGuard } from '../page_control';
import { fillReportLocation, takeReportLocation, type Position } from '../report_location';
import { followFuture } from '../../../kit/future_builder';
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
import { BREAKDOWN_KIND } from './breakdown_page.control';
export { BREAKDOWN_KIND };

const log = Logger.get('breakdown');

export const BREAKDOWN_VALIDATION_FAILED = '数据较验失败，请检查数据';
export const NOT_A_VIDEO = '所选文件不是视频，请选择视频文件';

/** The object key of a breakdown video: the folder, a fresh id and the file's extension. */
export function breakdownVideoKey(fileName: string, mimeType = ''): string {
  let ext = OssHelper.fileExtension(fileName);
  // A name without a dot takes its extension from the file's type, when that is a video type.
  if (!ext && /^video\/[a-z0-9.+-]+$/i.test(mimeType)) ext = '.' + mimeType.slice(6);
  return OssHelper.newObjectKey(OssFolders.carBreakVideo, ext);
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The registered page that reopens a kept report, and the key it is kept under. */
export const BREAKDOWN_FORM = 'BreakdownReportPage';

/** A new report as a 401 left it: what was typed and picked, and what the server holds. */
export interface BreakdownDraft {
  carId: number | null;
  carNumber: string | null;
  driverId: number | null;
  driverName: string | null;
  driverPhone: string | null;
  location: string | null;
  position: Position | null;
  description: string | null;
  type: number | null;
  typeName: string | null;
  videoUrl: string | null;
  fileName: string | null;
  photos: string[];
  storedId: number | null;
  unsureSince: string | null;
}

/** A breakdown report: a new one to file, or an old one read back. */
export class BreakdownDetailPageControl extends PageControl {
  readonly dataItem: CarMalfunctionRecordModel;
  readonly isOld: boolean;
  readonly form = new FormState();
  readonly locationCtl = new TextController();
  readonly phoneCtl = new TextController();

  locationText: string | null = null;
  driverId: number | null = null;
  driverName: string | null = null;
  driverPhone: string | null = null;
  carId: number | null = null;
  carNumber: string | null = null;
  position: Position | null = null;
  photos: string[] = [];
  private photosTouched = false;
  /** The photo grid waits for these; set once, so later redraws keep the user's photos. */
  readonly photosLoaded: Promise<string[]>;
  readonly auditLoaded: Promise<AuditInfoModel[]>;
  description: string | null = null;
  type: number | null = null;
  videoUrl: string | null = null;
  fileName: string | null = null;
  uploading = false;
  /** Share of the video sent, 0 to 1, while it uploads. */
  uploadProgress = 0;
  readonly typeLocked: boolean;

  /** The id of the report once the server has stored it: a retry only sends the photos. */
  storedId: number | null = null;
  readonly saving = new SubmitGuard();

  private readonly records = new CarMalfunctionRecordApiService();
  private readonly attachments = new AttachmentInfoApiService();
  private readonly audits = new AuditInfoApiService();

  private readonly create: SaveOnce<number>;
  private readonly attach: SaveOnce<true>;
  /** The form is kept while its save runs, so that a closed app finds it again. */
  private readonly keeper = new FormKeeper<BreakdownDraft>(BREAKDOWN_FORM);

  constructor(dataItem?: CarMalfunctionRecordModel | null, kept?: BreakdownDraft | null) {
    super();
    this.dataItem = dataItem ?? new CarMalfunctionRecordModel();
    this.isOld = this.dataItem.id != null;
    if (!this.isOld && kept) this.restore(kept);
    this.create = new SaveOnce<number>(
      {
        send: async () => {
          const id = (await this.records.insertNewItem(this.buildRecord())).data?.id;
          if (id == null) throw new NoRecordError('服务器没有返回故障记录');
          return id;
        },
        find: (since, scope) => this.findStored(since, scope),
      },
      {
        key: () => ({
          kind: BREAKDOWN_KIND,
          of: { record: this.buildRecord().toJson(), photos: this.photos },
        }),
        unsureSince: kept?.unsureSince ?? null,
        onChange: () => void this.keeper.keep(this.draft()),
      },
    );
    this.attach = new SaveOnce<true>({
      send: async () => {
        await this.attachments.batchUpdateRecordAttachment(
          AttachmentModule.breakdownRecord,
          this.storedId!,
          new Map([[BREAKDOWN_PICTURES_ATT_TYPE, [...this.photos]]]),
        );
        return true;
      },
      find: async () => {
        const held = await this.getAttachsUrlFromServer(this.storedId);
        const want = [...this.photos].sort();
        return held.length === want.length && [...held].sort().every((u, i) => u === want[i])
          ? true
          : null;
      },
    });
    this.typeLocked = this.isOld;
    if (this.isOld) {
      const d = this.dataItem;
      this.carId = d.carId;
      this.driverId = d.userId;
      this.driverPhone = d.driverPhoneNumber;
      this.phoneCtl.setText(d.driverPhoneNumber ?? '');
      this.locationText = d.location;
      this.locationCtl.setText(d.location ?? '');
      this.description = d.exceptionQuestion;
      this.carNumber = d.carNumber;
      this.driverName = d.driverName;
      this.videoUrl = d.videoFileUrl;
      this.type = d.type;
    }
    this.photosLoaded = followFuture(
      this.getAttachsUrlFromServer(this.dataItem.id).then((own) => {
        const urls = kept && !this.isOld ? [...kept.photos] : own;
        // The loaded photos are the start; what the user has already changed stays.
        if (!this.photosTouched) this.photos = [...urls];
        this.changed();
        return urls;
      }),
    );
    this.auditLoaded = followFuture(this.getAuditLsitFromServer(this.dataItem.id));
  }

  private restore(k: BreakdownDraft): void {
    const d = this.dataItem;
    this.carId = d.carId = k.carId;
    this.carNumber = d.carNumber = k.carNumber;
    this.driverId = d.userId = k.driverId;
    this.driverName = d.driverName = k.driverName;
    this.driverPhone = d.driverPhoneNumber = k.driverPhone;
    this.phoneCtl.setText(k.driverPhone ?? '');
    this.locationText = k.location;
    this.locationCtl.setText(k.location ?? '');
    this.position = k.position;
    this.description = k.description;
    this.type = d.type = k.type;
    d.typeName = k.typeName;
    this.videoUrl = k.videoUrl;
    this.fileName = k.fileName;
    this.photos = [...k.photos];
    this.storedId = k.storedId;
    this.resumed = true;
  }

  /** True when the form came back from a save a 401 broke off. */
  resumed = false;

  draft(): BreakdownDraft {
    return {
      carId: this.carId,
      carNumber: this.carNumber,
      driverId: this.driverId,
      driverName: this.driverName ?? this.dataItem.driverName,
      driverPhone: this.driverPhone,
      location: this.locationText,
      position: this.position,
      description: this.description,
      type: this.type,
      typeName: this.dataItem.typeName,
      videoUrl: this.videoUrl,
      fileName: this.fileName,
      photos: [...this.photos],
      storedId: this.storedId,
      unsureSince: this.create.unsureSince,
    };
  }

  /** The stored report that is the one sent: same car, driver, type, text and video, made since. */
  private findStored(since: Date | null, scope: ReadBackScope): Promise<number | null> {
    const sent = this.buildRecord();
    return findStoredOfCar(
      since,
      {
        carId: sent.carId,
        list: (q) => this.records.queryByPageMy(new CarMalfunctionRecordPageQueryModel(q)),
        matches: (r) =>
          sameNumber(r.userId ?? r.driverId, sent.userId) &&
          sameNumber(r.type, sent.type) &&
          sameText(r.exceptionQuestion, sent.exceptionQuestion) &&
          sameText(r.videoFileUrl, sent.videoFileUrl),
        madeAt: (r) => r.createTime ?? r.reportDate,
      },
      scope,
    );
  }

  /** Set-up: a new report starts with a location fix (a kept one has its place already). */
  start(): void {
    if (!this.isOld && !this.resumed) void this.getCurrentAddress();
  }

  setDriver(userId: number | null, phone: string | null, name?: string | null): void {
    this.driverId = userId;
    if (name !== undefined) this.driverName = name;
    this.driverPhone = phone;
    this.phoneCtl.setText(phone ?? '');
    this.changed();
  }

  setCar(carId: number | null, plate: string | null): void {
    this.carId = carId;
    this.carNumber = plate;
  }

  setType(code: number | null, text: string): void {
    // The placeholder (0) is no fault type.
    this.type = code ? code : null;
    this.dataItem.type = this.type;
    this.dataItem.typeName = this.type ? text : null;
    this.changed();
  }

  setPhotos(urls: string[]): void {
    this.photosTouched = true;
    this.photos = urls;
  }

  verifyPhone = (): string | null => (this.driverPhone ? null : '驾驶员电话不允许为空');
  verifyLocation = (text: string): string | null => (text ? null : '车辆位置不允为空');
  verifyDescription = (text: string): string | null => (text ? null : '请提供详细的故障情况说明');

  savePhone = (text: string): void => {
    this.driverPhone = text;
  };
  saveLocation = (text: string): void => {
    this.locationText = text;
  };
  saveDescription = (text: string): void => {
    this.description = text;
  };

  _getLocation(): Promise<string> {
    return takeReportLocation((p) => (this.position = p));
  }

  getCurrentAddress(): Promise<void> {
    return fillReportLocation(
      (p) => (this.position = p),
      (text) => this.locationCtl.setText(text),
    );
  }

  async getAttachsUrlFromServer(id: number | null): Promise<string[]> {
    if (id == null) return [];
    const r = await this.attachments.getRecordAttachmentInfo(
      AttachmentModule.breakdownRecord,
      BREAKDOWN_PICTURES_ATT_TYPE,
      id,
    );
    return (r.data ?? []).map((a) => a.url).filter((u): u is string => u != null);
  }

  async getAuditLsitFromServer(id: number | null): Promise<AuditInfoModel[]> {
    if (id == null) return [];
    const r = await this.audits.getRecordAuditInfo(AuditModule.carMalfunctionRecord, id);
    return r.data ?? [];
  }

  /** "文件": picks a video and uploads it; resolves true when the sheet may close. */
  async chooseVideo(): Promise<boolean> {
    let file: File | null;
    try {
      file = await videoPicker().pick();
    } catch (e) {
      log.warning('选择视频失败', e);
      return false;
    }
    if (!file) return false;
    if (!isVideoFile(file)) {
      // Refused before anything is sent: the sheet stays open for another choice.
      log.info(`不是视频: ${file.name} (${file.type || '无类型'})`);
      dialog.showToastErorInfo(NOT_A_VIDEO);
      return false;
    }
    void this.uploadFile(fileNameOf(file.name), file);
    return true;
  }

  /** Uploads the picked file as it is; the last upload's URL is the one sent. */
  async uploadFile(fileName: string, file: Blob): Promise<void> {
    const key = breakdownVideoKey(fileName, file.type);
    dialog.showToast('上传文件中...');
    this.uploading = true;
    this.uploadProgress = 0;
    this.changed();
    try {
      const url = await OssHelper.upLoadFileToOss(
        SystemConfig.required.oss_buck_images,
        file,
        key,
        (sent, total) => {
          this.uploadProgress = total > 0 ? Math.min(1, sent / total) : 0;
          this.changed();
        },
      );
      dialog.showToast('上传文件成功');
      this.videoUrl = url;
      this.fileName = fileName;
    } catch (e) {
      log.warning('上传视频失败', e);
      // A silent failure would look like an upload still to come.
      dialog.showToastErorInfo(uploadFailureText(e));
    } finally {
      this.uploading = false;
      this.changed();
    }
  }

  /** Checks in the form's order, each failing with its own text. */
  private check(): void {
    if (!this.form.validate()) throw new Error(BREAKDOWN_VALIDATION_FAILED);
    if (this.driverId == null) throw new Error('请选择驾驶员');
    if (this.carId == null) throw new Error('请选择车辆');
    if (!this.type) throw new Error('请选择故障类型');
    if (!this.videoUrl) throw new Error('请上传故障视频');
  }

  buildRecord(): CarMalfunctionRecordModel {
    return new CarMalfunctionRecordModel({
      ...Object.fromEntries(CarMalfunctionRecordModel.keys.map((k) => [k, null])),
      operatorId: currentOperatorId(),
      carId: this.carId,
      userId: this.driverId,
      driverId: this.driverId,
      driverPhoneNumber: this.driverPhone,
      location: this.locationText,
      latitude: coordinateText(this.position?.latitude),
      longitude: coordinateText(this.position?.longitude),
      exceptionQuestion: this.description,
      videoFileUrl: this.videoUrl,
      type: this.type,
    });
  }

  /**
   * Files the report, then its photos, each once however its reply gets lost: a retry sends
   * only the steps the server does not hold. The form stays kept for the same user until
   * the save completes: a 401 or a closed app does not lose it.
   */
  async saveDataToServer(): Promise<void> {
    this.check();
    this.form.save();
    await this.keeper.keep(this.draft());
    try {
      if (this.storedId == null) {
        this.storedId = (await this.create.run()).value;
        await this.keeper.keep(this.draft());
      }
      if (this.photos.length > 0) await this.attach.run();
    } catch (e) {
      // Only a save broken off comes back; one the server plainly refused goes with the page.
      if (interrupted(e)) await this.keeper.keep(this.draft());
      else await this.keeper.drop();
      throw e;
    }
    await this.keeper.drop();
    announceSaved(BREAKDOWN_KIND);
  }

  /** "上报": null when a save already runs. */
  submit(): Promise<void> | null {
    return this.saving.run(() => this.saveDataToServer());
  }

  /** "取消" on a form that came back: the user gives it up, so it does not come back again. */
  discardKept(): void {
    if (this.keeper.started) void this.keeper.drop();
    else if (this.resumed) void keptForms().drop(currentUserId(), BREAKDOWN_FORM);
  }
}
