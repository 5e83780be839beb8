import dayjs from 'dayjs';
import {
  AttachmentInfoApiService,
  AttachmentModule,
  RETURN_CAR_PICTURES_ATT_TYPE,
  type AttachmentInfoModel,
} from '../../../api/attachment_info';
import { AuditInfoApiService, AuditModule, type AuditInfoModel } from '../../../api/audit_info';
import {
  CarCheckItemRecordApiService,
  CarCheckItemRecordModel,
  CheckRecordType,
} from '../../../api/fleet/car_check_item_record';
import { CarPickListInfoApiService } from '../../../api/fleet/car_pick_list_info';
import {
  CarReturnRequestApiService,
  CarReturnRequestModel,
  CarReturnRequestPageQueryModel,
  DEFAULT_RETURN_REASON,
  ReturnRequestStatus,
} from '../../../api/fleet/car_return_request';
import { ContractCarModel } from '../../../api/fleet/contract_car';
import { currentUserId, FormKeeper, keptForms } from '../../../api/kept_forms';
import {
  interrupted,
  NoRecordError,
  SaveFailure,
  SaveOnce,
  sameNumber,
  sameText,
  type ReadBackScope,
} from '../../../api/save_once';
import { sendAction } from '../../../api/send_action';
import { currentOperatorId } from '../../../api/user_utils';
import { dataOf, failed, LOADING, Notifier, ready, type LoadState } from './load_state';
import { SaveSteps } from './save_steps';

export type ReturnCarApplyInput =
  | {
      request: CarReturnRequestModel;
      photos?: AttachmentInfoModel[] | null;
      recheckPhotos?: AttachmentInfoModel[] | null;
    }
  | { contractCar: ContractCarModel }
  | { kept: ReturnApplyDraft };

/** The registered page that reopens a kept application, and the key it is kept under. */
/** What list return requests land in, for the kept outcomes. */
export const RETURN_REQUEST_KIND = 'returnRequest';
export const RETURN_APPLY_FORM = 'ReturnCarApplyPage';

/** A new application as a 401 left it: what was entered, and what the server holds of it. */
export interface ReturnApplyDraft {
  contractCar: Record<string, unknown>;
  request: Record<string, unknown>;
  photos: string[];
  /** The self-check as ticked; null when it had not been read. */
  checks: Record<string, unknown>[] | null;
  savedId: number | null;
  done: SubmitStep[];
  unsureSince: string | null;
}

/** What the control needs of the page's form (the phone and explanation fields). */
export interface ReturnApplyForm {
  /** Checks every field, each showing its own message; true when all pass. */
  validate(): boolean;
  /** Writes the fields into the request. */
  save(): void;
}

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

const urlsOf = (files: readonly AttachmentInfoModel[] | null | undefined) =>
  (files ?? []).map((f) => f.url).filter((u): u is string => !!u);

type SubmitStep = 'request' | 'checks' | 'photos';
/** What a stored request may lack when its first save was cut short. */
export type MissingStep = 'checks' | 'photos';

/** The refusal of a second open request for the car: perhaps the one whose reply was lost. */
const OPEN_REQUEST_REFUSAL = /已有未完成的还车申请/;

/** Refusals of a confirmation that say it was taken already. */
const SIGNED_REFUSAL = /无需确认|已确认|已完成|已签字/;

/** A return request: a new application for a contract car, or an existing request to read or sign. */
export class ReturnCarApplyPageControl extends Notifier {
  readonly viewFlag: boolean;
  readonly request: CarReturnRequestModel;
  readonly contractCar: ContractCarModel | null;
  readonly carPhotos: AttachmentInfoModel[];
  carPhotoUrls: string[];
  readonly recheckPhotos: AttachmentInfoModel[];
  readonly recheckPhotoUrls: string[];

  selfChecks: LoadState<CarCheckItemRecordModel[]> = LOADING;
  reChecks: LoadState<CarCheckItemRecordModel[]> = LOADING;
  audits: LoadState<AuditInfoModel[]> = LOADING;

