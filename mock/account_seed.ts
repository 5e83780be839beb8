// Seed rows of the fake server for people, companies, statistics, notices, adverts,
// package applications and feedback. Everything happens around Shanghai.
import dayjs from 'dayjs';
import { labelPictureUrl } from './pictures';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_OPERATOR_NAME, TEST_USER_ID } from './fixtures';
import {
  OTHER_CORP,
  personOf,
  TEST_CORP,
  TEST_PERSON,
  TEST_PERSON_ADDRESS,
  type Person,
} from './parties';
import * as fleet from './fleet_seed';

/** The company the signed-in user currently works in. */
export const CURRENT_CORP_ID = TEST_CORP_ID;
export const OPERATOR_NAME = TEST_OPERATOR_NAME;

/** A labelled picture in the fake storage service, so the preview shows something offline. */
export function picture(label: string, color: string, width = 640, height = 360): string {
  return labelPictureUrl(label, color, width, height);
}

export const licenseTypeNames = new Map<number, string>([
  [1, 'A1'],
  [2, 'A2'],
  [3, 'A3'],
  [4, 'B1'],
  [5, 'B2'],
  [6, 'C1'],
  [7, 'C2'],
]);

export const memberRoleNames = new Map<number, string>([
  [1, '管理员'],
  [2, '财务管理员'],
  [3, '司机'],
]);

const audit = (time: string) => ({
  createTime: time,
  modifTime: time,
  createUserId: 1,
  modifUserId: 1,
  createUserName: '系统管理员',
  modifUserName: '系统管理员',
  createUserType: 0,
  modifUserType: 0,
  createUserClassify: 0,
  modifUserClassify: 0,
});

// ---- people and their certificates ----

export interface CertificateRow {
  [key: string]: unknown;
  id: number;
  userId: number;
  userName: string;
  phone: string;
}

function person(id: number, who: Person, more: Record<string, unknown>): CertificateRow {
  return {
    id,
    version: 1,
    userId: who.userId,
    userName: who.userName,
    nickName: null,
    phone: who.phone,
    personIdNo: null,
    idPhotoUrl: null,
    licenseType: null,
    licenseNo: null,
    freightNo: null,
    freightStartDate: null,
    freightEndDate: null,
    issuingAddress: null,
    idFrontUrl: null,
    idBackUrl: null,
    licenseUrl: null,
    freightUrl: null,
    idAddress: null,
    archiveNo: null,
    licenseStartDate: null,
    licenseEndDate: null,
    mountGuardNo: null,
    mountGuardStartDate: null,
    mountGuardEndDate: null,
    ...audit('2026-03-02 10:15:00'),
    ...more,
  };
}

export const certificateSeed = (): CertificateRow[] => [
  person(1, TEST_PERSON, {
    nickName: TEST_PERSON.userName,
    personIdNo: '310115198805123219',
    idPhotoUrl: picture('证件照', '#7C8DA6', 300, 400),
    licenseType: 5,
    licenseNo: '310115198805123219',
    archiveNo: '310012345678',
    licenseStartDate: '2018-06-20',
    licenseEndDate: '2028-06-20',
    freightNo: '3101152019000123',
    freightStartDate: '2019-09-01',
    freightEndDate: '2027-02-28',
    issuingAddress: '上海市交通委员会',
    idAddress: TEST_PERSON_ADDRESS,
    idFrontUrl: picture('身份证 正面', '#4A90C2'),
    idBackUrl: picture('身份证 反面', '#4A90C2'),
    licenseUrl: picture('驾驶证', '#5B7F5A'),
    freightUrl: picture('从业资格证', '#A0703C'),
    mountGuardNo: 'SG2023-0815',
    mountGuardStartDate: '2023-08-15',
    mountGuardEndDate: '2026-12-31',
  }),
  person(2, personOf(1002), {
    personIdNo: '310104199203084529',
    idAddress: '上海市徐汇区漕溪北路398号',
  }),
  person(3, personOf(1003), {
    personIdNo: '320582198911270611',
    licenseType: 3,
    licenseNo: '320582198911270611',
    licenseStartDate: '2015-04-10',
    licenseEndDate: '2027-01-15',
    freightNo: '3205822016004471',
    freightStartDate: '2016-05-01',
    freightEndDate: '2027-01-31',
    licenseUrl: picture('驾驶证', '#5B7F5A'),
  }),
  person(4, personOf(1004), {
    personIdNo: '310110199507216030',
    licenseType: 5,
    licenseNo: '310110199507216030',
    licenseStartDate: '2020-07-02',
    licenseEndDate: '2026-07-02',
  }),
  person(5, personOf(1005), {
    personIdNo: '310107198712045821',
    idAddress: '上海市普陀区长寿路588号',
  }),
  person(6, personOf(1006), { personIdNo: '310112199010113514' }),
  person(7, personOf(1007), {}),
  person(8, personOf(1008), {
    personIdNo: '310113199304152216',
    licenseType: 5,
    licenseNo: '310113199304152216',
    licenseStartDate: '2017-09-12',
    licenseEndDate: '2029-09-12',
    freightNo: '3101132018002265',
    freightStartDate: '2018-03-01',
    freightEndDate: '2028-02-28',
  }),
  person(9, personOf(1009), {
    personIdNo: '340104199108263014',
    licenseType: 4,
    licenseNo: '340104199108263014',
    licenseStartDate: '2016-11-03',
    licenseEndDate: '2028-11-03',
  }),
  // A private renter: a member of no company.
  person(10, personOf(1010), {
    personIdNo: '310106199402175013',
    licenseType: 5,
    licenseNo: '310106199402175013',
    licenseStartDate: '2019-03-18',
    licenseEndDate: '2029-03-18',
  }),
];

