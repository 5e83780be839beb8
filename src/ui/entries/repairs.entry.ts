import { lazyPage, registerPage } from '../../kit/page_registry';
import type { CarAccidentPageProps } from '../service/accident/car_accident_page';
import type { BreakdownDetailPageProps } from '../service/breakdown/breakdown_detail_page';
import type { CarAccidentReportPageProps } from '../service/accident/car_accident_report_page';
import type { AdviseAddPageProps } from '../service/advise/advise_add_page';

declare module '../../kit/page_registry' {
  interface PageRegistry {
    BreakdownPage: Record<string, never>;
    /** A new breakdown report, opened again with what a 401 kept of it. */
    BreakdownReportPage: BreakdownDetailPageProps;
    CarAccidentPage: CarAccidentPageProps;
    /** A new accident report, opened again with what a 401 kept of it. */
    AccidentReportPage: CarAccidentReportPageProps;
    CarRepairPage: Record<string, never>;
    AdvisePage: Record<string, never>;
    /** A new suggestion, opened again with what a 401 kept of it. */
    AdviseAddPage: AdviseAddPageProps;
  }
}

registerPage(
  'BreakdownPage',
  lazyPage(() => import('../service/breakdown/breakdown_page')),
);
registerPage(
  'BreakdownReportPage',
  lazyPage(() => import('../service/breakdown/breakdown_detail_page')),
);
registerPage(
  'CarAccidentPage',
  lazyPage(() => import('../service/accident/car_accident_page')),
);
registerPage(
  'AccidentReportPage',
  lazyPage(() => import('../service/accident/car_accident_report_page')),
);
registerPage(
  'CarRepairPage',
  lazyPage(() => import('../service/repair/car_repair_page')),
);
registerPage(
  'AdvisePage',
  lazyPage(() => import('../service/advise/advise_page')),
);
registerPage(
  'AdviseAddPage',
  lazyPage(() => import('../service/advise/advise_add_page')),
);
