/*
 * Registers the pages for picking up, returning and checking a car. Their props are imported as
 * types only, so the page code stays out until a registered function calls its `import()`.
 */
import { lazyPage, registerPage } from '../../kit/page_registry';
import type { PickReturnCarPageProps } from '../service/pickcar/pick_return_car_page';
import type { PickCarConfirmPageProps } from '../service/pickcar/pick_car_confirm_page';
import type { ReturnCarApplyPageProps } from '../service/pickcar/return_car_apply_page';
import type { CarCheckPageProps } from '../service/carcheck/car_check_page';
import type { RecordCarCheckPageProps } from '../service/carcheck/record_car_check';

declare module '../../kit/page_registry' {
  // These pages all take props, so there is no empty-props type here; a key must be spelled as in
  // its `registerPage` call to describe the same page.
  interface PageRegistry {
    PickReturnCarPage: PickReturnCarPageProps;
    PickCarConfirmPage: PickCarConfirmPageProps;
    ReturnCarApplyPage: ReturnCarApplyPageProps;
    CarCheckPage: CarCheckPageProps;
    RecordCarCheckPage: RecordCarCheckPageProps;
  }
}

registerPage(
  'PickReturnCarPage',
  lazyPage(() => import('../service/pickcar/pick_return_car_page')),
);
registerPage(
  'PickCarConfirmPage',
  lazyPage(() => import('../service/pickcar/pick_car_confirm_page')),
);
registerPage(
  'ReturnCarApplyPage',
  lazyPage(() => import('../service/pickcar/return_car_apply_page')),
);
registerPage(
  'CarCheckPage',
  lazyPage(() => import('../service/carcheck/car_check_page')),
);
registerPage(
  'RecordCarCheckPage',
  lazyPage(() => import('../service/carcheck/record_car_check')),
);
