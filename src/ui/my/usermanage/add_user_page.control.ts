import { UserCertificateApiService } from '../../../api/account/user_certificate_api_service';
import { UserCertificateModel } from '../../../api/account/user_certificate_model';
import { CorporateCustomerMemberApiService } from '../../../api/account/corporate_customer_api_service';
import {
  CorporateCustomerMemberPageQueryModel,
  type CorporateCustomerMemberModel,
} from '../../../api/account/corporate_customer_model';
import { NoRecordError, sameNumber, sameText } from '../../../api/save_once';
import { sendAction } from '../../../api/send_action';
import { isCardId, startAfterEnd } from '../personal/id_card';

export const ROLES: ReadonlyArray<readonly [number, string]> = [
  [1, '管理员'],
  [2, '财务专员'],
  [3, '司机'],
];

export const TEXT_KEYS = [
  'userName',
  'phone',
  'personIdNo',
  'licenseNo',
  'freightNo',
  'issuingAddress',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];
export type TextValues = Partial<Record<TextKey, string | null | undefined>>;

const PHONE_RULE = /^1\d{10}$/;

/** What differs between adding a member and editing one. */
export function modeOf(certificateId: number | null | undefined) {
  const edit = certificateId != null;
  return edit
    ? { edit, title: '修改用户', button: '修改', done: '修改成功', failed: '修改失败' }
    : { edit, title: '添加用户', button: '保存', done: '保存成功', failed: '保存失败：' };
}

/** The phone of a personal QR code ("zv://" and the phone), or null for any other text. */
export function phoneOfQrText(text: string | null | undefined): string | null {
  if (!text || !text.startsWith('zv://')) return null;
  const phone = text.substring(5);
  return PHONE_RULE.test(phone) ? phone : null;
}

export type PictureOrDateKey =
  | 'idFrontUrl'
  | 'idBackUrl'
  | 'licenseUrl'
  | 'freightUrl'
  | 'licenseStartDate'
  | 'licenseEndDate'
  | 'freightStartDate'
  | 'freightEndDate';

export type SaveOutcome =
  { ok: true; record: UserCertificateModel } | { ok: false; message: string };

/** The member form: one model, prepared once, changed in place by the inputs and the lookup. */
export class AddUserPageControl {
  model = new UserCertificateModel();
  loaded = false;
  readonly mode: ReturnType<typeof modeOf>;
  private lastLookup: string | null = null;
  private lookupGeneration = 0;
  private saving = false;
  private readonly service = new UserCertificateApiService();

  constructor(
    readonly certificateId: number | null | undefined,
    readonly member: CorporateCustomerMemberModel | null | undefined,
  ) {
    this.mode = modeOf(certificateId);
  }

  async initUser(): Promise<UserCertificateModel> {
    let model: UserCertificateModel;
    if (this.mode.edit) {
      const r = await this.service.getItembyId(this.certificateId ?? null);
      if (!r.data) throw new Error('没有找到该用户的证件资料');
      model = r.data;
    } else {
      model = new UserCertificateModel();
      model.memberRole = 3;
      model.memberRoleName = '司机';
    }
    if (this.member) {
      model.memberRole = this.member.memberRole;
      model.memberRoleName = this.member.memberRoleName;
      model.licenseType = this.member.licenseType;
      model.licenseTypeName = this.member.licenseTypeName;
    }
    this.model = model;
    this.lastLookup = model.phone ?? null;
    this.loaded = true;
    return model;
  }

  /** A picture or date taken into the model at once. */
  setField(key: PictureOrDateKey, value: string): void {
    this.model[key] = value;
  }

  setRole(value: number, text: string): void {
    this.model.memberRole = value;
    this.model.memberRoleName = text;
  }

  setLicenseType(value: number, text: string): void {
    this.model.licenseType = value;
    this.model.licenseTypeName = text;
  }