/** What the user account adds to a member card beyond the certificate. */
export const profiles = new Map<number, Record<string, unknown>>([
  [TEST_USER_ID, { sex: 1, sexName: '男', birthday: '1988-05-12', email: 'zhangwei@qingtu-wl.cn' }],
  [1002, { sex: 2, sexName: '女', birthday: '1992-03-08', email: 'lina@qingtu-wl.cn' }],
  [1003, { sex: 1, sexName: '男', birthday: '1989-11-27', email: null }],
  [1004, { sex: 1, sexName: '男', birthday: '1995-07-21', email: null }],
  [1005, { sex: 2, sexName: '女', birthday: '1987-12-04', email: 'chenjing@shenhu-ll.cn' }],
  [1006, { sex: 1, sexName: '男', birthday: '1990-10-11', email: null }],
  [1007, { sex: 2, sexName: '女', birthday: null, email: null }],
  [1008, { sex: 1, sexName: '男', birthday: '1993-04-15', email: null }],
  [1009, { sex: 1, sexName: '男', birthday: '1991-08-26', email: null }],
  [1010, { sex: 1, sexName: '男', birthday: '1994-02-17', email: null }],
]);

// ---- companies and members ----

function company(id: number, name: string, more: Record<string, unknown>) {
  return {
    id,
    version: 1,
    corporateCustomerName: name,
    corporateCustomerNo: null,
    linkMan: null,
    phone: null,
    area: '上海市',
    address: null,
    companyType: 1,
    companyTypeName: '有限责任公司',
    industry: 3,
    industryName: '交通运输、仓储和邮政业',
    scale: 2,
    scaleName: '50-200人',
    registranter: null,
    registeredSource: 1,
    auditStatus: 2,
    auditStatusName: '审核通过',
    creditWarn: 5000.0,
    legalPersonIdNo: null,
    financialContact: null,
    financialContactPhone: null,
    idFrontUrl: null,
    idBackUrl: null,
    businessLicenseUrl: picture('营业执照', '#B5533C'),
    transportLicenceUrl: picture('道路运输经营许可证', '#3C6EB5'),
    operatorId: TEST_OPERATOR_ID,
    operatorName: OPERATOR_NAME,
    ...audit('2026-02-18 14:20:00'),
    ...more,
  };
}

export const companySeed = () => [
  company(TEST_CORP.id, TEST_CORP.name, {
    corporateCustomerNo: 'QY20260001',
    linkMan: TEST_CORP.linkMan,
    phone: TEST_CORP.phone,
    address: TEST_CORP.address,
    registranter: TEST_CORP.linkMan,
    legalPersonIdNo: '310115197604203311',
    financialContact: personOf(1002).userName,
    financialContactPhone: personOf(1002).phone,
  }),
  company(OTHER_CORP.id, OTHER_CORP.name, {
    corporateCustomerNo: 'QY20260002',
    linkMan: OTHER_CORP.linkMan,
    phone: OTHER_CORP.phone,
    address: OTHER_CORP.address,
    registranter: OTHER_CORP.linkMan,
    scale: 1,
    scaleName: '50人以下',
    creditWarn: 3000,
    financialContact: personOf(1006).userName,
    financialContactPhone: personOf(1006).phone,
  }),
];

export interface MemberRow {
  [key: string]: unknown;
  id: number;
  corporateCustomerId: number;
  userCertificateId: number;
  memberRole: number;
}

