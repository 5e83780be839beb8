import { http } from 'msw';
import dayjs from 'dayjs';
import { api, body, fail, ok, pageOf } from '../envelope';
import { table } from '../db';
import { TEST_USER_ID } from '../fixtures';
import {
  CURRENT_CORP_ID,
  certificateSeed,
  companySeed,
  licenseTypeNames,
  memberRoleNames,
  memberSeed,
  profiles,
  type CertificateRow,
  type MemberRow,
} from '../account_seed';
import { viewerOf } from '../scope';

/** The signed-in user's id (the administrator's for a request without a token). */
const userIdOf = (request: Request) => viewerOf(request).user?.userId ?? null;

/** The company whose people the caller manages: his current one, unless he only drives there. */
function managedCorp(request: Request): number | null {
  const u = viewerOf(request).user;
  return u && u.corpId !== null && u.role !== null && u.role < 3 ? u.corpId : null;
}

export const certificates = table('userCertificate', certificateSeed);
export const companies = table('corporateCustomer', companySeed);
export const members = table('corporateCustomerMember', memberSeed);

// What a client may change on a certificate record; the rest is the server's.
const EDITABLE = [
  'userName',
  'nickName',
  'phone',
  'personIdNo',
  'idPhotoUrl',
  'licenseType',
  'licenseNo',
  'freightNo',
  'freightStartDate',
  'freightEndDate',
  'issuingAddress',
  'idFrontUrl',
  'idBackUrl',
  'licenseUrl',
  'freightUrl',
  'idAddress',
  'archiveNo',
  'licenseStartDate',
  'licenseEndDate',
  'mountGuardNo',
  'mountGuardStartDate',
  'mountGuardEndDate',
];

/** A row the table numbers on insert. */
function newRow<T extends { id: number }>(row: Omit<T, 'id'>): T {
  return row as unknown as T;
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

function int(text: string | readonly string[] | undefined): number | null {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null;
}

function membership(certId: number, corpId = CURRENT_CORP_ID): MemberRow | undefined {
  return members.where(
    (m) => m.userCertificateId === certId && m.corporateCustomerId === corpId,
  )[0];
}

/** The certificate as the server answers it: names filled in, role in the current company. */
function certificateView(c: CertificateRow) {
  const role = membership(c.id)?.memberRole ?? null;
  return {
    ...c,
    licenseTypeName: licenseTypeNames.get(Number(c.licenseType)) ?? null,
    memberRole: role,
    memberRoleName: role === null ? null : (memberRoleNames.get(role) ?? null),
  };
}

function memberView(m: MemberRow) {
  const c = certificates.find(m.userCertificateId);
  const corp = companies.find(m.corporateCustomerId);
  const p = (c && profiles.get(c.userId)) ?? {};
  return {
    id: m.id,
    version: m.version,
    corporateCustomerId: m.corporateCustomerId,
    corporateCustomerName: corp?.corporateCustomerName ?? null,
    userCertificateId: m.userCertificateId,
    userId: c?.userId ?? null,
    loginNo: c?.phone ?? null,
    userName: c?.userName ?? null,
    nickName: c?.nickName ?? null,
    phone: c?.phone ?? null,
    email: p.email ?? null,
    sex: p.sex ?? null,
    sexName: p.sexName ?? null,
    birthday: p.birthday ?? null,
    address: c?.idAddress ?? null,
    state: 1,
    stateName: '正常',
    classify: 2,
    classifyName: '企业用户',
    lastLoginTime: c?.userId === TEST_USER_ID ? now() : null,
    lastLoginAddress: c?.userId === TEST_USER_ID ? '上海市' : null,
    memberRole: m.memberRole,
    memberRoleName: memberRoleNames.get(m.memberRole) ?? null,
    personIdNo: c?.personIdNo ?? null,
    licenseType: c?.licenseType ?? null,
    licenseTypeName: licenseTypeNames.get(Number(c?.licenseType)) ?? null,
    licenseNo: c?.licenseNo ?? null,
    freightNo: c?.freightNo ?? null,
    createTime: m.createTime,
    licenseStartDate: c?.licenseStartDate ?? null,
    licenseEndDate: c?.licenseEndDate ?? null,
    freightStartDate: c?.freightStartDate ?? null,
    freightEndDate: c?.freightEndDate ?? null,
  };
}

function editable(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of EDITABLE) if (k in json) out[k] = json[k];
  return out;
}

function checkPerson(json: Record<string, unknown>): string | null {
  if (typeof json.userName !== 'string' || json.userName.trim() === '') return '姓名不能为空';
  if (typeof json.phone !== 'string' || !/^1\d{10}$/.test(json.phone)) {
    return '手机号码格式不正确';
  }
  return null;
}

function change(c: CertificateRow, json: Record<string, unknown>): CertificateRow {
  return certificates.update(c.id, {
    ...editable(json),
    version: Number(c.version ?? 0) + 1,
    modifTime: now(),
    modifUserId: TEST_USER_ID,
  }) as CertificateRow;
}

