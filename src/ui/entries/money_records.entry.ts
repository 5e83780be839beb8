import { lazyPage, registerPage } from '../../kit/page_registry';
import type { BalanceDetailPageProps } from '../my/records/balance_detail_page';
import type { BalanceRecordPageProps } from '../my/records/balance_record_page';
import type { RecordPageProps } from '../my/records/charge_record_page';
import type { MyCouponPageProps } from '../my/coupon/my_coupon_page';
import type { BankCardPageProps } from '../my/bank/bank_card_manage_page';
import type { InvoicePageProps } from '../my/invoice/invoice_account_manage_page';
import type { RefundDetailPageProps } from '../my/refund/refund_detail_page';
import type { RefundPageProps } from '../my/refund/refund_record_page';

declare module '../../kit/page_registry' {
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

declare module '../../kit/page_registry' {
  interface PageRegistry {
    RefundRecordPage: RefundPageProps;
    RefundApplyPage: RefundPageProps;
    RefundDetailPage: RefundDetailPageProps;
    BankCardManagePage: BankCardPageProps;
    AddBankCardPage: BankCardPageProps;
    InvoiceAccountManagePage: InvoicePageProps;
    AddInvoiceAccountPage: InvoicePageProps;
  }
}

registerPage(
  'RefundRecordPage',
  lazyPage(() => import('../my/refund/refund_record_page')),
);
registerPage(
  'RefundApplyPage',
  lazyPage(() => import('../my/refund/refund_apply_page')),
);
registerPage(
  'RefundDetailPage',
  lazyPage(() => import('../my/refund/refund_detail_page')),
);
registerPage(
  'BankCardManagePage',
  lazyPage(() => import('../my/bank/bank_card_manage_page')),
);
registerPage(
  'AddBankCardPage',
  lazyPage(() => import('../my/bank/add_bank_card_page')),
);
registerPage(
  'InvoiceAccountManagePage',
  lazyPage(() => import('../my/invoice/invoice_account_manage_page')),
);
registerPage(
  'AddInvoiceAccountPage',
  lazyPage(() => import('../my/invoice/add_invoice_account_page')),
);
