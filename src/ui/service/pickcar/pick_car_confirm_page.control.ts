import type { AttachmentInfoModel } from '../../../api/attachment_info';
import type { CarCheckItemRecordModel } from '../../../api/fleet/car_check_item_record';
import {
  CarPickListInfoApiService,
  CarPickListInfoPageQueryModel,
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
   * a second tap while the first runs does nothing.
   */
  async confirm(ask: (action: () => Promise<boolean>) => Promise<boolean | undefined>) {
    if (!this.canConfirm) return false;
    if (!this.record.signFileUrl) throw new Error('请先签名！');
    this.confirming = true;
    this.notify();
    try {
      const done = (await ask(() => this.doConfirmToServer())) === true;
      if (done) this.confirmed = true;
      return done;
    } finally {
      this.confirming = false;
      this.notify();
    }
  }
}