  /** The new request's id once the server has stored it; a retry does not store it again. */
  savedId: number | null = null;
  private readonly steps = new SaveSteps<SubmitStep>();
  /** A new application is kept while its save runs, so that a closed app finds it again. */
  private readonly keeper = new FormKeeper<ReturnApplyDraft>(RETURN_APPLY_FORM);
  /** The request's create: a lost reply is read back, and a retry reads back before it sends. */
  private readonly create: SaveOnce<number>;
  /** Whether the request whose outcome is read back was sent by this form (or the kept one). */
  private sentHere = false;
  /** Whether the form came back from a save a 401 broke off. */
  private readonly keptDraft: boolean;
  /**
   * The steps a stored request still lacks (its self-check, its photos), which its own page
   * then offers to complete; empty while unknown or when nothing is missing.
   */
  missing: ReadonlySet<MissingStep> = new Set();
  private submitting = false;
  private submitted = false;
  private signing = false;
  private signed = false;
  private closed = false;

  constructor(input: ReturnCarApplyInput, now: Date = new Date()) {
    super();
    const kept = 'kept' in input ? input.kept : null;
    this.keptDraft = kept !== null;
    if ('kept' in input) {
      const k = input.kept;
      this.viewFlag = false;
      this.contractCar = ContractCarModel.fromJson(k.contractCar);
      this.request = CarReturnRequestModel.fromJson(k.request);
      this.carPhotos = [];
      this.recheckPhotos = [];
      if (k.checks) {
        this.selfChecks = ready(k.checks.map((c) => CarCheckItemRecordModel.fromJson(c)));
      }
      this.savedId = k.savedId;
      this.steps.markDone(k.done);
    } else if ('request' in input) {
      this.viewFlag = true;
      // A copy: what is entered here and left with "取消" stays off the list's record.
      this.request = CarReturnRequestModel.fromJson(input.request.toJson());
      this.contractCar = null;
      this.carPhotos = [...(input.photos ?? [])];
      this.recheckPhotos = [...(input.recheckPhotos ?? [])];
    } else {
      this.viewFlag = false;
      this.contractCar = input.contractCar;
      this.request = ReturnCarApplyPageControl.initNewDataItem(input.contractCar, now);
      this.carPhotos = [];
      this.recheckPhotos = [];
    }
    this.carPhotoUrls = kept ? [...kept.photos] : urlsOf(this.carPhotos);
    this.recheckPhotoUrls = urlsOf(this.recheckPhotos);
    this.sentHere = kept?.unsureSince != null;
    this.create = new SaveOnce<number>(
      {
        send: async () => {
          this.sentHere = true;
          const r = await new CarReturnRequestApiService().insertNewItem(this.request);
          if (r.data?.id == null) throw new NoRecordError('服务器没有返回还车申请编号');
          return r.data.id;
        },
        find: (_since, scope) => this.findStoredRequest(scope),
        exists: OPEN_REQUEST_REFUSAL,
      },
      {
        // The car's one open request: a new form of it reads back what an earlier one left
        // unsure. Its time is picked anew by each form, so it is not part of the thing.
        key: () => {
          const r = this.request;
          return {
            kind: RETURN_REQUEST_KIND,
            of: [r.carId, r.contractInfoId, r.returnReason, r.requestUserPhone, r.memo],
          };
        },
        unsureSince: kept?.unsureSince ?? null,
        onChange: () => void this.keeper.keep(this.draft()),
      },
    );
  }

  /** "取消" on a form that came back: the user gives it up, so it does not come back again. */
  discardKept(): void {
    if (this.keeper.started) void this.keeper.drop();
    else if (this.keptDraft) void keptForms().drop(currentUserId(), RETURN_APPLY_FORM);
  }

  /** What a 401 keeps of a new application for the same user. */
  draft(): ReturnApplyDraft {
    const checks = dataOf(this.selfChecks);
    return {
      contractCar: this.contractCar?.toJson() ?? {},
      request: this.request.toJson(),
      photos: [...this.carPhotoUrls],
      checks: checks ? checks.map((c) => c.toJson()) : null,
      savedId: this.savedId,
      done: this.steps.doneSteps(),
      unsureSince: this.create.unsureSince,
    };
  }

  static initNewDataItem(car: ContractCarModel, now: Date): CarReturnRequestModel {
    return new CarReturnRequestModel({
      operatorId: currentOperatorId(),
      code: '',
      carId: car.carId,
      carNumber: car.carNumber,
      contractInfoId: car.contractInfoId,
      contractInfoCode: car.mainCode,
      returnReason: DEFAULT_RETURN_REASON,
      requestStatus: ReturnRequestStatus.created,
      requestTime: dayjs(now).format(TIME_FORMAT),
    });
  }

