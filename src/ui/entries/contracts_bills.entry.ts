/*
 * Registers the contract, deposit, rent-bill and hydrogen-bill pages. The interface gives the
 * props that belong to a page name, and the `registerPage` call of the same name gives the module
 * to import for it. The props come in through `import type`, which is erased, so from here the
 * page modules are reached only through the `import()` functions.
 */
import { lazyPage, registerPage } from '../../kit/page_registry';
import type { BillPayPageProps } from '../service/bill/bill_pay_page';
import type { BillListPageProps } from '../service/bill/rent_bill_list_page.control';
import type { ContractDetailPageProps } from '../service/contract/car_contract_detail_page';
import type { DispositDetailPageProps } from '../service/contract/deposit_detail_page';
import type { DepositRecordPageProps } from '../service/contract/deposit_pay_detail_page';
import type { DispositPayPageProps } from '../service/contract/deposit_pay_page';

/**
 * For a page without props: an object with a string key of its own does not fit.
 */
type None = Record<string, never>;

declare module '../../kit/page_registry' {
  interface PageRegistry {
    CarContractPage: None;
    ContractDetailPage: ContractDetailPageProps;
    DispositPayPage: DispositPayPageProps;
    DispositDetailPage: DispositDetailPageProps;
    /**
     * Both deposit record pages share one props type, though they load separate modules.
     */
    DepositPayDetailPage: DepositRecordPageProps;
    DepositReturnDetailPage: DepositRecordPageProps;
    RentBillPage: None;
    BillPayPage: BillPayPageProps;
    RentBillListPage: BillListPageProps;
    HydrogenBillPage: None;
    /**
     * Shares the rent bill's props type, so a change to it reaches both payment pages.
     */
    HydrogenBillPayPage: BillPayPageProps;
    HydrogenBillListPage: BillListPageProps;
  }
}

registerPage(
  'CarContractPage',
  lazyPage(() => import('../service/contract/car_contract_page')),
);
registerPage(
  'ContractDetailPage',
  lazyPage(() => import('../service/contract/car_contract_detail_page')),
);
registerPage(
  'DispositPayPage',
  lazyPage(() => import('../service/contract/deposit_pay_page')),
);
registerPage(
  'DispositDetailPage',
  lazyPage(() => import('../service/contract/deposit_detail_page')),
);
registerPage(
  'DepositPayDetailPage',
  lazyPage(() => import('../service/contract/deposit_pay_detail_page')),
);
registerPage(
  'DepositReturnDetailPage',
  lazyPage(() => import('../service/contract/deposit_return_detail_page')),
);
registerPage(
  'RentBillPage',
  lazyPage(() => import('../service/bill/rent_bill_page')),
);
registerPage(
  'BillPayPage',
  lazyPage(() => import('../service/bill/bill_pay_page')),
);
registerPage(
  'RentBillListPage',
  lazyPage(() => import('../service/bill/rent_bill_list_page')),
);
registerPage(
  'HydrogenBillPage',
  lazyPage(() => import('../service/hydrogen_bill/hydrogen_bill_page')),
);
// This `bill_pay_page` is the one in the hydrogen folder, not the module of the same name that
// BillPayPage loads.
registerPage(
  'HydrogenBillPayPage',
  lazyPage(() => import('../service/hydrogen_bill/bill_pay_page')),
);
registerPage(
  'HydrogenBillListPage',
  lazyPage(() => import('../service/hydrogen_bill/hydrogen_bill_list_page')),
);
