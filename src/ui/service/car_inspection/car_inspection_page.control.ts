import {
  AppCarCheckRecordViewApiService,
  AppCarCheckRecordViewPageQueryModel,
  type AppCarCheckRecordViewModel,
  type StatisticsDto,
} from '../../../api/fleet/app_car_check_record_view';
import { UserUtils } from '../../../api/user_utils';
import { RecordPageControl } from '../car_records/record_page_control';

/** Annual inspections: the figures of the head and the pages of cars. */
export class CarInspectionPageControl extends RecordPageControl<AppCarCheckRecordViewModel> {
  private readonly api = new AppCarCheckRecordViewApiService();

  constructor() {
    // This list redraws itself; the page is not redrawn by its loads.
    super(true);
  }

  async statistics(): Promise<StatisticsDto | null> {
    return (await this.api.myCarCheckStatistics()).data;
  }

  getDataFromServer(page: number, pageSize: number) {
    return this.api.myCarCheckRecords(
      new AppCarCheckRecordViewPageQueryModel({
        page,
        pageSize,
        carNumber: this.searchText.value,
        operatorId: UserUtils.cur?.operatorId ?? null,
      }),
    );
  }
}

/** The bar's ratio: the larger of the two, a missing one counting 0. */
export function inspectionRatio(r: Pick<AppCarCheckRecordViewModel, 'carRatio' | 'gasRatio'>) {
  return Math.max(r.carRatio ?? 0, r.gasRatio ?? 0);
}
