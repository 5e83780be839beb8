import {
  CarMaintenanceWarningApiService,
  CarMaintenanceWarningPageQueryModel,
  type CarMaintenanceWarningModel,
} from '../../../api/fleet/car_maintenance_warning';
import { UserUtils } from '../../../api/user_utils';
import { RecordPageControl } from '../car_records/record_page_control';

/** Maintenance warnings: the cars the server warns about (flag 1). */
export class CarMaintenancePageControl extends RecordPageControl<CarMaintenanceWarningModel> {
  private readonly api = new CarMaintenanceWarningApiService();

  getDataFromServer(page: number, pageSize: number) {
    return this.api.queryMyPageList(
      new CarMaintenanceWarningPageQueryModel({
        page,
        pageSize,
        carNumber: this.searchText.value,
        flag: 1,
        operatorId: UserUtils.cur?.operatorId ?? null,
      }),
    );
  }
}

export interface DistanceText {
  text: string;
  overdue: boolean;
}

/**
 * How far the car is from a service at `next` km: past it, the overdue distance in red. A
 * missing reading or service mark shows no distance.
 */
export function serviceDistance(
  next: number | null,
  current: number | null,
  withWord: boolean,
): DistanceText {
  if (next === null) return { text: '', overdue: false };
  const d = next - (current ?? 0);
  if (d < 0) return { text: `(已过保 ${-d} km)`, overdue: true };
  return { text: withWord ? `(距离 ${d} km)` : `(${d} km)`, overdue: false };
}

/** The mark of the next service, "12000 km(二级保养)"; a missing part shows nothing, not "km()". */
export function serviceMark(next: number | null, levelName: string | null): string {
  return (next === null ? '' : `${next} km`) + (levelName ? `(${levelName})` : '');
}
