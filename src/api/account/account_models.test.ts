import { describe, expect, it } from 'vitest';
import type { DataModel } from '../../libs/apibase/model';
import { UserUtils } from '../user_utils';
import { UserCertificateModel } from './user_certificate_model';
import {
  CorporateCustomerMemberModel,
  CorporateCustomerMemberPageQueryModel,
  CorporateCustomerModel,
} from './corporate_customer_model';
import {
  AppAlarmStatisticsDto,
  AppHomeStatisticsDto,
  AppHydrogenationStatisticsDto,
  readCarChartData,
} from './app_statistics_model';
import { TweetModel, TweetPageQueryModel } from './tweet_model';
import { AdvertisingModel } from './advertising_model';
import {
  ServiceRequestInfoModel,
  ServiceRequestInfoPageQueryModel,
} from './service_request_info_model';
import { SuggestionModel, SuggestionPageQueryModel } from './suggestion_model';

interface AnyModel {
  new (): DataModel;
  fromJson(json: Record<string, unknown>): DataModel;
}
const words = (s: string) => s.trim().split(/\s+/);

const audit =
  'createTime modifTime createUserId modifUserId createUserName modifUserName ' +
  'createUserType modifUserType createUserClassify modifUserClassify id version';
const paging = 'sorts page pageSize';

const certificateKeys =
  'userId userName nickName phone personIdNo idPhotoUrl licenseType licenseTypeName licenseNo ' +
  'freightNo freightStartDate freightEndDate issuingAddress idFrontUrl idBackUrl licenseUrl ' +
  `freightUrl memberRole memberRoleName ${audit} idAddress archiveNo licenseStartDate ` +
  'licenseEndDate mountGuardNo mountGuardStartDate mountGuardEndDate';
const companyKeys =
  'corporateCustomerName corporateCustomerNo linkMan phone area address companyType ' +
  'companyTypeName industry industryName scale scaleName registranter registeredSource ' +
  'auditStatus auditStatusName creditWarn legalPersonIdNo financialContact financialContactPhone ' +
  `idFrontUrl idBackUrl businessLicenseUrl transportLicenceUrl operatorId operatorName ${audit}`;
const memberKeys =
  'corporateCustomerId userCertificateId corporateCustomerName userId loginNo userName nickName ' +
  'phone email sex sexName birthday address state stateName classify classifyName lastLoginTime ' +
  'lastLoginAddress memberRole memberRoleName personIdNo licenseType licenseTypeName licenseNo ' +
  'freightNo createTime id version licenseStartDate licenseEndDate freightStartDate freightEndDate';
const tweetKeys =
  'title tweetType tweetTypeName content pushManName pushTime logoUrl showTop source tweetState ' +
  `tweetStateName operatorId operatorName ${audit}`;
const advertKeys =
  'title context smallPicUrl middlePicUrl bigPicUrl position atSystem linkUrl operatorId ' +
  `operatorName ${audit}`;
const requestKeys =
  'requestCode businessType businessTypeName requestLinkName requestUserId requestUserName ' +
  'requestTime requestUserPhone productId productName productPackageId productPackageName ' +
  `requestMemo applyStatus applyStatusName ${audit}`;
const requestQueryKeys =
  `${paging} requestCode businessType businessTypeName requestUserId requestUserName ` +
  'requestTime requestUserPhone productId productName productPackageId productPackageName ' +
  `requestLinkName requestMemo applyStatus applyStatusName ${audit}`;
const suggestionKeys = `no content handleStatus lastestResponseTime operatorId operatorName ${audit}`;

