import { CarApiService, CarPageQueryModel, type CarMileageDtoModel } from '../../../api/fleet/car';
import { doubleText } from '../../../api/fleet/fleet_base';
import { UserUtils } from '../../../api/user_utils';
import { RecordPageControl } from '../car_records/record_page_control';

/** Mileage against the targets; every search and every tick of the box reloads from page 1. */
export class CarMileagPageControl extends RecordPageControl<CarMileageDtoModel> {
  private readonly api = new CarApiService();

  constructor(public exceptionsOnly: boolean) {
    super();
  }

  myAllCarMileageRecords(page: number, pageSize: number) {
    return this.api.myAllCarMileageRecords(
      new CarPageQueryModel({
        page,
        pageSize,
        carNumber: this.searchText.value,
        ifQueryException: this.exceptionsOnly,
        operatorId: UserUtils.cur?.operatorId ?? null,
      }),
    );
  }

  getDataFromServer(page: number, pageSize: number) {
    return this.myAllCarMileageRecords(page, pageSize);
  }

  /** Unlike the other record pages, the same text searches again. */
  searchAgain(text: string): void {
    this.searchText.value = text;
    this.reloadFromFirstPage();
  }

  setExceptionsOnly(on: boolean): void {
    this.exceptionsOnly = on;
    this.reloadFromFirstPage();
  }
}

/** "异常" while the car is behind its total target, a missing figure counting 0. */
export function mileageState(r: Pick<CarMileageDtoModel, 'currentMileage' | 'totalTargetMileage'>) {
  return (r.currentMileage ?? 0) < (r.totalTargetMileage ?? 0) ? '异常' : '正常';
}

export const targetText = (v: number | null) => doubleText(v ?? 0) + 'km';
export const currentText = (v: number | null) => (v ?? 0).toFixed(1) + 'km';