const member = (
  id: number,
  corporateCustomerId: number,
  userCertificateId: number,
  memberRole: number,
  createTime: string,
): MemberRow => ({
  id,
  version: 1,
  corporateCustomerId,
  userCertificateId,
  memberRole,
  createTime,
});

export const memberSeed = (): MemberRow[] => [
  member(1, 1, 1, 1, '2026-02-18 14:25:00'),
  member(2, 1, 2, 2, '2026-02-19 09:10:00'),
  member(3, 1, 3, 3, '2026-02-20 16:42:00'),
  member(4, 1, 4, 3, '2026-03-05 11:03:00'),
  member(5, 2, 5, 1, '2026-04-01 08:50:00'),
  member(6, 2, 6, 2, '2026-04-01 09:30:00'),
  member(7, 2, 7, 3, '2026-04-12 13:15:00'),
  member(8, 2, 1, 3, '2026-05-06 10:00:00'),
  member(9, 1, 8, 3, '2026-05-12 09:40:00'),
  member(10, 1, 9, 3, '2026-05-12 09:45:00'),
];

/** The last seven days of one car, the same for the same car on the same day. */
export function carWeekChart(carId: number, today = dayjs()) {
  const carMileages: { createDate: string; carMileage: string }[] = [];
  const carBillMoneys: { carMoney: string }[] = [];
  for (let i = 7; i >= 1; i--) {
    const day = today.subtract(i, 'day');
    const wave = ((carId * 37 + day.date() * 11) % 90) + 110;
    carMileages.push({ createDate: day.format('YYYY-MM-DD'), carMileage: String(wave) });
    carBillMoneys.push({ carMoney: (wave * 0.62).toFixed(2) });
  }
  return { carMileages, carBillMoneys };
}

// ---- notices and adverts ----

const safetyHtml =
  '<p>冬季气温较低，加氢前请确认车辆已熄火、关闭车内电器，并按站内工作人员指引停放。</p>' +
  `<p><img src="${picture('加氢操作示意', '#27B0E7')}" alt="加氢操作示意"></p>` +
  '<p>加注过程中请勿离开车辆，严禁在站区内吸烟或使用明火。遇到气瓶压力异常，请立即联系服务人员。</p>' +
  '<p><video controls width="100%" src="https://media.zvcar.example.com/safety/refuel-safety.webm" ' +
  `poster="${picture('安全加氢视频', '#1F6F99')}"></video></p>`;

function tweet(id: number, more: Record<string, unknown>) {
  return {
    id,
    version: 1,
    title: null,
    tweetType: 1,
    tweetTypeName: '安全公告',
    content: null,
    pushManName: '运营中心',
    pushTime: null,
    logoUrl: null,
    showTop: false,
    source: '运营中心',
    tweetState: 1,
    tweetStateName: '已发布',
    operatorId: TEST_OPERATOR_ID,
    operatorName: OPERATOR_NAME,
    ...audit('2026-12-01 09:00:00'),
    ...more,
  };
}

export const tweetSeed = () => [
  tweet(1, {
    title: '冬季氢能车辆安全加氢须知',
    content: safetyHtml,
    pushTime: '2026-12-15 09:00:00',
    logoUrl: picture('安全加氢', '#27B0E7'),
    showTop: true,
    modifTime: '2026-12-15 09:00:00',
  }),
  tweet(2, {
    title: '嘉定安亭加氢站12月22日起延长营业时间至22:00',
    tweetType: 3,
    tweetTypeName: '平台通知',
    content:
      '<p>为方便夜间运营车辆补能，安亭加氢站自12月22日起营业时间调整为6:00-22:00。</p>' +
      `<p><img src="${picture('安亭加氢站', '#3C9D6E')}" alt="安亭加氢站"></p>`,
    pushTime: '2026-12-18 15:30:00',
    logoUrl: picture('营业时间调整', '#3C9D6E'),
    showTop: true,
    modifTime: '2026-12-18 15:30:00',
  }),
  tweet(3, {
    title: '雨雪天气行车提示：保持车距，谨慎驾驶',
    content:
      '<p>近期本市有雨雪天气，路面湿滑，请驾驶员降低车速、保持安全车距，避免急刹车。</p>' +
      '<p>如遇车辆故障，请在APP“服务”中提交故障报修，或拨打服务热线。</p>',
    pushTime: '2026-12-10 08:20:00',
    logoUrl: picture('雨雪行车', '#5A6F8C'),
    modifTime: '2026-12-10 08:20:00',
  }),
  tweet(4, {
    title: '氢燃料电池物流车推广应用补贴政策解读',
    tweetType: 2,
    tweetTypeName: '行业资讯',
    source: '上海市经济和信息化委员会',
    pushManName: '市场部',
    content:
      '<p>本市继续支持燃料电池汽车在城市物流领域的示范应用，符合条件的车辆可申请运营补贴。</p>' +
      `<p><img src="${picture('政策解读', '#A0703C')}" alt="政策解读"></p>` +
      '<p>具体申报条件以主管部门发布的文件为准。</p>',
    pushTime: '2026-11-28 10:00:00',
    logoUrl: picture('政策解读', '#A0703C'),
    modifTime: '2026-11-28 10:00:00',
  }),
  tweet(5, {
    title: '车辆年检预约服务上线',
    tweetType: 3,
    tweetTypeName: '平台通知',
    content: '<p>即日起可在APP内查看年检到期提醒，并由服务人员协助预约检测时间。</p>',
    pushTime: '2026-11-15 14:00:00',
    logoUrl: picture('年检预约', '#7C5AA6'),
    modifTime: '2026-11-15 14:00:00',
  }),
  tweet(6, {
    title: '元旦假期服务安排（草稿）',
    tweetType: 3,
    tweetTypeName: '平台通知',
    content: '<p>待发布。</p>',
    tweetState: 0,
    tweetStateName: '草稿',
    modifTime: '2026-12-20 17:00:00',
  }),
];

