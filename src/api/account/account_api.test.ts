import { beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, ok } from '../../../mock/envelope';
import { TEST_PHONE, TEST_USER_ID } from '../../../mock/fixtures';
import { UserUtils } from '../user_utils';
import { UserCertificateApiService } from './user_certificate_api_service';
import { UserCertificateModel } from './user_certificate_model';
import {
  CorporateCustomerApiService,
  CorporateCustomerMemberApiService,
} from './corporate_customer_api_service';
import { CorporateCustomerMemberPageQueryModel } from './corporate_customer_model';
import { AppHomeApiService } from './app_home_api_service';
import { AppServiceApiService } from './app_service_api_service';
import { readCarChartData } from './app_statistics_model';
import { TweetApiService } from './tweet_api_service';
import { TweetPageQueryModel } from './tweet_model';
import { AdvertisingApiService } from './advertising_api_service';
import { ServiceRequestInfoApiService } from './service_request_info_api_service';
import { ServiceRequestInfoPageQueryModel } from './service_request_info_model';
import { SuggestionApiService } from './suggestion_api_service';
import { SuggestionModel, SuggestionPageQueryModel } from './suggestion_model';
import { Api } from '../../libs/http/api';
import { certificates } from '../../../mock/handlers/account_people';
import { jsonWith, recordRequests } from '../../test/support.test_kit';

let sent: ReturnType<typeof recordRequests>;
beforeEach(() => {
  sent = recordRequests();
});

/** The last request, its body decoded (undefined: none). */
const lastSent = async () => {
  const last = (await sent.brief()).at(-1);
  return last && { ...last, body: last.body === '' ? undefined : JSON.parse(last.body) };
};

const signIn = () => {
  UserUtils.cur = { userId: TEST_USER_ID, operatorId: 1, corpId: 1, role: 1 };
};

const certificate = () => new UserCertificateApiService();
const corps = () => new CorporateCustomerApiService();
const members = () => new CorporateCustomerMemberApiService();

// Key lists of the bodies, in the order of the models' tables.
const AUDIT_KEYS =
  'createTime modifTime createUserId modifUserId createUserName modifUserName createUserType modifUserType createUserClassify modifUserClassify id version';
const CERTIFICATE_KEYS =
  'userId userName nickName phone personIdNo idPhotoUrl licenseType licenseTypeName licenseNo ' +
  'freightNo freightStartDate freightEndDate issuingAddress idFrontUrl idBackUrl licenseUrl ' +
  'freightUrl memberRole memberRoleName ' +
  AUDIT_KEYS +
  ' idAddress archiveNo licenseStartDate licenseEndDate mountGuardNo mountGuardStartDate ' +
  'mountGuardEndDate';
const PAGE_KEYS = 'sorts page pageSize ';
const MEMBER_QUERY_KEYS =
  PAGE_KEYS +
  'corporateCustomerId userCertificateId corporateCustomerName userId loginNo userName nickName ' +
  'phone email sex sexName birthday address state stateName classify classifyName lastLoginTime ' +
  'lastLoginAddress memberRole memberRoleName personIdNo licenseType licenseTypeName licenseNo ' +
  'freightNo createTime id version licenseStartDate licenseEndDate freightStartDate freightEndDate';
const TWEET_QUERY_KEYS =
  PAGE_KEYS +
  'title tweetType tweetTypeName content pushManName pushTime logoUrl showTop source tweetState ' +
  'tweetStateName operatorId operatorName ' +
  AUDIT_KEYS;
const REQUEST_QUERY_KEYS =
  PAGE_KEYS +
  'requestCode businessType businessTypeName requestUserId requestUserName requestTime ' +
  'requestUserPhone productId productName productPackageId productPackageName requestLinkName ' +
  'requestMemo applyStatus applyStatusName ' +
  AUDIT_KEYS;
const SUGGESTION_KEYS =
  'no content handleStatus lastestResponseTime operatorId operatorName ' + AUDIT_KEYS;

