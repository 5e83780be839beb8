import { UserCertificateApiService } from '../../../api/account/user_certificate_api_service';
import { UserCertificateModel } from '../../../api/account/user_certificate_model';
import { AppUser } from '../../../api/system_user';
import type { SystemProvide } from '../../../system_provide';
import { errorText } from '../../../kit/dialog';
import { isCardId, startAfterEnd } from './id_card';

/** Licence classes as the server codes them. */
export const LICENSE_TYPES: ReadonlyArray<readonly [number, string]> = [
  [1, 'A1'],
  [2, 'A2'],
  [3, 'A3'],
  [4, 'B1'],
  [5, 'B2'],
  [6, 'C1'],
  [7, 'C2'],
];

/** The text rows of the form and the record keys they write. */
export const TEXT_KEYS = [
  'userName',
  'nickName',
  'personIdNo',
  'idAddress',
  'archiveNo',
  'licenseNo',
  'mountGuardNo',
  'freightNo',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];
export type TextValues = Partial<Record<TextKey, string | null | undefined>>;

export type PictureOrDateKey =
  | 'idFrontUrl'
  | 'idBackUrl'
  | 'idPhotoUrl'
  | 'licenseUrl'
  | 'freightUrl'
  | 'licenseStartDate'
  | 'licenseEndDate'
  | 'mountGuardStartDate'
  | 'mountGuardEndDate';

export type SaveOutcome = { ok: true } | { ok: false; message: string };

/** The signed-in user's own identity and certificate record. */
export class PersonalInfoControl {
  record = new UserCertificateModel();
  /** Shown while the record has no licence class; stored only once the user picks one. */
  licenseType = 1;
  loaded = false;
  private saving = false;
  private readonly service = new UserCertificateApiService();

  constructor(private readonly provide: SystemProvide) {}

  /** Loads the record; the form is not offered (nor saved) until this has succeeded. */
  async initUser(): Promise<UserCertificateModel> {
    const cur = this.provide.curUser;
    const r = await this.service.getItembyUserId();
    if (r.data) {
      this.record = r.data;
    } else {
      this.record = new UserCertificateModel();
      this.record.userName = cur?.userName ?? null;
    }
    this.loaded = true;
    return this.record;
  }

  /** A picture or date taken into the record at once. */
  setField(key: PictureOrDateKey, value: string): void {
    this.record[key] = value;
  }

  setLicenseType(value: number): void {
    this.licenseType = value;
    this.record.licenseType = value;
  }

  /** Checks what the user typed; only an ID number that was entered must be well formed. */
  check(values: TextValues): string | null {
    const id = values.personIdNo?.trim();
    if (id && !isCardId(id)) return '身份证号格式错误';
    if (startAfterEnd(this.record.licenseStartDate, this.record.licenseEndDate)) {
      return '驾驶证有效期限的开始不能晚于截止';
    }
    if (startAfterEnd(this.record.mountGuardStartDate, this.record.mountGuardEndDate)) {
      return '上岗证有效期限的开始不能晚于截止';
    }
    return null;
  }

  /**
   * "保存": the typed texts as they stand (an emptied row is sent empty), then the whole record.
   * The shared user takes the saved name.
   */
  async changeUserInfo(values: TextValues): Promise<SaveOutcome | null> {
    if (this.saving) return null;
    if (!this.loaded) return { ok: false, message: '资料尚未加载，无法保存' };
    const problem = this.check(values);
    if (problem) return { ok: false, message: problem };
    this.saving = true;
    try {
      for (const k of TEXT_KEYS) {
        if (values[k] !== undefined) this.record[k] = values[k] ?? null;
      }
      const r = await this.service.saveUserInfoForApp(this.record);
      if (!r.data) return { ok: false, message: '保存失败' };
      const cur = this.provide.curUser;
      if (cur) {
        const next = Object.assign(new AppUser(), cur, { userName: r.data.userName });
        this.provide.setCurUser(next);
      }
      return { ok: true };
    } catch (e) {
      // The server's refusal says what to mend ("姓名不能为空"); a bare "保存失败" does not.
      return { ok: false, message: '保存失败:' + errorText(e) };
    } finally {
      this.saving = false;
    }
  }
}
