import {
  AppInsuranceInfoViewApiService,
  AppInsuranceInfoViewPageQueryModel,
  type AppInsuranceInfoViewModel,
  type CarInsuranceStatisticsDto,
} from '../../../api/fleet/app_insurance_info_view';
import { UserUtils } from '../../../api/user_utils';
import { RATIO_MAX } from '../car_records/ratio_color';
import { RecordPageControl } from '../car_records/record_page_control';

/** Insurance: the figures of the head and the pages of cars with both policies. */
export class CarInsurancePageControl extends RecordPageControl<AppInsuranceInfoViewModel> {
  private readonly api = new AppInsuranceInfoViewApiService();

  async statistics(): Promise<CarInsuranceStatisticsDto | null> {
    return (await this.api.statistics()).data;
  }

  getDataFromServer(page: number, pageSize: number) {
    return this.api.myCarInsuranceInfos(
      new AppInsuranceInfoViewPageQueryModel({
        page,
        pageSize,
        carNumber: this.searchText.value,
        operatorId: UserUtils.cur?.operatorId ?? null,
      }),
    );
  }
}

/** The bar's ratio: a car without a commercial ratio counts as at its end. */
export function insuranceRatio(
  r: Pick<AppInsuranceInfoViewModel, 'commercialRatio' | 'compulsoryRatio'>,
) {
  return Math.max(r.commercialRatio ?? RATIO_MAX, r.compulsoryRatio ?? 0);
}

/** The card's title: the plate, and the status name in brackets when there is one. */
export function insuranceTitle(
  r: Pick<AppInsuranceInfoViewModel, 'carNumber' | 'insuranccedStatusName'>,
) {
  const plate = r.carNumber ?? '';
  return r.insuranccedStatusName ? `${plate}(${r.insuranccedStatusName})` : plate;
}