// model, its keys in order, how many, whether a new one takes the user's operator id
const models: [string, AnyModel, string, number, boolean][] = [
  ['certificate', UserCertificateModel, certificateKeys, 38, false],
  ['company', CorporateCustomerModel, companyKeys, 38, true],
  ['member', CorporateCustomerMemberModel, memberKeys, 33, false],
  ['member query', CorporateCustomerMemberPageQueryModel, `${paging} ${memberKeys}`, 36, false],
  [
    'home counters',
    AppHomeStatisticsDto,
    'carCount carAlarmCount carViolationCount mileageCompleteCount contractCount waitPayContractBillCount',
    6,
    false,
  ],
  [
    'service reminders',
    AppAlarmStatisticsDto,
    'carCount carCheckCount gasCylinderCheckCount carCompulsoryInsuranceCount ' +
      'carCommercialInsuranceCount carViolationCount carAlarmCount carMileageCount ' +
      'carTotalMileage maintenanceCount',
    10,
    false,
  ],
  [
    'refuelling figures',
    AppHydrogenationStatisticsDto,
    'countOfThisMonth moneyOfThisMonth countOfThisWeek moneyOfThisWeek',
    4,
    false,
  ],
  ['notice', TweetModel, tweetKeys, 25, true],
  ['notice query', TweetPageQueryModel, `${paging} ${tweetKeys}`, 28, true],
  ['advert', AdvertisingModel, advertKeys, 22, true],
  ['application', ServiceRequestInfoModel, requestKeys, 27, false],
  ['application query', ServiceRequestInfoPageQueryModel, requestQueryKeys, 30, false],
  ['suggestion', SuggestionModel, suggestionKeys, 18, true],
  ['suggestion query', SuggestionPageQueryModel, `${paging} ${suggestionKeys}`, 21, true],
];

const signIn = () => {
  UserUtils.cur = { userId: 1001, operatorId: 7, corpId: 1, role: 1 };
};

describe('key order and defaults', () => {
  it.each(models)('%s writes its keys in order', (_n, M, keys, count) => {
    const json = new M().toJson();
    expect(Object.keys(json)).toEqual(words(keys));
    expect(Object.keys(json)).toHaveLength(count);
  });

  it.each(models)('a new %s starts empty but for its defaults', (_n, M, _k, _c, takesOperator) => {
    signIn();
    const json = new M().toJson();
    const isQuery = 'page' in json;
    const expected: Record<string, unknown> = Object.fromEntries(
      Object.keys(json).map((k) => [k, null]),
    );
    if (isQuery) Object.assign(expected, { page: 1, pageSize: 10 });
    if (takesOperator) expected.operatorId = 7;
    expect(json).toEqual(expected);
  });

  it.each(models.filter((m) => m[4]))('a new %s without a user has operatorId null', (_n, M) => {
    expect(new M().toJson().operatorId).toBeNull();
  });

  it.each(models.filter((m) => m[4] && !m[2].startsWith(paging)))(
    'a %s read from a reply without operatorId keeps null, whoever is signed in',
    (_n, M) => {
      signIn();
      expect(M.fromJson({ id: 3 }).toJson().operatorId).toBeNull();
    },
  );
});

const read = (M: AnyModel, json: Record<string, unknown>) =>
  M.fromJson(json).toJson() as Record<string, unknown>;