function advert(id: number, position: number, title: string, color: string, linkUrl: string) {
  return {
    id,
    version: 1,
    title,
    context: title,
    smallPicUrl: picture(title, color, 320, 180),
    middlePicUrl: picture(title, color, 640, 360),
    bigPicUrl: picture(title, color, 1080, 540),
    position,
    atSystem: 2,
    linkUrl,
    operatorId: TEST_OPERATOR_ID,
    operatorName: OPERATOR_NAME,
    ...audit('2026-12-01 09:00:00'),
  };
}

export const advertSeed = () => [
  advert(1, 1, '氢能物流车 租车享首月8折', '#27B0E7', 'https://zvcar.example.com/act/rent'),
  advert(2, 1, '充值满5000元赠300元', '#F08A24', 'https://zvcar.example.com/act/topup'),
  advert(3, 1, '安全驾驶月 零违章赢好礼', '#3C9D6E', 'https://zvcar.example.com/act/safe'),
  advert(4, 1, '新站开通：临港加氢站', '#5A6F8C', 'https://zvcar.example.com/act/station'),
  advert(5, 2, '企业用车套餐 灵活组合', '#7C5AA6', 'https://zvcar.example.com/act/package'),
  advert(6, 2, '推荐企业客户 双方得奖励', '#B5533C', 'https://zvcar.example.com/act/invite'),
  advert(7, 3, '冬季车辆保养免费检测', '#1F6F99', 'https://zvcar.example.com/act/care'),
];

// ---- package applications ----

function application(id: number, more: Record<string, unknown>) {
  return {
    id,
    version: 1,
    requestCode: null,
    businessType: 1,
    businessTypeName: '套餐申请',
    requestLinkName: TEST_PERSON.userName,
    requestUserId: TEST_PERSON.userId,
    requestUserName: TEST_PERSON.userName,
    requestTime: null,
    requestUserPhone: TEST_PERSON.phone,
    productId: null,
    productName: null,
    productPackageId: null,
    productPackageName: null,
    requestMemo: null,
    applyStatus: 0,
    applyStatusName: '待处理',
    ...audit('2026-12-01 09:00:00'),
    ...more,
  };
}

export const serviceRequestSeed = () => [
  application(1, {
    requestCode: 'SQ202612180001',
    productId: 11,
    productName: '4.5吨氢燃料冷藏车租赁',
    productPackageId: 112,
    productPackageName: '包年套餐（含保养）',
    requestMemo: '需要3台，1月初提车',
    requestTime: '2026-12-18 10:32:15',
    createTime: '2026-12-18 10:32:15',
  }),
  application(2, {
    requestCode: 'SQ202612020003',
    businessType: 2,
    businessTypeName: '产品申请',
    productId: 12,
    productName: '18吨氢燃料厢式货车租赁',
    requestMemo: '了解月租价格',
    requestTime: '2026-12-02 16:05:40',
    applyStatus: 1,
    applyStatusName: '处理中',
    createTime: '2026-12-02 16:05:40',
  }),
  application(3, {
    requestCode: 'SQ202611150002',
    productId: 13,
    productName: '氢燃料物流车加氢卡',
    productPackageId: 131,
    productPackageName: '月度加氢套餐 2000元',
    requestTime: '2026-11-15 09:12:03',
    applyStatus: 2,
    applyStatusName: '已完成',
    createTime: '2026-11-15 09:12:03',
  }),
  application(4, {
    requestCode: 'SQ202612200011',
    requestUserId: personOf(1005).userId,
    requestUserName: personOf(1005).userName,
    requestLinkName: personOf(1005).userName,
    requestUserPhone: personOf(1005).phone,
    productId: 11,
    productName: '4.5吨氢燃料冷藏车租赁',
    productPackageId: 111,
    productPackageName: '包月套餐',
    requestTime: '2026-12-20 11:00:00',
  }),
];

