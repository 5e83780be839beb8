import { openPage } from '../../kit/page_registry';
import { UserUtils } from '../../api/user_utils';

/** Renter type of the my-cars page: 2 for a user without a company, else 0. */
export function myCarRenterType(): number {
  return UserUtils.cur?.corpId == null ? 2 : 0;
}

/** The my-cars entry of the home, service and "my" tabs. */
export function openMyCars(title = '我的车辆') {
  return openPage('MyCarPage', { renterType: myCarRenterType() }, title);
}
