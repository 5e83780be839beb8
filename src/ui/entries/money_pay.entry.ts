import { lazyPage, registerPage } from '../../kit/page_registry';
import { registerDialog } from '../../kit/dialog_registry';
import type { BalancePayPageProps } from '../my/balance_pay/balance_pay_page.control';

declare module '../../kit/page_registry' {
  interface PageRegistry {
    /** Closes with the id of the receipt record it created; undefined when left unpaid. */
    BalancePayPage: BalancePayPageProps;
  }
}

registerPage(
  'BalancePayPage',
  lazyPage(() => import('../my/balance_pay/balance_pay_page')),
);

/** The top-up dialog, loaded with its first opening. */
export function openChargeDialog(corporate: boolean): Promise<void> {
  return import('../my/charge/charge_dialog').then((m) => m.showChargeDialog(corporate));
}

declare module '../../kit/dialog_registry' {
  interface DialogRegistry {
    ChargeDialog: { corporate: boolean };
  }
}

registerDialog(
  'ChargeDialog',
  async () =>
    ({ corporate }) =>
      openChargeDialog(corporate),
);
