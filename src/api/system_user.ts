import { audit } from '../libs/apibase/audit_fields';
import { createElement, type ReactNode } from 'react';
import { defineModel, F, type FieldsOf } from '../libs/apibase/model';
import { Api, seg } from '../libs/http/api';
import type { DataApiResult, RawDataApiResult } from '../libs/apibase/api_result';

const DEFAULT_AVATAR = 'assets/images/icon_wd_mrtx.png';

const AppUserBase = defineModel('AppUser', {
  userId: F.int,
  userName: F.str,
  nickName: F.str,
  phone: F.str,
  headPhotoUrl: F.str,
  operatorId: F.operatorId,
  corpId: F.int,
  role: F.int,
  corpName: F.str,
});

type AppUserFields = FieldsOf<typeof AppUserBase.schema>;
const AppUserModel = AppUserBase as unknown as new (
  init?: Partial<AppUserFields>,
) => AppUserFields & { toJson(): Record<string, unknown> };

/** The signed-in user as the server describes him, with his operator, company and role. */
export class AppUser extends AppUserModel {
  static readonly keys = AppUserBase.keys;

  static fromJson(json: Record<string, unknown>): AppUser {
    return Object.assign(new AppUser(), AppUserBase.fromJson(json));
  }

  /** The head photo, or the default picture when he has none. */
  getUserAvtor({ width, height }: { width: number; height: number }): ReactNode {
    const url = this.headPhotoUrl;
    return createElement('img', {
      src: url ? url : DEFAULT_AVATAR,
      width,
      height,
      alt: '头像',
      style: { objectFit: 'cover', borderRadius: '50%' },
    });
  }
}
export const AppUserFactory = {
  fromJson: (json: Record<string, unknown>) => AppUser.fromJson(json),
};

/** One company the user belongs to, with his role in it. */
export const CorpMemberRole = defineModel('CorpMemberRole', {
  corpId: F.int,
  role: F.int,
  corpName: F.str,
});
export type CorpMemberRole = InstanceType<typeof CorpMemberRole>;

export const SystemUserModel = defineModel('SystemUserModel', {
  loginNo: F.str,
  passWord: F.str,
  userName: F.str,
  nickName: F.str,
  phone: F.str,
  email: F.str,
  sex: F.int,
  birthday: F.any,
  address: F.str,
  state: F.int,
  classify: F.int,
  userType: F.int,
  headPhotoUrl: F.str,
  roleId: F.int,
  creditWarn: F.double,
  lastLoginTime: F.any,
  lastLoginAddress: F.str,
  source: F.int,
  ...audit,
  roles: F.list(() => CorpMemberRole),
});
export type SystemUserModel = InstanceType<typeof SystemUserModel>;
export const SystemUserModelFactory = SystemUserModel.factory;

export class SystemUserApiService {
  getUserInfo(): Promise<DataApiResult<AppUser>> {
    return Api.requestData(AppUserFactory, '/api/authen/userInfo');
  }

  changePwd(
    newPassword: string,
    smsCode: string,
    smsKey: string | null,
  ): Promise<DataApiResult<SystemUserModel>> {
    const path = (pwd: string, code: string) =>
      '/api/systemUser/changePwd/' + pwd + '/' + code + '/' + seg(smsKey);
    return Api.requestData(SystemUserModelFactory, path(seg(newPassword), seg(smsCode)), {
      method: 'POST',
      logUrl: path('***', '***'),
    });
  }

  changeMyCorporate(corpId: number): Promise<RawDataApiResult<unknown>> {
    return Api.requestRawData('/api/systemUser/changeMyCorporate/' + seg(corpId), 'any', {
      method: 'POST',
    });
  }
}