// operation, call, method, path as sent, body as sent (undefined: none; a function: built
// once the user is signed in, for bodies that take his operator id)
const operations: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'own certificate',
    () => certificate().getItembyUserId(),
    'POST',
    '/api/userCertificate/getItemByUserId',
    undefined,
  ],
  [
    'certificate by id',
    () => certificate().getItembyId(3),
    'GET',
    '/api/userCertificate/3',
    undefined,
  ],
  [
    'certificate by phone',
    () => certificate().getItembyUserPhone(TEST_PHONE),
    'GET',
    `/api/userCertificate/byUserPhone/${TEST_PHONE}`,
    undefined,
  ],
  [
    'certificate by a phone holding "/"',
    () => certificate().getItembyUserPhone('138/0013'),
    'GET',
    '/api/userCertificate/byUserPhone/138%2F0013',
    undefined,
  ],
  [
    'own certificate saved',
    () =>
      certificate().saveUserInfoForApp(
        new UserCertificateModel({ userName: '张伟', phone: TEST_PHONE }),
      ),
    'POST',
    '/api/userCertificate/saveUserInfoForApp',
    jsonWith(CERTIFICATE_KEYS, { userName: '张伟', phone: TEST_PHONE }),
  ],
  [
    'company member added',
    () =>
      certificate().addNewUserInfoForApp(
        new UserCertificateModel({ userName: '孙丽', phone: '13611112222', memberRole: 3 }),
      ),
    'POST',
    '/api/userCertificate/addNewUserInfoForApp',
    jsonWith(CERTIFICATE_KEYS, { userName: '孙丽', phone: '13611112222', memberRole: 3 }),
  ],
  [
    'company member changed',
    () =>
      certificate().updateNewUserInfoForApp(
        new UserCertificateModel({ id: 3, userName: '王强', phone: '13761283590', memberRole: 2 }),
      ),
    'POST',
    '/api/userCertificate/updateNewUserInfoForApp',
    jsonWith(CERTIFICATE_KEYS, { id: 3, userName: '王强', phone: '13761283590', memberRole: 2 }),
  ],
  [
    'companies without a keyword',
    () => corps().myAllCorporates(null),
    'GET',
    '/api/corporateCustomer/myAllCorporates/null',
    undefined,
  ],
  [
    'companies with an empty keyword',
    () => corps().myAllCorporates(''),
    'GET',
    '/api/corporateCustomer/myAllCorporates/null',
    undefined,
  ],
  [
    'companies by a Chinese keyword with "/"',
    () => corps().myAllCorporates('氢途/冷链'),
    'GET',
    '/api/corporateCustomer/myAllCorporates/%E6%B0%A2%E9%80%94%2F%E5%86%B7%E9%93%BE',
    undefined,
  ],
  [
    'drivers of a company',
    () => members().corpMember(2),
    'GET',
    '/api/corporateCustomerMember/corpMember/2',
    undefined,
  ],
  [
    'drivers of no company',
    () => members().corpMember(null),
    'GET',
    '/api/corporateCustomerMember/corpMember/null',
    undefined,
  ],
  [
    'all members of a company',
    () => members().getCorpAllMember(1),
    'GET',
    '/api/corporateCustomerMember/getCorpAllMember/1',
    undefined,
  ],
  [
    'a page of members',
    () =>
      members().getAllMemberBuCurrentUser(
        new CorporateCustomerMemberPageQueryModel({ memberRole: 1 }),
      ),
    'POST',
    '/api/corporateCustomerMember/getAllMemberBuCurrentUser',
    jsonWith(MEMBER_QUERY_KEYS, { page: 1, pageSize: 10, memberRole: 1 }),
  ],
  ['members removed', () => members().delItems([3]), 'DELETE', '/api/corporateCustomerMember', [3]],
  [
    'home counters',
    () => new AppHomeApiService().homeStatistics(),
    'GET',
    '/api/app/home/homeStatistics',
    undefined,
  ],
  [
    'chart of a car',
    () => new AppHomeApiService().carDataStatistics(8),
    'GET',
    '/api/app/home/carDataStatistics/8',
    undefined,
  ],
  [
    'chart before a car is chosen',
    () => new AppHomeApiService().carDataStatistics(null),
    'GET',
    '/api/app/home/carDataStatistics/null',
    undefined,
  ],
  [
    'service reminders',
    () => new AppServiceApiService().alarmStatistics(),
    'GET',
    '/api/app/service/alarmStatistics',
    undefined,
  ],
  [
    'refuelling figures',
    () => new AppServiceApiService().hydrogenationStatistics(),
    'GET',
    '/api/app/service/hydrogenationStatistics',
    undefined,
  ],
  [
    'a page of notices',
    () =>
      new TweetApiService().queryByPage(
        new TweetPageQueryModel({ page: 3, sorts: ['-showTop', '-modifTime'], tweetState: 1 }),
      ),
    'POST',
    '/api/tweet/listpages',
    jsonWith(TWEET_QUERY_KEYS, {
      sorts: ['-showTop', '-modifTime'],
      page: 3,
      pageSize: 10,
      tweetState: 1,
      operatorId: 1,
    }),
  ],
  ['one notice', () => new TweetApiService().getItembyId(2), 'GET', '/api/tweet/2', undefined],
  [
    'adverts of a position',
    () => new AdvertisingApiService().getItembyPos(1, 3),
    'GET',
    '/api/advertising/listAtPos/1/2/3',
    undefined,
  ],
  [
    'my applications',
    () =>
      new ServiceRequestInfoApiService().queryByPageMy(
        new ServiceRequestInfoPageQueryModel({ sorts: ['-requestTime'] }),
      ),
    'POST',
    '/api/serviceRequestInfo/listpagesMy',
    jsonWith(REQUEST_QUERY_KEYS, { sorts: ['-requestTime'], page: 1, pageSize: 10 }),
  ],
  [
    'an application removed',
    () => new ServiceRequestInfoApiService().delItems([1]),
    'DELETE',
    '/api/serviceRequestInfo',
    [1],
  ],
  [
    'a page of suggestions',
    () => new SuggestionApiService().queryByPage(new SuggestionPageQueryModel()),
    'POST',
    '/api/suggestion/listpages',
    jsonWith(PAGE_KEYS + SUGGESTION_KEYS, { page: 1, pageSize: 10, operatorId: 1 }),
  ],
  [
    'one suggestion',
    () => new SuggestionApiService().getItembyId(1),
    'GET',
    '/api/suggestion/1',
    undefined,
  ],
  [
    'a suggestion without pictures',
    () =>
      new SuggestionApiService().insertDataItem({
        dataItem: new SuggestionModel({ content: '希望增加夜间加注枪位' }),
        picList: [],
      }),
    'POST',
    '/api/suggestion/insertDataItem',
    {
      dataItem: jsonWith(SUGGESTION_KEYS, { content: '希望增加夜间加注枪位', operatorId: 1 }),
      picList: [],
    },
  ],
];

