/*
 * Registers the car monitor page, whose module is imported only when the function given to
 * `lazyPage` runs.
 */
import { lazyPage, registerPage } from '../../kit/page_registry';
import type { CarMonitorPageProps } from '../service/monitor/car_monitor_page';

declare module '../../kit/page_registry' {
  interface PageRegistry {
    CarMonitorPage: CarMonitorPageProps;
  }
}

registerPage(
  'CarMonitorPage',
  lazyPage(() => import('../service/monitor/car_monitor_page')),
);
