import { lazyPage, registerPage } from '../../route/pages';
import { registerDialog } from './dialogs';
import type { BalancePayPageProps } from '../my/balance_pay/balance_pay_page.control';

declare module '../../route/pages' {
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

declare module './dialogs' {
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