describe('requests against the fake server', () => {
  it.each(operations)('%s', async (_n, call, method, path, body) => {
    signIn();
    const r = (await call()) as { code: number };
    expect(r.code).toBe(0);
    const expected = typeof body === 'function' ? (body as () => unknown)() : body;
    expect(await lastSent()).toEqual({ method, path, body: expected });
  });
});

const fails = (p: Promise<unknown>) => expect(p).rejects.toThrow();

describe('certificates', () => {
  it('the own record comes with its names filled in', async () => {
    const r = await certificate().getItembyUserId();
    expect(r.data).toMatchObject({
      userName: '张伟',
      licenseType: 5,
      licenseTypeName: 'B2',
      memberRole: 1,
    });
  });

  it.each<[string, () => Promise<{ data: unknown }>]>([
    [
      'a user without a record',
      () => {
        certificates.remove(certificates.where((c) => c.userId === TEST_USER_ID).map((c) => c.id));
        return certificate().getItembyUserId();
      },
    ],
    ['a phone the server does not know', () => certificate().getItembyUserPhone('13000000000')],
  ])('%s gives no data, not a failure', async (_n, call) => {
    expect((await call()).data).toBeNull();
  });

  it('a new member shows in the company list; the same phone twice is refused', async () => {
    const added = new UserCertificateModel({
      userName: '孙丽',
      phone: '13611112222',
      memberRole: 2,
    });
    await certificate().addNewUserInfoForApp(added);
    const page = await members().getAllMemberBuCurrentUser(
      new CorporateCustomerMemberPageQueryModel(),
    );
    expect(page.data?.items.map((m) => [m.userName, m.memberRoleName])).toContainEqual([
      '孙丽',
      '财务管理员',
    ]);
    await expect(certificate().addNewUserInfoForApp(added)).rejects.toThrow(
      '该手机号已是本企业用户',
    );
  });
});

