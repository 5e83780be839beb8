import { defineModel, F } from '../../libs/apibase/model';

/** One recorded position of a car; "time" is the server's date-time text. */
export const CarHistoryPosData = defineModel('CarHistoryPosData', {
  carId: F.int,
  time: F.str,
  lnt: F.int,
  lat: F.int,
});
export type CarHistoryPosData = InstanceType<typeof CarHistoryPosData>;
export const CarHistoryPosDataFactory = CarHistoryPosData.factory;
