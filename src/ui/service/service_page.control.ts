import { AppServiceApiService } from '../../api/account/app_service_api_service';
import type {
  AppAlarmStatisticsDto,
  AppHydrogenationStatisticsDto,
} from '../../api/account/app_statistics_model';

/** The service tab's two figure sets; a failure reaches the builder, which shows zeros. */
export class ServicePageControl {
  async alarmStatistics(): Promise<AppAlarmStatisticsDto | null> {
    return (await new AppServiceApiService().alarmStatistics()).data;
  }

  async hydrogenationStatistics(): Promise<AppHydrogenationStatisticsDto | null> {
    return (await new AppServiceApiService().hydrogenationStatistics()).data;
  }
}

/** Kilometres as ten-thousands with two decimals (12345 gives "1.23"); none gives "0.00". */
export function tenThousandKm(km: number | null | undefined): string {
  if (km == null || !Number.isFinite(km)) return '0.00';
  return (Math.round(km / 100) / 100).toFixed(2);
}
