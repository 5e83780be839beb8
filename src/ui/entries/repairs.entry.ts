import { lazyPage, registerPage } from '../../kit/page_registry';
import type { CarAccidentPageProps } from '../service/accident/car_accident_page';

declare module '../../kit/page_registry' {
  interface PageRegistry {
    BreakdownPage: Record<string, never>;
    CarAccidentPage: CarAccidentPageProps;
    CarRepairPage: Record<string, never>;
    AdvisePage: Record<string, never>;
  }
}

registerPage(
  'BreakdownPage',
  lazyPage(() => import('../service/breakdown/breakdown_page')),
);
registerPage(
  'CarAccidentPage',
  lazyPage(() => import('../service/accident/car_accident_page')),
);
registerPage(
  'CarRepairPage',
  lazyPage(() => import('../service/repair/car_repair_page')),
);
registerPage(
  'AdvisePage',
  lazyPage(() => import('../service/advise/advise_page')),
);
