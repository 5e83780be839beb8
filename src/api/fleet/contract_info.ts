import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditNoOperatorStr, stamp } from './fleet_base';

// Record keys in order, with the four that the page query lacks marked where they stand.
const contractParties = {
  mainCode: F.str,
  code: F.str,
  signDate: F.str,
  customerType: F.int,
  customerTypeName: F.str,
  customerId: F.int,
  customerName: F.str,
  customerPhone: F.str,
  customerIdentityCard: F.str,
  customerAddress: F.str,
  status: F.int,
  statusName: F.str,
  deliveryStatus: F.int,
  deliveryStatusName: F.str,
  valid: F.bool,
  carmakerId: F.int,
  carBrandId: F.int,
  carSeriesId: F.int,
  carTypeId: F.int,
} as const;

const contractTerms = {
  /** The number of cars rented, not a plate. */
  carNumber: F.int,
  rentalPrice: F.double,
  totalRentalPrice: F.double,
  rentalPeriodCount: F.int,
  monthPayDay: F.int,
  startDate: F.str,
  endDate: F.str,
  pledgePrice: F.double,
  totalPledgePrice: F.double,
} as const;

const contractRest = {
  targetMileage: F.int,
  h2PriceType: F.int,
  h2Price: F.double,
  hasDriver: F.bool,
  returnBankName: F.str,
  returnBankAddress: F.str,
  returnBankAccountName: F.str,
  returnBankAccountNo: F.str,
  memo: F.str,
  driverName: F.str,
  driverPhone: F.str,
  driverIdentityCard: F.str,
  driverCardType: F.str,
  driverCardNumber: F.str,
} as const;

/** One rental contract: renter, cars, term, rent, deposit and hydrogen charging. */
export const ContractInfoModel = defineModel('ContractInfoModel', {
  lessor: F.str,
  ...contractParties,
  carModelName: F.str,
  ...contractTerms,
  deliveredPledgePrice: F.double,
  ...contractRest,
  attachUrl: F.str,
  ...auditNoOperatorStr,
  operatorId: F.operatorId,
});
export type ContractInfoModel = InstanceType<typeof ContractInfoModel>;
export const ContractInfoModelFactory = ContractInfoModel.factory;

/** How hydrogen is charged under a contract (`h2PriceType`). */
export const H2PriceType = { perKilogram: 0, perKilometre: 1, monthly: 2 } as const;

/** The price text of a contract's hydrogen charging; none for an unknown code. */
export function h2PriceText(type: number | null, price: number | null): string | null {
  // No price is written as a bare 0, not as an amount.
  const p = price == null ? '0' : price.toFixed(2);
  switch (type) {
    case H2PriceType.perKilogram:
      return p + '/公斤';
    case H2PriceType.perKilometre:
      return '（' + p + '）/公里';
    case H2PriceType.monthly:
      return '（' + p + '）/月(包月)';
    default:
      return null;
  }
}

/** The signed-in user's contracts counted by state. */
export const ContractInfoStatisticsDtoModel = defineModel('ContractInfoStatisticsDtoModel', {
  draftCount: F.int,
  waitConfirmCount: F.int,
  executeingCount: F.int,
  closeCount: F.int,
});
export type ContractInfoStatisticsDtoModel = InstanceType<typeof ContractInfoStatisticsDtoModel>;
export const ContractInfoStatisticsDtoModelFactory = ContractInfoStatisticsDtoModel.factory;

export const ContractInfoPageQueryModel = definePageQuery('ContractInfoPageQueryModel', {
  contractInfoId: F.int,
  ...contractParties,
  ...contractTerms,
  ...contractRest,
  ...auditNoOperatorStr,
  operatorId: F.operatorId,
});
export type ContractInfoPageQueryModel = InstanceType<typeof ContractInfoPageQueryModel>;

export class ContractInfoApiService {
  statisticsByCurrentUser() {
    return Api.requestData(
      ContractInfoStatisticsDtoModelFactory,
      '/api/contractInfo/statisticsByCurrentUser',
    );
  }

  queryByPageMy(query: ContractInfoPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      ContractInfoModelFactory,
      'POST',
      '/api/contractInfo/listpagesMy',
    );
  }

  getItembyId(id: number | null) {
    return Api.requestData(ContractInfoModelFactory, '/api/contractInfo/' + seg(id));
  }
}
