import { CarApiService, CarPageQueryModel, type CarModel } from '../../../api/fleet/car';
import type { AppUser } from '../../../api/system_user';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { UserUtils } from '../../../api/user_utils';

/** A driver sees the cars rented to him; everybody else the cars he or his company may see. */
export function carQueryFor(role: number | null | undefined) {
  return role === UserUtils.roleCorporateDriver
    ? { renterType: 1 as number | null, mine: true }
    : { renterType: null, mine: false };
}

/** The cars whose gas-cylinder checks the user may read, searchable by plate. */
export class HydrogenationCheckPageControl {
  searchText: string | null = null;
  readonly pager = new PageListHelper<CarModel>(1, 20);

  constructor(private readonly currentUser: () => AppUser | null) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  async getPageFromServer(page: number, pageSize: number) {
    const user = this.currentUser();
    if (!user) throw new Error('未登录');
    const q = new CarPageQueryModel();
    q.page = page;
    q.pageSize = pageSize;
    q.carNumber = this.searchText;
    const how = carQueryFor(user.role);
    q.renterType = how.renterType;
    const service = new CarApiService();
    return how.mine ? service.queryByPageMy(q) : service.getMyAllCar(q);
  }

  search(text: string): Promise<unknown> {
    this.searchText = text;
    this.pager.resetPage();
    return this.pager.loadPagefromServer();
  }
}
