import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditStr, stamp } from './fleet_base';

const violationHead = {
  carId: F.int,
  userId: F.int,
  renterId: F.int,
  renterType: F.int,
  deductPoints: F.int,
  fine: F.double,
  violateRegulationsDate: F.str,
  location: F.str,
  city: F.str,
  reason: F.str,
  institution: F.str,
  canAgency: F.bool,
  violateRegulationsCode: F.str,
  documentNumber: F.str,
  status: F.int,
  dataQueryDate: F.str,
  updateForHandledDate: F.str,
  carNumber: F.str,
  renterName: F.str,
} as const;

/** One traffic violation of one car. */
export const CarViolateRegulationsInfoModel = defineModel('CarViolateRegulationsInfoModel', {
  ...violationHead,
  userName: F.str,
  curDriverName: F.str,
  ...auditStr,
});
export type CarViolateRegulationsInfoModel = InstanceType<typeof CarViolateRegulationsInfoModel>;
export const CarViolateRegulationsInfoModelFactory = CarViolateRegulationsInfoModel.factory;

/** The violations of one car added up. */
export const CarViolateRegulationsInfoViewModel = defineModel(
  'CarViolateRegulationsInfoViewModel',
  {
    carId: F.int,
    userId: F.int,
    renterId: F.int,
    // Text in this view, unlike the single violation.
    renterType: F.str,
    totalDeductPoints: F.int,
    totalFine: F.double,
    totalCount: F.int,
    dataQueryDate: F.str,
    updateForHandledDate: F.str,
    carNumber: F.str,
    renterName: F.str,
    ...auditStr,
  },
);
export type CarViolateRegulationsInfoViewModel = InstanceType<
  typeof CarViolateRegulationsInfoViewModel
>;
export const CarViolateRegulationsInfoViewModelFactory = CarViolateRegulationsInfoViewModel.factory;

/** The number of violations not handled yet. */
export const NoHandleCarViolationCountModel = defineModel('NoHandleCarViolationCountModel', {
  count: F.int,
});
export type NoHandleCarViolationCountModel = InstanceType<typeof NoHandleCarViolationCountModel>;
export const NoHandleCarViolationCountModelFactory = NoHandleCarViolationCountModel.factory;

/** The body of both violation lists, single and per car. */
export const CarViolateRegulationsInfoPageQueryModel = definePageQuery(
  'CarViolateRegulationsInfoPageQueryModel',
  { ...violationHead, ...auditStr },
);
export type CarViolateRegulationsInfoPageQueryModel = InstanceType<
  typeof CarViolateRegulationsInfoPageQueryModel
>;

const PATH = '/api/app/carViolateRegulationsInfo';

export class CarViolateRegulationsInfoApiService {
  countNotHandleCarCount() {
    return Api.requestData(NoHandleCarViolationCountModelFactory, PATH + '/countNotHandleCarCount');
  }

  myCarViolateRegulationsInfos(query: CarViolateRegulationsInfoPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarViolateRegulationsInfoModelFactory,
      'POST',
      PATH + '/myCarViolateRegulationsInfos',
    );
  }

  myCarViolateRegulationsInfoViews(query: CarViolateRegulationsInfoPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarViolateRegulationsInfoViewModelFactory,
      'POST',
      PATH + '/myCarViolateRegulationsInfoViews',
    );
  }
}
