import { defineModel, F, type DataModelFactory } from '../../libs/apibase/model';
import { liveFields } from './live_kinds';

/** The full current data of one car; "datas" holds its signal groups by group number. */
export const CarCurData = defineModel('CarCurData', {
  carId: F.int,
  carNumber: F.str,
  vid: F.str,
  lastUpdateTime: liveFields.dateTime,
  lastUpTime: liveFields.dateTime,
  lastOfflineTime: liveFields.dateTime,
  online: F.bool,
  mileage: F.int,
  lnt: F.int,
  lat: F.int,
  speed: F.int,
  datas: liveFields.groups,
});
export type CarCurData = InstanceType<typeof CarCurData>;

export const CarCurDataFactory: DataModelFactory<CarCurData> = {
  fromJson(json) {
    const data = CarCurData.fromJson(json);
    data.datas ??= new Map();
    return data;
  },
};

/** A signal's value; 0 when its group or key is missing. */
export function signalOf(data: CarCurData, group: number, key: string): unknown {
  const g = data.datas?.get(group);
  if (!g || !(key in g) || g[key] === null || g[key] === undefined) return 0;
  return g[key];
}
