/*
 * Registers the check, card and `creditforload` pages, pairing a props type with a deferred import
 * under the same name.
 */
import { lazyPage, registerPage } from '../../kit/page_registry';
import type { CardPayDetailPageProps } from '../service/card/card_pay_detail_page';
import type { GsBottleCheckListProps } from '../service/check/gsbottle_check_list';

type None = Record<string, never>;

/**
 * The declaration adds to the existing interface and leaves no code behind; the calls below do the
 * work at run time, when this module is loaded.
 */
declare module '../../kit/page_registry' {
  interface PageRegistry {
    HydrogenationCheckPage: None;
    GsBottleCheckList: GsBottleCheckListProps;
    CardManagePage: None;
    CardPayDetailPage: CardPayDetailPageProps;
    CreditforloadPage: None;
    /**
     * Takes no props even though it is a detail page, so its opener cannot name a record through
     * them.
     */
    CreditforloadDetailPage: None;
  }
}

registerPage(
  'HydrogenationCheckPage',
  lazyPage(() => import('../service/check/hydrogenation_check_page')),
);
registerPage(
  'GsBottleCheckList',
  lazyPage(() => import('../service/check/gsbottle_check_list')),
);
registerPage(
  'CardManagePage',
  lazyPage(() => import('../service/card/card_manage_page')),
);
registerPage(
  'CardPayDetailPage',
  lazyPage(() => import('../service/card/card_pay_detail_page')),
);
registerPage(
  'CreditforloadPage',
  lazyPage(() => import('../service/creditforload/creditforload_page')),
);
registerPage(
  'CreditforloadDetailPage',
  lazyPage(() => import('../service/creditforload/creditforload_detail_page')),
);