describe('reading replies', () => {
  it.each<[string, AnyModel, string, unknown, unknown]>([
    ['money as an integer', AppHydrogenationStatisticsDto, 'moneyOfThisMonth', 12, 12],
    ['a missing counter', AppHomeStatisticsDto, 'carCount', undefined, null],
    ['credit warning from an integer', CorporateCustomerModel, 'creditWarn', 3, 3],
    ['credit warning with a fraction', CorporateCustomerModel, 'creditWarn', 2500.5, 2500.5],
    ['member sex as a number', CorporateCustomerMemberModel, 'sex', 1, 1],
    ['member sex as a text', CorporateCustomerMemberModel, 'sex', '男', '男'],
    ['member state as a text', CorporateCustomerMemberModel, 'state', '1', '1'],
    ['member classify as a number', CorporateCustomerMemberModel, 'classify', 2, 2],
    [
      'certificate date as sent',
      UserCertificateModel,
      'licenseEndDate',
      '2028-06-20',
      '2028-06-20',
    ],
    ['certificate without licence type', UserCertificateModel, 'licenseType', undefined, null],
    ['a key after version', UserCertificateModel, 'mountGuardNo', 'SG-1', 'SG-1'],
    ['advert position as a number', AdvertisingModel, 'position', 1, 1],
    ['advert time as a number', AdvertisingModel, 'createTime', 1700000000, 1700000000],
    ['application time missing', ServiceRequestInfoModel, 'requestTime', undefined, null],
    ['application time as a number', ServiceRequestInfoModel, 'requestTime', 17, 17],
    ['handling state as a text', SuggestionModel, 'handleStatus', '已回复', '已回复'],
    ['reply time as a number', SuggestionModel, 'lastestResponseTime', 5, 5],
    [
      'suggestion time as a text',
      SuggestionModel,
      'createTime',
      '2026-12-16 20:45:12',
      '2026-12-16 20:45:12',
    ],
  ])('%s', (_n, M, key, value, expected) => {
    expect(read(M, value === undefined ? {} : { [key]: value })[key]).toEqual(expected);
  });

  it.each<[string, AnyModel, Record<string, unknown>]>([
    ['money of the month 12.5', AppHydrogenationStatisticsDto, { moneyOfThisMonth: 12.5 }],
    ['money of the week as a text', AppHydrogenationStatisticsDto, { moneyOfThisWeek: '30' }],
    ['total mileage 12.5', AppAlarmStatisticsDto, { carTotalMileage: 12.5 }],
    ['home car count 3.5', AppHomeStatisticsDto, { carCount: 3.5 }],
    ['pinned as the text "true"', TweetModel, { showTop: 'true' }],
    ['notice time as a number', TweetModel, { createTime: 1700000000 }],
    ['notice state as a text', TweetModel, { tweetState: '1' }],
    ['licence class as a text', UserCertificateModel, { licenseType: '5' }],
    ['member role 1.5', CorporateCustomerMemberModel, { memberRole: 1.5 }],
    ['company name as a number', CorporateCustomerModel, { corporateCustomerName: 12 }],
    ['advert link as a number', AdvertisingModel, { linkUrl: 3 }],
    ['application status as a text', ServiceRequestInfoModel, { applyStatus: '0' }],
    ['suggestion content as a number', SuggestionModel, { content: 200 }],
  ])('refuses %s', (_n, M, json) => {
    expect(() => M.fromJson(json)).toThrow(TypeError);
  });
});

describe('chart of one car', () => {
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof readCarChartData>]>([
    ['no data', null, { categories: [], mileages: [], moneys: [] }],
    [
      'both lists missing or null',
      { carBillMoneys: null },
      { categories: [], mileages: [], moneys: [] },
    ],
    [
      'dates lose their year, values keep their order',
      {
        carMileages: [
          { createDate: '2026-12-14', carMileage: '152' },
          { createDate: '2026-12-15', carMileage: null },
        ],
        carBillMoneys: [{ carMoney: '94.24' }, { carMoney: '0' }],
      },
      { categories: ['12-14', '12-15'], mileages: ['152', null], moneys: ['94.24', '0'] },
    ],
    [
      'a date too short is left out with its mileage',
      {
        carMileages: [
          { createDate: '12-1', carMileage: '80' },
          { createDate: null, carMileage: '81' },
          { createDate: '2026-12-16', carMileage: '120' },
        ],
      },
      { categories: ['12-16'], mileages: ['120'], moneys: [] },
    ],
  ])('%s', (_n, data, expected) => {
    expect(readCarChartData(data)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['mileage as a number', { carMileages: [{ createDate: '2026-12-14', carMileage: 152 }] }],
    ['cost as a number', { carBillMoneys: [{ carMoney: 9.5 }] }],
    ['a list that is an object', { carMileages: {} }],
    ['an entry that is not an object', { carBillMoneys: ['9.5'] }],
  ])('refuses %s', (_n, data) => {
    expect(() => readCarChartData(data)).toThrow(TypeError);
  });
});
