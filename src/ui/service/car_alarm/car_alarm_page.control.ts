import type { CarModel } from '../../../api/fleet/car';
import {
  ExceptionWarningApiService,
  ExceptionWarningCarViewApiService,
  ExceptionWarningCarViewPageQueryModel,
  ExceptionWarningPageQueryModel,
  type AlarmCarCountModel,
  type ExceptionWarningCarViewModel,
  type ExceptionWarningModel,
} from '../../../api/fleet/exception_warning';
import { UserUtils } from '../../../api/user_utils';
import { FilteredListControl, TAB_BY_TIME, type CarFilter } from '../car_records/filtered_list';
import { ValueNotifier } from '../car_records/value_notifier';

export interface CarAlarmPageProps {
  /** The page's car when opened for one. */
  carId?: number | null;
  /** The plate the picker shows. */
  carNumber?: string | null;
  /** The car filter, shared with the opener; the page makes its own when given none. */
  carIdNotifier?: CarFilter | null;
}

export const ALARM_PICKER_HINT = '请输入车牌号';

/** The screen: tab, the page's car and the filter, and what the picker shows. */
export class CarAlarmPageControl {
  tab = TAB_BY_TIME;
  readonly filter: CarFilter;
  /** The car shown; the one given at opening, else one of the page's own. */
  carId: number | null;
  /** The picker's text: the plate of the car shown, or the hint for all cars. */
  pickerText: string;

  constructor(p: CarAlarmPageProps) {
    this.filter = p.carIdNotifier ?? new ValueNotifier<number | null>(null);
    this.carId = p.carId ?? null;
    this.pickerText = p.carNumber ?? ALARM_PICKER_HINT;
  }

  async countNotHandleCarCount(): Promise<AlarmCarCountModel | null> {
    return (await new ExceptionWarningApiService().countNotHandleCarCount()).data;
  }

  private showCar(carId: number | null, plate: string | null): void {
    this.carId = carId;
    this.pickerText = carId === null || !plate ? ALARM_PICKER_HINT : plate;
    this.filter.value = carId;
  }

  /** A car picked; the first entry "全部" has no id and shows all cars. */
  pick(car: Pick<CarModel, 'id' | 'carNumber'>): void {
    this.showCar(car.id ?? null, car.carNumber);
  }

  /** The icon beside the picker: all cars again. */
  clearCar(): void {
    this.showCar(null, null);
  }

  change(value = TAB_BY_TIME): void {
    this.tab = value;
  }

  /** A car line of "按车辆": that car's alarms on "按时间". */
  changeCar(tab: number, carId: number | null, plate: string | null): void {
    this.showCar(carId, plate);
    this.change(tab);
  }
}

const operatorId = () => UserUtils.cur?.operatorId ?? null;

/** "按时间": the filter's car's alarms, newest first occurrence first. */
export class AlarmByTimePageControl extends FilteredListControl<ExceptionWarningModel> {
  getPageDataFromServer(page: number, pageSize: number) {
    return new ExceptionWarningApiService().myCarExceptionWarnings(
      new ExceptionWarningPageQueryModel({
        sorts: ['-firstTime'],
        operatorId: operatorId(),
        page,
        pageSize,
        carId: this.filter.value,
      }),
    );
  }
}

/** "按车辆": one line a car with its number of alarms. */
export class AlarmByCarGroupControl extends FilteredListControl<ExceptionWarningCarViewModel> {
  getPageDataFromServer(page: number, pageSize: number) {
    return new ExceptionWarningCarViewApiService().queryByPage(
      new ExceptionWarningCarViewPageQueryModel({
        operatorId: operatorId(),
        page,
        pageSize,
        carId: this.filter.value,
      }),
    );
  }
}
