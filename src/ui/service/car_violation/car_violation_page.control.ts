import type { CarModel } from '../../../api/fleet/car';
import {
  CarViolateRegulationsInfoApiService,
  CarViolateRegulationsInfoPageQueryModel,
  type CarViolateRegulationsInfoModel,
  type CarViolateRegulationsInfoViewModel,
  type NoHandleCarViolationCountModel,
} from '../../../api/fleet/car_violate_regulations_info';
import { Logger } from '../../../libs/config/logger';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { UserUtils } from '../../../api/user_utils';
import { FilteredListControl, TAB_BY_TIME, type CarFilter } from '../car_records/filtered_list';
import { RECORD_PAGE_SIZE } from '../car_records/record_page_control';
import { ValueNotifier } from '../car_records/value_notifier';

export interface CarViolationPageProps {
  /** Given with the car; the page narrows through the filter, not through this. */
  carId?: number | null;
  /** The plate the picker shows. */
  carNumber?: string | null;
  /** The car filter, shared with the opener; the page makes its own when given none. */
  carIdNotifier?: CarFilter | null;
}

const api = () => new CarViolateRegulationsInfoApiService();

function violationQuery(page: number, pageSize: number, carId: number | null) {
  return new CarViolateRegulationsInfoPageQueryModel({
    operatorId: UserUtils.cur?.operatorId ?? null,
    page,
    pageSize,
    carId,
  });
}

/** The screen: tab, car filter and the plate in the picker. */
export class CarViolationPageControl {
  tab = TAB_BY_TIME;
  readonly filter: CarFilter;
  carNumber: string | null;

  constructor(p: CarViolationPageProps) {
    this.filter = p.carIdNotifier ?? new ValueNotifier<number | null>(null);
    this.carNumber = p.carNumber ?? null;
  }

  async countNotHandleCarCount(): Promise<NoHandleCarViolationCountModel | null> {
    return (await api().countNotHandleCarCount()).data;
  }

  /** A car picked; the first entry "全部车辆" has no id and shows all cars. */
  pick(car: Pick<CarModel, 'id' | 'carNumber'>): void {
    this.filter.value = car.id ?? null;
    this.carNumber = car.carNumber;
  }

  changeTag(value = TAB_BY_TIME): void {
    this.tab = value;
  }
}

/** "按时间": the violations of the filter's car, in the server's order. */
export class ViolationByTimePageControl extends FilteredListControl<CarViolateRegulationsInfoModel> {
  getPageDataFromServer(page: number, pageSize: number) {
    return api().myCarViolateRegulationsInfos(violationQuery(page, pageSize, this.filter.value));
  }
}

/** Dart-like text of the unfolded flags, as the tap's log line shows them. */
function flagsText(flags: Map<number, boolean>): string {
  return '{' + [...flags].map(([k, v]) => `${k}: ${v}`).join(', ') + '}';
}

/** "按车辆": one summary row a car, each unfolding into that car's own pages of violations. */
export class ViolationByCarGroupControl extends FilteredListControl<CarViolateRegulationsInfoViewModel> {
  static get logger(): Logger {
    return Logger.get('ViolationByCarGroupControl');
  }

  readonly carPagers = new Map<number, PageListHelper<CarViolateRegulationsInfoModel>>();
  readonly unfolded = new Map<number, boolean>();
  /** Grows whenever a row folds or unfolds. */
  readonly version = new ValueNotifier(0);

  async getPageDataFromServer(page: number, pageSize: number) {
    const reply = await api().myCarViolateRegulationsInfoViews(
      violationQuery(page, pageSize, this.filter.value),
    );
    // A new page of rows starts its cars folded and with nothing loaded.
    for (const row of reply.data?.items ?? []) {
      const carId = row.carId;
      if (carId === null) continue;
      this.unfolded.set(carId, false);
      const pager = new PageListHelper<CarViolateRegulationsInfoModel>(1, RECORD_PAGE_SIZE);
      pager.init((p, s) => this.myCarViolateRegulationsInfos(carId, p, s));
      this.carPagers.set(carId, pager);
    }
    return reply;
  }

  myCarViolateRegulationsInfos(carId: number, page: number, pageSize: number) {
    return api().myCarViolateRegulationsInfos(violationQuery(page, pageSize, carId));
  }

  isUnfolded(carId: number | null): boolean {
    return carId !== null && this.unfolded.get(carId) === true;
  }

  toggle(row: Pick<CarViolateRegulationsInfoViewModel, 'id' | 'carId'>): void {
    ViolationByCarGroupControl.logger.shout(`${row.id}：${flagsText(this.unfolded)}`);
    if (row.carId === null) return;
    this.unfolded.set(row.carId, !this.isUnfolded(row.carId));
    this.version.value += 1;
  }

  loadMore(carId: number): Promise<CarViolateRegulationsInfoModel[]> {
    const pager = this.carPagers.get(carId);
    return pager ? pager.addOneNewPagefromServer() : Promise.resolve([]);
  }
}