  /**
   * Fills the form from the server's record of a phone. Runs once per phone; a reply for a phone
   * changed meanwhile is dropped. The server's values fill the form; what it lacks keeps what
   * was typed, and the role picked here stays. Resolves with true when the model changed.
   */
  async lookupPhone(phone: string | null | undefined, typed: TextValues = {}): Promise<boolean> {
    if (this.mode.edit || !phone || phone === this.lastLookup) return false;
    this.lastLookup = phone;
    const generation = ++this.lookupGeneration;
    try {
      let r = await this.service.getItembyUserPhone(phone);
      if (r.data?.id != null) r = await this.service.getItembyId(r.data.id);
      if (generation !== this.lookupGeneration) return false;
      this.applyTyped(typed);
      this.model.phone = phone;
      const found = r.data;
      if (!found) return true;
      const keep = { role: this.model.memberRole, roleName: this.model.memberRoleName };
      const json = found.toJson();
      for (const [k, v] of Object.entries(json)) {
        if (v !== null && v !== undefined && v !== '')
          (this.model as never as Record<string, unknown>)[k] = v;
      }
      this.model.memberRole = keep.role;
      this.model.memberRoleName = keep.roleName;
      return true;
    } catch {
      // A failed lookup leaves the form as the user filled it, and may be tried again.
      if (generation === this.lookupGeneration) this.lastLookup = null;
      return false;
    }
  }

  /**
   * Typed texts go into the model as they stand: an emptied input is sent empty, except the
   * name, which a member always keeps: emptied, the name on record (the field's hint) stays.
   */
  applyTyped(values: TextValues): void {
    for (const k of TEXT_KEYS) {
      const v = values[k];
      if (v === undefined) continue;
      if (k === 'userName' && !v && this.model.userName) continue;
      this.model[k] = v ?? null;
    }
  }

  check(): string | null {
    const m = this.model;
    if (!m.userName) return '请输入姓名！';
    if (!m.phone) return '请输入手机号码！';
    if (m.phone.length !== 11) return '手机号码必须为11位！';
    if (!PHONE_RULE.test(m.phone)) return '请输入正确的手机号码！';
    if (m.personIdNo && !isCardId(m.personIdNo)) return '身份证号格式错误';
    if (startAfterEnd(m.licenseStartDate, m.licenseEndDate))
      return '驾驶证有效期的起始不能晚于截止';
    if (startAfterEnd(m.freightStartDate, m.freightEndDate))
      return '资格证有效期的起始不能晚于截止';
    return null;
  }

  private async update(): Promise<UserCertificateModel> {
    const r = await this.service.updateNewUserInfoForApp(this.model);
    if (!r.data) throw new Error('服务器没有返回用户资料');
    return r.data;
  }

  /**
   * A lost reply, or the refusal that the phone is a member already, is settled by reading the
   * company's members back: this phone under this name and role means the add was done.
   */
  private async add(): Promise<UserCertificateModel> {
    const asked = this.model;
    const outcome = await sendAction(
      async () => {
        const r = await this.service.addNewUserInfoForApp(asked);
        if (!r.data) throw new NoRecordError('服务器没有返回用户资料');
        return r.data;
      },
      { isDone: () => this.isMember(asked) },
    );
    if (outcome.by === 'sent') return outcome.reply;
    const stored = await this.service.getItembyUserPhone(asked.phone).catch(() => null);
    return stored?.data ?? asked;
  }

  private async isMember(asked: UserCertificateModel): Promise<boolean> {
    const q = new CorporateCustomerMemberPageQueryModel({
      page: 1,
      pageSize: 10,
      phone: asked.phone,
    });
    const r = await new CorporateCustomerMemberApiService().getAllMemberBuCurrentUser(q);
    return (r.data?.items ?? []).some(
      (m) =>
        sameText(m.phone, asked.phone) &&
        sameText(m.userName, asked.userName) &&
        sameNumber(m.memberRole, asked.memberRole),
    );
  }

  /** Resolves with null when a save is already running. */
  async saveUserInfo(values: TextValues): Promise<SaveOutcome | null> {
    if (this.saving) return null;
    if (!this.loaded) return { ok: false, message: '资料尚未加载，无法保存' };
    this.applyTyped(values);
    const problem = this.check();
    if (problem) return { ok: false, message: problem };
    this.saving = true;
    try {
      const record = this.mode.edit ? await this.update() : await this.add();
      this.model = record;
      return { ok: true, record };
    } catch (e) {
      return {
        ok: false,
        message: this.mode.failed + (e instanceof Error ? e.message : String(e)),
      };
    } finally {
      this.saving = false;
    }
  }
}