// ---- complaints and suggestions ----

function suggestion(id: number, more: Record<string, unknown>) {
  return {
    id,
    version: 1,
    no: null,
    content: null,
    handleStatus: 0,
    lastestResponseTime: null,
    operatorId: TEST_OPERATOR_ID,
    operatorName: OPERATOR_NAME,
    ...audit('2026-12-01 09:00:00'),
    createUserId: TEST_USER_ID,
    modifUserId: TEST_USER_ID,
    createUserName: TEST_PERSON.userName,
    modifUserName: TEST_PERSON.userName,
    createUserType: 2,
    modifUserType: 2,
    ...more,
  };
}

export const suggestionSeed = () => [
  suggestion(1, {
    no: 'JY202612160001',
    content: '安亭加氢站晚上排队时间较长，建议增加夜间加注枪位或延长营业时间。',
    handleStatus: 2,
    lastestResponseTime: '2026-12-17 10:20:00',
    createTime: '2026-12-16 20:45:12',
    modifTime: '2026-12-17 10:20:00',
  }),
  suggestion(2, {
    no: 'JY202612080002',
    content: `${fleet.plateOf(103)} 车辆右后视镜松动，报修后两天还没有人联系，请尽快处理。`,
    handleStatus: 1,
    lastestResponseTime: '2026-12-09 09:05:00',
    createTime: '2026-12-08 17:30:44',
    modifTime: '2026-12-09 09:05:00',
  }),
  suggestion(3, {
    no: 'JY202611210003',
    content: '希望APP能按月导出加氢账单，方便公司财务对账。',
    createTime: '2026-11-21 13:02:09',
    modifTime: '2026-11-21 13:02:09',
  }),
];

/** Module code of a feedback entry's pictures, and their attachment type. */
export const SUGGESTION_MODULE = 2000;

export const suggestionPictureSeed = () => [
  {
    id: 9001,
    version: 1,
    recordId: 2,
    moduleId: SUGGESTION_MODULE,
    attType: 0,
    url: picture('右后视镜', '#8C6A5A'),
    createTime: '2026-12-08 17:30:44',
    modifTime: '2026-12-08 17:30:44',
  },
  {
    id: 9002,
    version: 1,
    recordId: 1,
    moduleId: SUGGESTION_MODULE,
    attType: 0,
    url: picture('排队车辆', '#5A6F8C'),
    createTime: '2026-12-16 20:45:12',
    modifTime: '2026-12-16 20:45:12',
  },
];

// ---- review notes: staff answers to applications and feedback ----

export const reviewNoteSeed = () => [
  {
    id: 8001,
    version: 1,
    module: 'service-request',
    recordId: 2,
    auditUserId: 21,
    auditUserName: '孙悦',
    phone: '021-69581234',
    auditTime: '2026-12-03 10:15:00',
    idea: '已电话联系客户，报价单已发送至邮箱。',
    agreement: true,
  },
  {
    id: 8002,
    version: 1,
    module: 'service-request',
    recordId: 3,
    auditUserId: 22,
    auditUserName: '黄磊',
    phone: '021-69585678',
    auditTime: '2026-11-16 14:40:00',
    idea: '套餐已开通，加氢卡已寄出。',
    agreement: true,
  },
  {
    id: 8003,
    version: 1,
    module: 'suggestion',
    recordId: 1,
    auditUserId: 21,
    auditUserName: '孙悦',
    phone: '021-69581234',
    auditTime: '2026-12-17 10:20:00',
    idea: '感谢建议！安亭站已于12月22日起延长营业至22:00，并将增设一个加注枪位。',
    agreement: null,
  },
  {
    id: 8004,
    version: 1,
    module: 'suggestion',
    recordId: 2,
    auditUserId: 23,
    auditUserName: '吴刚',
    phone: '021-69580001',
    auditTime: '2026-12-09 09:05:00',
    idea: '已安排维修人员今天下午到场处理，请保持电话畅通。',
    agreement: null,
  },
];
