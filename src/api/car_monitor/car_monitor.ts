/*
 * Fetches the recorded positions of one car on one day, one page per call, with the car, the date
 * and the time window taken from the query.
 */
import { definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { CarHistoryPosDataFactory } from './car_history_pos_data';

/** One page of a car's trace of one day. */
export const CarHistoryPosDataQuery = definePageQuery('CarHistoryPosDataQuery', {
  carId: F.int,
  date: F.str,
  startDateTime: F.str,
  endDateTime: F.str,
});
export type CarHistoryPosDataQuery = InstanceType<typeof CarHistoryPosDataQuery>;

/**
 * The query does not apply this by itself: a new one starts with page size 10, so the caller has
 * to set pageSize.
 */
export const TRACE_PAGE_SIZE = 300;

export class CarMonitorService {
  static carHistoryTraceData(query: CarHistoryPosDataQuery) {
    return Api.requestPage(
      query,
      CarHistoryPosDataFactory,
      'POST',
      '/api/tboxdata/carHistoryTraceData',
    );
  }
}
