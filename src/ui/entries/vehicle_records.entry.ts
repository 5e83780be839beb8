import { lazyPage, registerPage } from '../../kit/page_registry';
import type { MyCarPageProps } from '../service/my_car/my_car_page';
import type { CarCertificatePageProps } from '../service/car_certificate/car_certificate_page';
import type { PDFScreenViewProps } from '../service/car_certificate/pdf_screen_view';
import type { CarMileagePageProps } from '../service/car_mileage/car_mileage_page';
import type { CarViolationPageProps } from '../service/car_violation/car_violation_page.control';
import type { CarAlarmPageProps } from '../service/car_alarm/car_alarm_page.control';

type NoProps = Record<string, never>;

declare module '../../kit/page_registry' {
  interface PageRegistry {
    MyCarPage: MyCarPageProps;
    CarCertificatePage: CarCertificatePageProps;
    PDFScreenView: PDFScreenViewProps;
    CarInspectionPage: NoProps;
    CarInsurancePage: NoProps;
    CarMaintenancePage: NoProps;
    CarMileagePage: CarMileagePageProps;
    CarViolationPage: CarViolationPageProps;
    CarAlarmPage: CarAlarmPageProps;
  }
}

registerPage(
  'MyCarPage',
  lazyPage(() => import('../service/my_car/my_car_page')),
);
registerPage(
  'CarCertificatePage',
  lazyPage(() => import('../service/car_certificate/car_certificate_page')),
);
registerPage(
  'PDFScreenView',
  lazyPage(() => import('../service/car_certificate/pdf_screen_view')),
);
registerPage(
  'CarInspectionPage',
  lazyPage(() => import('../service/car_inspection/car_inspection_page')),
);
registerPage(
  'CarInsurancePage',
  lazyPage(() => import('../service/car_insurance/car_insurance_page')),
);
registerPage(
  'CarMaintenancePage',
  lazyPage(() => import('../service/car_maintenance/car_maintenance_page')),
);
registerPage(
  'CarMileagePage',
  lazyPage(() => import('../service/car_mileage/car_mileage_page')),
);
registerPage(
  'CarViolationPage',
  lazyPage(() => import('../service/car_violation/car_violation_page')),
);
registerPage(
  'CarAlarmPage',
  lazyPage(() => import('../service/car_alarm/car_alarm_page')),
);
