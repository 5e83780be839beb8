import { Api, seg } from '../../libs/http/api';
import type { DataApiResult } from '../../libs/apibase/api_result';
import { AppHomeStatisticsDtoFactory, type AppHomeStatisticsDto } from './app_statistics_model';

export class AppHomeApiService {
  homeStatistics(): Promise<DataApiResult<AppHomeStatisticsDto>> {
    return Api.requestData(AppHomeStatisticsDtoFactory, '/api/app/home/homeStatistics', {
      method: 'GET',
    });
  }

  /** Chart data of one car, read with readCarChartData; no car chosen yet asks for "null". */
  carDataStatistics(carId: number | null) {
    return Api.requestRawData('/api/app/home/carDataStatistics/' + seg(carId), 'map', {
      method: 'get',
    });
  }
}