  /** The check result, re-check photos and review notes exist once the request left creation. */
  get reviewed(): boolean {
    return this.viewFlag && this.request.requestStatus !== ReturnRequestStatus.created;
  }

  get awaitingConfirm(): boolean {
    return this.viewFlag && this.request.requestStatus === ReturnRequestStatus.awaitingConfirm;
  }

  /** A request waiting for the driver's confirmation always takes his signature. */
  get showsSignPanel(): boolean {
    return this.request.createUserClassify === 1 || this.awaitingConfirm;
  }

  get busy(): boolean {
    return this.submitting || this.signing || this.submitted;
  }

  get signDone(): boolean {
    return this.signed;
  }

  /** Reads what the page shows beside the request. */
  async load(): Promise<void> {
    const jobs = [this.getSelfChecksFromServer()];
    if (this.reviewed) jobs.push(this.getReChecksFromServer(), this.getAuditLsitFromServer());
    await Promise.all(jobs);
    if (this.viewFlag && this.request.requestStatus === ReturnRequestStatus.created) {
      await this.findMissing();
    }
  }

  /** A page that offers to complete its request (see `missing`). */
  get completing(): boolean {
    return this.missing.size > 0;
  }

  /**
   * What a request waiting for review lacks: no stored self-check while the car's pick list
   * has passed items (those then fill the grid, to be ticked), or no car photo. A read that
   * fails offers nothing: the page stays as it reads.
   */
  private async findMissing(): Promise<void> {
    const id = this.request.id;
    const stored = dataOf(this.selfChecks);
    if (id == null || !stored) return;
    try {
      const missing = new Set<MissingStep>();
      let checks: CarCheckItemRecordModel[] | null = null;
      if (stored.length === 0) {
        const pick = await this._getCarLastPickList(this.request.carId);
        const passed =
          pick?.id == null ? [] : await this._getCarLastPickListChecksFromServer(pick.id);
        if (passed.length > 0) {
          checks = passed;
          missing.add('checks');
        }
      }
      if (this.carPhotoUrls.length === 0) {
        const r = await new AttachmentInfoApiService().getRecordAttachmentInfo(
          AttachmentModule.returnRequest,
          RETURN_CAR_PICTURES_ATT_TYPE,
          id,
        );
        const urls = urlsOf(r.data);
        if (urls.length === 0) missing.add('photos');
        else this.carPhotoUrls = urls;
      }
      if (checks) this.selfChecks = ready(checks);
      this.missing = missing;
    } catch {
      // Unknown is not missing: nothing is offered.
    }
    this.notify();
  }

  /**
   * The open request of this car that this form sent: same car, contract, request time,
   * reason, phone and explanation, stored since the send (any time after a refusal).
   */
  private async findStoredRequest(scope: ReadBackScope): Promise<number | null> {
    const sent = this.request;
    const q = new CarReturnRequestPageQueryModel({
      operatorId: currentOperatorId(),
      page: 1,
      pageSize: 20,
      carId: sent.carId,
      sorts: ['-createTime'],
    });
    const r = await new CarReturnRequestApiService().queryByPageMy(q);
    const hit = (r.data?.items ?? []).find(
      (x) =>
        x.id != null &&
        sameNumber(x.carId, sent.carId) &&
        sameNumber(x.contractInfoId, sent.contractInfoId) &&
        // Another form's request has the time that form was given.
        (!this.sentHere || sameText(x.requestTime, sent.requestTime)) &&
        sameNumber(x.returnReason, sent.returnReason) &&
        sameText(x.requestUserPhone, sent.requestUserPhone) &&
        sameText(x.memo, sent.memo) &&
        scope.fits(x.id, x.createTime),
    );
    return hit?.id ?? null;
  }

  private async track<T>(set: (s: LoadState<T>) => void, read: () => Promise<T>): Promise<void> {
    set(LOADING);
    this.notify();
    try {
      set(ready(await read()));
    } catch (e) {
      set(failed(e));
    }
    this.notify();
  }

