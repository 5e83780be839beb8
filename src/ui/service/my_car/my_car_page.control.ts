import { CarApiService, CarPageQueryModel, type CarModel } from '../../../api/fleet/car';
import { CarDriverInfoApiService, CarDriverInfoModel } from '../../../api/fleet/car_driver_info';
import {
  ContractCarApiService,
  type CountContractCarInfoModel,
} from '../../../api/fleet/contract_car';
import type { PageApiResult } from '../../../libs/apibase/api_result';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId, UserUtils } from '../../../api/user_utils';
import { NoRecordError, SaveFailure } from '../../../api/save_once';
import { ActionsOnce, sendAction } from '../../../api/send_action';
import { dialog } from '../../../kit/dialog';
import { RECORD_PAGE_SIZE } from '../car_records/record_page_control';
import { ValueNotifier } from '../car_records/value_notifier';

/** Renter types from 2 up list every car the user may see; 0 and 1 the cars rented as that kind. */
export const RENTER_TYPE_ALL = 2;

/** The renter type the tabs open the page with: 2 without a company, else 0. */
export function myCarRenterType(): number {
  const corpId = UserUtils.cur?.corpId;
  return corpId === null || corpId === undefined ? RENTER_TYPE_ALL : 0;
}

/** "公司车辆" for a company's administrators, "我的车辆" otherwise. */
export function myCarTitle(): string {
  const u = UserUtils.cur;
  const companyView =
    u != null && u.corpId != null && u.role != null && u.role < UserUtils.roleCorporateDriver;
  return companyView ? '公司车辆' : '我的车辆';
}

/** The server's no to unbinding a driver who is not (any more) the car's. */
export const UNBOUND_REFUSAL = /未绑定/;

export const isCarAdmin = () => UserUtils.cur?.role === UserUtils.roleCorporateAdmin;

/** The cars, their counters, and the binding of drivers. */
export class MyCarPageControl {
  searchText: string | null = null;
  /** The member picked in the bind dialog. */
  chosenDriver: number | null = null;
  private binding = false;
  /** Unbinds whose outcome is not known yet: the next tap reads the car back first. */
  private readonly unbinds = new ActionsOnce<string, unknown>();
  readonly pager = new PageListHelper<CarModel>(1, RECORD_PAGE_SIZE);
  /** The car whose alarms were opened last; the alarm page narrows by it. */
  readonly alarmCarId = new ValueNotifier<number | null>(null);

