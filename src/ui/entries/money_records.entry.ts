import { lazyPage, registerPage } from '../../route/pages';
import type { BalanceDetailPageProps } from '../my/records/balance_detail_page';
import type { BalanceRecordPageProps } from '../my/records/balance_record_page';
import type { RecordPageProps } from '../my/records/charge_record_page';
import type { MyCouponPageProps } from '../my/coupon/my_coupon_page';

declare module '../../route/pages' {
  interface PageRegistry {
    /** Settlement statements; `customerFlag` 1 personal, 0 company. */
    BalanceRecordPage: BalanceRecordPageProps;
    BalanceDetailPage: BalanceDetailPageProps;
    ChargeRecordPage: RecordPageProps;
    PayRecordPage: RecordPageProps;
    CreditRecordPage: RecordPageProps;
    MyCouponPage: MyCouponPageProps;
  }
}

registerPage(
  'BalanceRecordPage',
  lazyPage(() => import('../my/records/balance_record_page')),
);
registerPage(
  'BalanceDetailPage',
  lazyPage(() => import('../my/records/balance_detail_page')),
);
registerPage(
  'ChargeRecordPage',
  lazyPage(() => import('../my/records/charge_record_page')),
);
registerPage(
  'PayRecordPage',
  lazyPage(() => import('../my/records/pay_record_page')),
);
registerPage(
  'CreditRecordPage',
  lazyPage(() => import('../my/records/credit_record_page')),
);
registerPage(
  'MyCouponPage',
  lazyPage(() => import('../my/coupon/my_coupon_page')),
);