  /** The self-check: as stored for an existing request, else the items passed at the car's pick-up. */
  getSelfChecksFromServer(): Promise<void> {
    if (this.selfChecks.state === 'ready') return Promise.resolve();
    return this.track(
      (s) => (this.selfChecks = s),
      async () => {
        if (this.viewFlag) {
          const r = await new CarCheckItemRecordApiService().getAllItemByRecordId(
            this.request.id,
            CheckRecordType.returnSelfCheck,
          );
          return r.data ?? [];
        }
        const pick = await this._getCarLastPickList(this.request.carId);
        // A car never handed over by pick list has nothing to check against.
        if (!pick || pick.id == null) return [];
        return this._getCarLastPickListChecksFromServer(pick.id);
      },
    );
  }

  async _getCarLastPickList(carId: number | null) {
    const r = await new CarPickListInfoApiService().getLastCarPickListInfo(carId);
    return r.data;
  }

  /** The items that passed at the handover, all ticked: the driver unticks what no longer holds. */
  async _getCarLastPickListChecksFromServer(pickId: number) {
    const r = await new CarCheckItemRecordApiService().getAllItemByRecordId(
      pickId,
      CheckRecordType.pickList,
    );
    return (r.data ?? []).filter((i) => i.pass === true);
  }

  getReChecksFromServer(): Promise<void> {
    if (this.reChecks.state === 'ready') return Promise.resolve();
    return this.track(
      (s) => (this.reChecks = s),
      async () => {
        const r = await new CarCheckItemRecordApiService().getAllItemByRecordId(
          this.request.id,
          CheckRecordType.returnCheck,
        );
        return r.data ?? [];
      },
    );
  }

  getAuditLsitFromServer(): Promise<void> {
    const have = dataOf(this.audits);
    if (have && have.length > 0) return Promise.resolve();
    const id = this.request.id;
    if (id == null) {
      this.audits = ready([]);
      return Promise.resolve();
    }
    return this.track(
      (s) => (this.audits = s),
      async () => {
        const r = await new AuditInfoApiService().getRecordAuditInfo(
          AuditModule.carReturnRequest,
          id,
        );
        return r.data ?? [];
      },
    );
  }

  setSelfCheckPass(index: number, pass: boolean): void {
    if (this.viewFlag && !this.missing.has('checks')) return;
    const item = dataOf(this.selfChecks)?.[index];
    if (!item) return;
    item.pass = pass;
    this.notify();
  }

  setCarPhotos(urls: string[]): void {
    if (this.viewFlag && !this.missing.has('photos')) return;
    this.carPhotoUrls = [...urls];
  }

  setReturnReason(code: number | null): void {
    if (this.viewFlag) return;
    this.request.returnReason = code;
    this.notify();
  }

  setPhone(text: string): void {
    this.request.requestUserPhone = text;
  }

  setMemo(text: string): void {
    this.request.memo = text;
  }

  /** True the first time only. */
  takeClose(): boolean {
    if (this.closed) return false;
    this.closed = true;
    return true;
  }

  setSignature(url: string | null): void {
    this.request.signFileUrl = url;
    this.notify();
  }

  /**
   * "保存": checks the form, then stores the request, its self-check and its photos, one after
   * the other. A step that succeeded is not sent again by a retry. Ends with a thrown text.
   * Resolves false when a save is already running.
   */
  async submitApplyToServer(form: ReturnApplyForm): Promise<boolean> {
    if (this.viewFlag || this.submitting || this.submitted) return false;
    this.submitting = true;
    this.notify();
    try {
      if (!form.validate()) throw new Error('数据校验错误！');
      form.save();
      if (this.carPhotoUrls.length === 0) throw new Error('请先上传车况图片');
      if (this.selfChecks.state === 'loading')
        throw new Error('正在读取车辆的提车交接项目，请稍候');
      if (this.selfChecks.state === 'failed') {
        throw new Error('车辆的提车单未能读取(' + this.selfChecks.error + ')，请重新读取后再提交');
      }
      const checks = this.selfChecks.data;
      const urls = [...this.carPhotoUrls];
      const keep = () => this.keeper.keep(this.draft());
      await this.keepThrough401(keep, () =>
        this.steps.run(
          [
            [
              'request',
              async () => {
                try {
                  this.savedId = (await this.create.run()).value;
                } catch (e) {
                  // Read back and not there: the send's own failure, and a retry sends again.
                  throw e instanceof SaveFailure && !e.unsure ? e.cause : e;
                }
              },
            ],
            [
              'checks',
              async () => {
                await new CarCheckItemRecordApiService().putReturnCheckItemsForRecordId(
                  this.savedId,
                  checks,
                );
              },
            ],
            [
              'photos',
              async () => {
                await new AttachmentInfoApiService().batchUpdateRecordAttachment(
                  AttachmentModule.returnRequest,
                  this.savedId!,
                  new Map([[RETURN_CAR_PICTURES_ATT_TYPE, urls]]),
                );
              },
            ],
          ],
          keep,
        ),
      );
      this.submitted = true;
      return true;
    } finally {
      this.submitting = false;
      this.notify();
    }
  }