  constructor(readonly renterType: number) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number): Promise<PageApiResult<CarModel>> {
    const query = new CarPageQueryModel({
      operatorId: UserUtils.cur?.operatorId ?? null,
      page,
      pageSize,
      carNumber: this.searchText,
    });
    const api = new CarApiService();
    if (this.renterType >= RENTER_TYPE_ALL) return api.getMyAllCar(query);
    query.renterType = this.renterType;
    return api.queryByPageMy(query);
  }

  /** The search icon: page 1 with the new plate filter. */
  search(text: string): Promise<CarModel[]> {
    this.pager.resetPage();
    this.searchText = text;
    return this.pager.loadPagefromServer();
  }

  async getCountContractCarInfoModel(
    carId: number | null,
  ): Promise<CountContractCarInfoModel | null> {
    return (await new ContractCarApiService().getCountForAppListByCarId(carId)).data;
  }

  /** The bind dialog opens with nobody picked, whatever an earlier one left. */
  startBinding(): void {
    this.chosenDriver = null;
  }

  chooseDriver(userId: number | null): void {
    this.chosenDriver = userId;
  }

  /** "取消": nobody picked. */
  cancelBinding(): void {
    this.chosenDriver = null;
  }

  /**
   * Binds the picked driver to the car; null while another bind runs (told with a toast). A
   * lost reply, or the refusal that the car has a driver, is settled by reading the car back:
   * bound to this driver, the bind is done. A failure is thrown to the dialog, which shows it.
   */
  async saveBindDriver(renterId: number | null, carId: number | null) {
    if (this.binding) {
      dialog.showToastErorInfo('正在绑定');
      return null;
    }
    this.binding = true;
    const driverId = this.chosenDriver;
    const asked = new CarDriverInfoModel({ carId, tenantry: renterId, driverId });
    try {
      const outcome = await sendAction(
        async () => {
          const reply = await new CarDriverInfoApiService().saveBindDriver(asked);
          if (!reply.data) throw new NoRecordError('服务器没有返回绑定记录');
          return reply.data;
        },
        {
          isDone: async () => (await this.readCar(carId))?.userId === driverId,
        },
      );
      this.chosenDriver = null;
      return outcome.by === 'sent' ? outcome.reply : asked;
    } finally {
      this.binding = false;
      // Whatever came of it, the list shows the cars as the server now has them.
      void this.pager.refreshPageFromServer().catch(() => undefined);
    }
  }

  private async readCar(carId: number | null): Promise<CarModel | null> {
    if (carId == null) return null;
    const q = new CarPageQueryModel({ operatorId: currentOperatorId(), id: carId, pageSize: 10 });
    const api = new CarApiService();
    const r = await (this.renterType >= RENTER_TYPE_ALL
      ? api.getMyAllCar(q)
      : api.queryByPageMy(q));
    return r.data?.items.find((c) => c.id === carId) ?? null;
  }

  get isBinding(): boolean {
    return this.binding;
  }

  /**
   * Unbinds the car's driver. A lost reply, or the refusal that this driver is not bound to the
   * car, is settled by reading the car back: no longer his, the unbind is done. A failure is
   * thrown to the confirm dialog, which shows it.
   */
  async unBindDriver(renterId: number | null, carId: number | null, userId: number | null) {
    const reload = () => void this.pager.refreshPageFromServer().catch(() => undefined);
    const key = `${renterId}/${carId}/${userId}`;
    try {
      await this.unbinds.run(
        key,
        () => new CarDriverInfoApiService().unBindDriver(renterId, carId, userId),
        {
          exists: UNBOUND_REFUSAL,
          isDone: async () => {
            const car = await this.readCar(carId);
            return car !== null && car.userId !== userId;
          },
        },
      );
    } catch (e) {
      // Not known whether it went through: the cards show the server's drivers again.
      if (e instanceof SaveFailure) reload();
      throw e;
    }
    dialog.showToastSuccInfo('解绑成功');
    reload();
    return true;
  }
}

export type WarningKind =
  | 'gasExpired'
  | 'gasDue'
  | 'inspectionExpired'
  | 'inspectionDue'
  | 'insuranceExpired'
  | 'insuranceDue';

export const WARNING_PICTURES: Record<WarningKind, string> = {
  gasExpired: 'assets/images/icon_fuwu_qpjcjl1.png',
  gasDue: 'assets/images/icon_fuwu_qpjcjl1.png',
  inspectionExpired: 'assets/images/icon_fuwu_jian.png',
  inspectionDue: 'assets/images/icon_fuwu_jianlan@2x.png',
  insuranceExpired: 'assets/images/icon_fuwu_bao.png',
  insuranceDue: 'assets/images/icon_fuwu_baolan@2x.png',
};

export const DUE_WITHIN_DAYS = 30;

type Days = number | null | undefined;
const expired = (d: Days) => d != null && d < 0;
// The date itself (0 days left) is still due, not yet passed.
const due = (d: Days) => d != null && d >= 0 && d <= DUE_WITHIN_DAYS;

/**
 * The warning icons of a car's counters, left to right. An expired policy outweighs the other
 * one being due: the card then shows the expired icon only.
 */
export function warningIcons(c: CountContractCarInfoModel | null): WarningKind[] {
  if (!c) return [];
  const out: WarningKind[] = [];
  if (expired(c.gasCylinderCheckRecordDays)) out.push('gasExpired');
  else if (due(c.gasCylinderCheckRecordDays)) out.push('gasDue');
  if (expired(c.carCheckRecordDays)) out.push('inspectionExpired');
  else if (due(c.carCheckRecordDays)) out.push('inspectionDue');
  const policies = [c.carCompulsoryInsuranceInfoDays, c.carCommercialInsuranceInfoDays];
  if (policies.some(expired)) out.push('insuranceExpired');
  else if (policies.some(due)) out.push('insuranceDue');
  return out;
}

export type MileageMark = 'done' | 'behind' | null;

/** Against a target of 0 (or none) no mark shows. */
export function mileageMark(
  car: Pick<CarModel, 'currentRunningDistance' | 'targetMileage'>,
): MileageMark {
  const target = car.targetMileage ?? 0;
  if (target === 0) return null;
  return (car.currentRunningDistance ?? 0) >= target ? 'done' : 'behind';
}