describe('companies and members', () => {
  it.each<[string | null, string[]]>([
    [null, ['上海氢途物流有限公司', '上海申沪冷链运输有限公司']],
    ['氢途', ['上海氢途物流有限公司']],
    ['氢途/冷链', []],
  ])('keyword %s', async (keyword, names) => {
    const r = await corps().myAllCorporates(keyword);
    expect(r.data?.map((c) => c.corporateCustomerName)).toEqual(names);
  });

  it('both companies have members of every role', async () => {
    for (const corpId of [1, 2]) {
      const r = await members().getCorpAllMember(corpId);
      expect(new Set(r.data?.map((m) => m.memberRole))).toEqual(new Set([1, 2, 3]));
    }
  });

  it('the admin filter and a deletion', async () => {
    const admins = await members().getAllMemberBuCurrentUser(
      new CorporateCustomerMemberPageQueryModel({ memberRole: 1 }),
    );
    expect(admins.data?.items.map((m) => m.userName)).toEqual(['张伟']);
    const all = () =>
      members().getAllMemberBuCurrentUser(new CorporateCustomerMemberPageQueryModel());
    const before = (await all()).data!;
    const driver = before.items.find((m) => m.memberRole === 3)!;
    await members().delItems([driver.id!]);
    const after = (await all()).data!;
    expect(after.total).toBe(before.total! - 1);
    expect(after.items.map((m) => m.id)).not.toContain(driver.id);
  });
});

describe('statistics', () => {
  it('refuses an amount of 12.5 under an integer key', async () => {
    server.use(
      http.get(api('/api/app/service/hydrogenationStatistics'), () =>
        ok({ countOfThisMonth: 3, moneyOfThisMonth: 12.5 }),
      ),
    );
    await fails(new AppServiceApiService().hydrogenationStatistics());
  });

  it('a missing counter reads as null', async () => {
    server.use(http.get(api('/api/app/home/homeStatistics'), () => ok({ carCount: 2 })));
    const r = await new AppHomeApiService().homeStatistics();
    expect(r.data).toMatchObject({ carCount: 2, carAlarmCount: null });
  });

  it.each<[number | null, number]>([
    [8, 7],
    [null, 7],
  ])('the chart of car %s has %i days', async (carId, days) => {
    const r = await new AppHomeApiService().carDataStatistics(carId);
    const chart = readCarChartData(r.data);
    expect(chart.categories).toHaveLength(days);
    expect(chart.moneys).toHaveLength(days);
    chart.categories.forEach((c) => expect(c).toMatch(/^\d\d-\d\d$/));
  });

  it('chart data that is not an object fails', async () => {
    server.use(http.get(api('/api/app/home/carDataStatistics/:id'), () => ok([1, 2])));
    await fails(new AppHomeApiService().carDataStatistics(1));
  });
});

describe('notices and adverts', () => {
  it('the home carousel asks for pinned published notices only', async () => {
    signIn();
    const q = new TweetPageQueryModel({
      pageSize: 100,
      showTop: true,
      tweetState: 1,
      sorts: ['-modifTime'],
    });
    const r = await new TweetApiService().queryByPage(q);
    expect(r.data?.items.map((t) => [t.showTop, t.tweetState])).toEqual([
      [true, 1],
      [true, 1],
    ]);
  });

  it('the bulletin list has pinned notices first, each group newest first, no drafts', async () => {
    signIn();
    const q = new TweetPageQueryModel({ tweetState: 1, sorts: ['-showTop', '-modifTime'] });
    const r = await new TweetApiService().queryByPage(q);
    const items = r.data!.items;
    expect(r.data?.total).toBe(6);
    expect(items.map((t) => t.showTop)).toEqual([true, true, false, false, false, false]);
    expect(items[0].modifTime! > items[1].modifTime!).toBe(true);
  });

  it('a notice body holds text, a picture and a video', async () => {
    const html = (await new TweetApiService().getItembyId(1)).data!.content!;
    expect(html).toMatch(/<p>[^<]+<\/p>/);
    expect(html).toContain('<img ');
    expect(html).toContain('<video ');
  });

  it.each([
    [1, 3, 3],
    [2, 3, 2],
    [3, 3, 1],
  ])('position %i asked for %i gives %i adverts', async (position, count, expected) => {
    const r = await new AdvertisingApiService().getItembyPos(position, count);
    expect(r.data).toHaveLength(expected);
    r.data!.forEach((a) => expect(a.position).toBe(position));
  });
});

