/*
 * Fetches the two sets of figures that the app service endpoints offer. Each method is a single
 * GET without parameters, and the factory it passes settles which model the reply is read into; no
 * state is kept between calls.
 */
import { Api } from '../../libs/http/api';
import type { DataApiResult } from '../../libs/apibase/api_result';
import {
  AppAlarmStatisticsDtoFactory,
  AppHydrogenationStatisticsDtoFactory,
  type AppAlarmStatisticsDto,
  type AppHydrogenationStatisticsDto,
} from './app_statistics_model';

export class AppServiceApiService {
  alarmStatistics(): Promise<DataApiResult<AppAlarmStatisticsDto>> {
    return Api.requestData(AppAlarmStatisticsDtoFactory, '/api/app/service/alarmStatistics', {
      method: 'GET',
    });
  }

  hydrogenationStatistics(): Promise<DataApiResult<AppHydrogenationStatisticsDto>> {
    return Api.requestData(
      AppHydrogenationStatisticsDtoFactory,
      '/api/app/service/hydrogenationStatistics',
      { method: 'GET' },
    );
  }
}