function setRole(certId: number, role: unknown): void {
  const r = typeof role === 'number' && memberRoleNames.has(role) ? role : 3;
  const m = membership(certId);
  if (m) members.update(m.id, { memberRole: r });
  else {
    members.insert(
      newRow<MemberRow>({
        version: 1,
        corporateCustomerId: CURRENT_CORP_ID,
        userCertificateId: certId,
        memberRole: r,
        createTime: now(),
      }),
    );
  }
}

export const handlers = [
  http.post(api('/api/userCertificate/getItemByUserId'), ({ request }) => {
    const userId = userIdOf(request);
    const own = certificates.where((c) => c.userId === userId)[0];
    return ok(own ? certificateView(own) : null);
  }),

  http.get(api('/api/userCertificate/byUserPhone/:phone'), ({ params }) => {
    const found = certificates.where((c) => c.phone === params.phone)[0];
    return ok(found ? certificateView(found) : null);
  }),

  http.get(api('/api/userCertificate/:id'), ({ params }) => {
    const c = certificates.find(int(params.id));
    return c ? ok(certificateView(c)) : fail('用户证件信息不存在');
  }),

  http.post(api('/api/userCertificate/saveUserInfoForApp'), async ({ request }) => {
    const json = await body(request);
    if (typeof json.userName !== 'string' || json.userName.trim() === '') {
      return fail('姓名不能为空');
    }
    const userId = userIdOf(request);
    if (userId === null) return fail('请先登录');
    const own = certificates.where((c) => c.userId === userId)[0];
    const saved = own
      ? change(own, json)
      : certificates.insert(
          newRow<CertificateRow>({
            ...editable(json),
            userId,
            userName: json.userName,
            phone: String(json.phone ?? ''),
            version: 1,
            createTime: now(),
            modifTime: now(),
          }),
        );
    return ok(certificateView(saved), '保存成功');
  }),

  http.post(api('/api/userCertificate/addNewUserInfoForApp'), async ({ request }) => {
    const json = await body(request);
    const wrong = checkPerson(json);
    if (wrong) return fail(wrong);
    let c = certificates.where((x) => x.phone === json.phone)[0];
    if (c && membership(c.id)) return fail('该手机号已是本企业用户');
    if (c) c = change(c, json);
    else {
      const userId = Math.max(...certificates.all().map((x) => x.userId), TEST_USER_ID) + 1;
      c = certificates.insert(
        newRow<CertificateRow>({
          ...editable(json),
          userId,
          userName: json.userName as string,
          phone: json.phone as string,
          version: 1,
          createTime: now(),
          modifTime: now(),
          createUserId: TEST_USER_ID,
        }),
      );
    }
    setRole(c.id, json.memberRole);
    return ok(certificateView(c), '保存成功');
  }),

  http.post(api('/api/userCertificate/updateNewUserInfoForApp'), async ({ request }) => {
    const json = await body(request);
    const c = certificates.find(typeof json.id === 'number' ? json.id : null);
    if (!c || !membership(c.id)) return fail('该用户不是本企业用户');
    const wrong = checkPerson(json);
    if (wrong) return fail(wrong);
    const other = certificates.where((x) => x.phone === json.phone && x.id !== c.id)[0];
    if (other) return fail('该手机号已被其他用户使用');
    const saved = change(c, json);
    setRole(saved.id, json.memberRole);
    return ok(certificateView(saved), '修改成功');
  }),

  http.get(api('/api/corporateCustomer/myAllCorporates/:keyword'), ({ request, params }) => {
    const userId = userIdOf(request);
    const mine = new Set(
      members
        .where((m) => certificates.find(m.userCertificateId)?.userId === userId)
        .map((m) => m.corporateCustomerId),
    );
    // The segment "null" stands for no keyword.
    const keyword = params.keyword === 'null' ? '' : String(params.keyword);
    return ok(
      companies
        .all()
        .filter((c) => mine.has(Number(c.id)))
        .filter((c) => String(c.corporateCustomerName).includes(keyword)),
    );
  }),

  ...['corpMember', 'getCorpAllMember'].map((op) =>
    http.get(api(`/api/corporateCustomerMember/${op}/:corpId`), ({ params }) => {
      const corpId = int(params.corpId);
      return ok(members.where((m) => m.corporateCustomerId === corpId).map(memberView));
    }),
  ),

  http.post(api('/api/corporateCustomerMember/getAllMemberBuCurrentUser'), async ({ request }) => {
    const corpId = managedCorp(request);
    const rows = members.where((m) => m.corporateCustomerId === corpId).map(memberView);
    return ok(pageOf(rows, await body(request)));
  }),

  http.delete(api('/api/corporateCustomerMember'), async ({ request }) => {
    const ids: unknown = await body<unknown>(request);
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger)) {
      return fail('请选择要删除的用户');
    }
    const corpId = managedCorp(request);
    const own = members
      .where((m) => m.corporateCustomerId === corpId && ids.includes(m.id))
      .map((m) => m.id);
    members.remove(own);
    return ok(null, '删除成功');
  }),
];