  /**
   * Runs a save with the form kept for the user who filled it in, from its first request until
   * it succeeds: a 401 or a closed app does not lose it.
   */
  private async keepThrough401(
    keep: () => Promise<void>,
    save: () => Promise<void>,
  ): Promise<void> {
    await keep();
    try {
      await save();
    } catch (e) {
      // Only a save broken off comes back; one the server plainly refused goes with the page.
      if (interrupted(e)) await keep();
      else await this.keeper.drop();
      throw e;
    }
    await this.keeper.drop();
  }

  /**
   * "保存" of a stored request that lacks its self-check or photos: sends only those. Resolves
   * false when nothing is offered or a save runs; ends with a thrown text.
   */
  async completeToServer(): Promise<boolean> {
    const id = this.request.id;
    if (!this.completing || id == null || this.submitting || this.submitted) return false;
    this.submitting = true;
    this.notify();
    try {
      const sendPhotos = this.missing.has('photos');
      if (sendPhotos && this.carPhotoUrls.length === 0) throw new Error('请先上传车况图片');
      const checks = this.missing.has('checks') ? (dataOf(this.selfChecks) ?? []) : null;
      const urls = [...this.carPhotoUrls];
      // Both steps hand the server the whole list: sent again, they store it once.
      const steps: [SubmitStep, () => Promise<void>][] = [];
      if (checks) {
        steps.push([
          'checks',
          async () => {
            await new CarCheckItemRecordApiService().putReturnCheckItemsForRecordId(id, checks);
          },
        ]);
      }
      if (sendPhotos) {
        steps.push([
          'photos',
          async () => {
            await new AttachmentInfoApiService().batchUpdateRecordAttachment(
              AttachmentModule.returnRequest,
              id,
              new Map([[RETURN_CAR_PICTURES_ATT_TYPE, urls]]),
            );
          },
        ]);
      }
      await this.steps.run(steps);
      this.submitted = true;
      return true;
    } finally {
      this.submitting = false;
      this.notify();
    }
  }

  /** Whether the request is already on the server (a retry then sends only what is missing). */
  get partlySaved(): boolean {
    return this.steps.started;
  }

  /** The request as the server now holds it, asked by its id and car; null when not there. */
  private async readStored(): Promise<CarReturnRequestModel | null> {
    const { id, carId } = this.request;
    if (id == null) return null;
    const q = new CarReturnRequestPageQueryModel({ operatorId: currentOperatorId(), id, carId });
    const r = await new CarReturnRequestApiService().queryByPageMy(q);
    return r.data?.items.find((x) => x.id === id) ?? null;
  }

  /**
   * "确认" of a request waiting for the driver: sends his signature once. Resolves true when the
   * server took it, false when a confirmation runs or has already succeeded.
   */
  async signToServer(): Promise<boolean> {
    if (!this.awaitingConfirm || this.signing || this.signed) return false;
    if (!this.request.signFileUrl) throw new Error('请先签名！');
    this.signing = true;
    this.notify();
    try {
      // A lost reply, or the refusal that nothing waits for confirmation, is settled by reading
      // the request back: signed on the server, the confirmation is done.
      await sendAction(() => new CarReturnRequestApiService().sign(this.request), {
        exists: SIGNED_REFUSAL,
        isDone: async () => {
          const stored = await this.readStored();
          return (
            stored != null &&
            stored.requestStatus !== ReturnRequestStatus.awaitingConfirm &&
            !!stored.signFileUrl
          );
        },
      });
      this.signed = true;
      return true;
    } finally {
      this.signing = false;
      this.notify();
    }
  }
}