const deleteReplies: [string, unknown, boolean][] = [
  ['data null', null, true],
  ['data an object', { id: 1 }, true],
  ['data a number', 1, false],
  ['data a text', '1', false],
  ['data a list', [1], false],
];

describe('package applications', () => {
  it('lists only my applications, newest first, with their review notes', async () => {
    const q = new ServiceRequestInfoPageQueryModel({ sorts: ['-requestTime'] });
    const r = await new ServiceRequestInfoApiService().queryByPageMy(q);
    const items = r.data!.items;
    expect(items.map((a) => a.requestUserId)).toEqual([TEST_USER_ID, TEST_USER_ID, TEST_USER_ID]);
    expect(items.map((a) => a.requestTime)).toEqual(
      [...items.map((a) => a.requestTime)].sort().reverse(),
    );
    const notes = await Api.requestRawData(
      `/api/auditInfo/byRecordId/service-request/${items[1].id}`,
      'list',
    );
    expect(notes.data).toHaveLength(1);
  });

  it.each(deleteReplies)('a deletion answered with %s', async (_n, data, completes) => {
    server.use(http.delete(api('/api/serviceRequestInfo'), () => ok(data)));
    const p = new ServiceRequestInfoApiService().delItems([1]);
    if (completes) await expect(p).resolves.toMatchObject({ code: 0 });
    else await fails(p);
  });
});

describe('complaints and suggestions', () => {
  it('a new entry carries content and the user operator id; its pictures and replies are found', async () => {
    signIn();
    const item = new SuggestionModel({ content: '加氢站卫生间需要改善' });
    await new SuggestionApiService().insertDataItem({
      dataItem: item,
      picList: ['https://img.example.com/a.jpg'],
    });
    const sentItem = ((await lastSent())!.body as { dataItem: Record<string, unknown> }).dataItem;
    expect(Object.entries(sentItem).filter(([, v]) => v !== null)).toEqual([
      ['content', '加氢站卫生间需要改善'],
      ['operatorId', 1],
    ]);
    const page = await new SuggestionApiService().queryByPage(
      new SuggestionPageQueryModel({ pageSize: 20 }),
    );
    expect(page.data?.total).toBe(4);
    const created = page.data!.items.find((s) => s.content === '加氢站卫生间需要改善')!;
    const pictures = await Api.requestRawData(
      '/api/attachmentInfo/getRecordAttachmentInfos',
      'list',
      {
        method: 'POST',
        mapData: { module: 2000, attType: 0, recordId: created.id },
      },
    );
    expect((pictures.data as { url: string }[]).map((p) => p.url)).toEqual([
      'https://img.example.com/a.jpg',
    ]);
  });

  it('seeded entries have staff replies', async () => {
    const notes = await Api.requestRawData('/api/auditInfo/byRecordId/suggestion/1', 'list');
    expect((notes.data as { idea: string }[])[0].idea).toBeTruthy();
  });

  it.each(deleteReplies)('a save answered with %s', async (_n, data, completes) => {
    server.use(http.post(api('/api/suggestion/insertDataItem'), () => ok(data)));
    const p = new SuggestionApiService().insertDataItem({
      dataItem: new SuggestionModel(),
      picList: [],
    });
    if (completes) await expect(p).resolves.toMatchObject({ code: 0 });
    else await fails(p);
  });

  it('an entry over 200 characters is refused by the server with its text', async () => {
    const item = new SuggestionModel({ content: '长'.repeat(201) });
    await expect(
      new SuggestionApiService().insertDataItem({ dataItem: item, picList: [] }),
    ).rejects.toThrow('投诉与建议不能超过200字');
  });
});
