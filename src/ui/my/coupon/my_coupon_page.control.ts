import {
  CouponManageApiService,
  CouponManagePageQueryModel,
  type CouponManageModel,
} from '../../../api/money/coupon_manage';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';
import { plainYuan, toFen } from '../../../utils/money';

/** Coupon types in tab order: cash, discount, spend-and-save. */
export const COUPON_TABS = [
  { title: '现金券', couponType: 0 },
  { title: '折扣券', couponType: 1 },
  { title: '满减券', couponType: 2 },
] as const;

/** The value a coupon card shows: a discount rate ("8.5折"), else whole yuan ("50元"). */
export function couponValueText(
  c: Pick<CouponManageModel, 'couponType' | 'discountsMoney'>,
): string {
  if (c.couponType === 1) return `${plainYuan(c.discountsMoney ?? 0)}折`;
  return `${wholeYuan(c.discountsMoney)}元`;
}

/** An amount rounded down to whole yuan; missing counts as 0. */
export function wholeYuan(amount: number | null | undefined): number {
  return Math.floor((toFen(amount) ?? 0) / 100);
}

/** The coupons issued to the user (1) or his company (0), one pager per type. */
export class MyCouponPageControl {
  readonly pagers = COUPON_TABS.map(() => new PageListHelper<CouponManageModel>(1, 10));
  private readonly api = new CouponManageApiService();

  constructor(readonly customerFlag: number) {
    COUPON_TABS.forEach((t, i) =>
      this.pagers[i].init((page, pageSize) => this.getPage(t.couponType, page, pageSize)),
    );
  }

  getPage(couponType: number, page: number, pageSize: number) {
    return this.api.queryByPageMy(
      new CouponManagePageQueryModel({
        operatorId: currentOperatorId(),
        page,
        pageSize,
        couponType,
        customerType: this.customerFlag,
        sorts: ['-modifTime'],
      }),
    );
  }

  getPageFromServerCrash(page: number, pageSize: number) {
    return this.getPage(0, page, pageSize);
  }

  getPageFromServerDisCount(page: number, pageSize: number) {
    return this.getPage(1, page, pageSize);
  }

  getPageFromServerFullGive(page: number, pageSize: number) {
    return this.getPage(2, page, pageSize);
  }
}
