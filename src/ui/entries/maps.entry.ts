import { lazyPage, registerPage } from '../../route/pages';
import type { CarMonitorPageProps } from '../service/monitor/car_monitor_page';

declare module '../../route/pages' {
  interface PageRegistry {
    CarMonitorPage: CarMonitorPageProps;
  }
}

registerPage(
  'CarMonitorPage',
  lazyPage(() => import('../service/monitor/car_monitor_page')),
);
