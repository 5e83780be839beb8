import { AppSettings } from '../../platform/settings';

/** Addresses of the live-data streams; each is completed by a user id or a car id. */
export class StreamUrl {
  private static host = AppSettings.streamHost;
  static get simpleCurCarList(): string {
    return StreamUrl.host + '/stream/app/carmonitor/simpleCurCarList/';
  }
  static get carCurrentData(): string {
    return StreamUrl.host + '/stream/app/carmonitor/carCurrentData/';
  }
}
