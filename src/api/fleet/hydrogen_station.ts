import { defineModel, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { HydrogenStationConfig } from '../../libs/config/config';
import { doubleText } from './fleet_base';

/** One hydrogen station; `pos` is [longitude, latitude]. */
export const HydrogenStationMongoModel = defineModel('HydrogenStationMongoModel', {
  hystationId: F.int,
  name: F.str,
  address: F.str,
  linkPeopleName: F.str,
  linkPhoneNumber: F.str,
  picBigUrl: F.str,
  price: F.double,
  operator: F.str,
  picSmallUrl: F.str,
  disable: F.bool,
  machineCount: F.int,
  capability: F.int,
  averageCapability: F.int,
  carType: F.str,
  distance: F.double,
  pos: F.doubleList,
  rangeCarCount: F.int,
});
export type HydrogenStationMongoModel = InstanceType<typeof HydrogenStationMongoModel>;
export const HydrogenStationMongoModelFactory = HydrogenStationMongoModel.factory;

/** The radius the station map asks with. */
export const STATION_SEARCH_RADIUS = 50000;

export class HydrogenStationApiService {
  /** Longitude first, then latitude, then the radius. */
  queryNearPos(longitude: number | null, latitude: number | null, radius: number | null) {
    return Api.requestList(
      HydrogenStationMongoModelFactory,
      `/api/hydrogenStation/near/${seg(doubleText(longitude))}/${seg(doubleText(latitude))}/${seg(radius)}`,
      { method: 'GET' },
    );
  }

  /** The reply's "data" object as it came; the queue length is its "count". */
  getStationRangeCarCount(stationId: number | null) {
    return Api.requestRawData('/api/hydrogenStation/getStationCarCount/' + seg(stationId), 'map', {
      method: 'GET',
    });
  }

  /**
   * The station's remaining hydrogen from the station server, asked by name. A bare JSON
   * object, no envelope: the caller reads "stationBalance" from the body.
   */
  getStationBalance(stationName: string | null) {
    return Api.doRequest(
      'GET',
      HydrogenStationConfig.hydrogenStationUrl +
        HydrogenStationConfig.stationBalance +
        seg(stationName),
    );
  }
}
