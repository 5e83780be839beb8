import type { AttachmentInfoModel } from '../../../api/attachment_info';
import type { CarCheckItemRecordModel } from '../../../api/fleet/car_check_item_record';
import {
  CarPickListInfoApiService,
  CarPickListInfoPageQueryModel,
  PICK_CONFIRMED,
  PICK_NOT_CONFIRMED,
  type CarPickListInfoModel,
} from '../../../api/fleet/car_pick_list_info';
import { sendAction } from '../../../api/send_action';
import { currentOperatorId } from '../../../api/user_utils';
import { failed, LOADING, Notifier, ready, type LoadState } from './load_state';
import { pickListChecks, pickListPhotos } from './pick_car_record_list.control';

/** The confirmation of one pick list with the driver's signature. */
export class PickCarConfirmPageControl extends Notifier {
  checks: LoadState<CarCheckItemRecordModel[]>;
  photos: LoadState<AttachmentInfoModel[]>;
  /** Set in the same turn as the tap; cleared when the question is answered. */
  private confirming = false;
  private confirmed = false;

  constructor(
    readonly record: CarPickListInfoModel,
    items: CarCheckItemRecordModel[] | null,
    photos: AttachmentInfoModel[] | null,
  ) {
    super();
    this.checks = items ? ready(items) : LOADING;
    this.photos = photos ? ready(photos) : LOADING;
  }

  /** Reads what the list had not received yet. */
  async load(): Promise<void> {
    const id = this.record.id ?? -1;
    const jobs: Promise<void>[] = [];
    if (this.checks.state !== 'ready') {
      this.checks = LOADING;
      jobs.push(
        pickListChecks(id).then(
          (d) => void (this.checks = ready(d)),
          (e: unknown) => void (this.checks = failed(e)),
        ),
      );
    }
    if (this.photos.state !== 'ready') {
      this.photos = LOADING;
      jobs.push(
        pickListPhotos(id).then(
          (d) => void (this.photos = ready(d)),
          (e: unknown) => void (this.photos = failed(e)),
        ),
      );
    }
    if (!jobs.length) return;
    this.notify();
    await Promise.all(jobs);
    this.notify();
  }

  /** "确认" is offered once the driver can see everything he confirms. */
  get canConfirm(): boolean {
    return (
      this.checks.state === 'ready' &&
      this.photos.state === 'ready' &&
      !this.confirming &&
      !this.confirmed
    );
  }

  setSignature(url: string | null): void {
    this.record.signFileUrl = url;
    this.notify();
  }

  /**
   * A lost reply, or the refusal that the pick list is confirmed already, is settled by reading
   * the pick list back: confirmed on the server, the confirmation is done.
   */
  async doConfirmToServer(): Promise<boolean> {
    this.record.operatorId = currentOperatorId();
    await sendAction(() => new CarPickListInfoApiService().userConfirmPick(this.record), {
      isDone: () => this.confirmedOnServer(),
    });
    return true;
  }

  private async confirmedOnServer(): Promise<boolean> {
    const { id, carId } = this.record;
    const api = new CarPickListInfoApiService();
    let stored = (await api.getLastCarPickListInfo(carId)).data;
    if (stored?.id !== id) {
      const q = new CarPickListInfoPageQueryModel({ operatorId: currentOperatorId(), id, carId });
      stored = (await api.queryByPage(q)).data?.items.find((p) => p.id === id) ?? null;
    }
    return stored != null && stored.confirmStatus !== PICK_NOT_CONFIRMED;
  }

  /**
   * The tap on "确认": asks, then sends. Resolves true once the server took the confirmation;
   * a second tap while the first runs does nothing. A question closed while its confirmation
   * runs resolves false; the confirmation carries on and tells `leftSettled` how it ended (the
   * failure, or null once done), "确认" staying closed meanwhile.
   */
  async confirm(
    ask: (
      action: () => Promise<boolean>,
      onLeft: (running: Promise<boolean>) => void,
    ) => Promise<boolean | undefined>,
    leftSettled: (error: unknown) => void = () => {},
  ) {
    if (!this.canConfirm) return false;
    if (!this.record.signFileUrl) throw new Error('请先签名！');
    this.confirming = true;
    this.notify();
    let left: Promise<boolean> | null = null;
    try {
      const done =
        (await ask(
          () => this.doConfirmToServer(),
          (running) => (left = running),
        )) === true;
      if (done) this.confirmed = true;
      return done;
    } finally {
      if (left) void this.settleLeft(left, leftSettled);
      else {
        this.confirming = false;
        this.notify();
      }
    }
  }

  private async settleLeft(
    running: Promise<boolean>,
    settled: (error: unknown) => void,
  ): Promise<void> {
    let error: unknown = null;
    try {
      await running;
      this.confirmed = true;
      this.record.confirmStatus = PICK_CONFIRMED;
      this.record.confirmStatusName = '已确认';
    } catch (e) {
      error = e ?? new Error('提交失败');
    }
    this.confirming = false;
    this.notify();
    settled(error);
  }
}
