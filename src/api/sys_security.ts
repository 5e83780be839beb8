import { defineModel, F } from '../libs/apibase/model';
import { Api, seg } from '../libs/http/api';
import { AppSettings } from '../libs/config/settings';
import type { DataApiResult } from '../libs/apibase/api_result';
import { replaceWithLogin } from '../route/route';

/** The server's answer to a request for an SMS code. */
export const SmsCodeResultModel = defineModel('SmsCodeResultModel', {
  key: F.str,
  wantcode: F.bool,
  success: F.bool,
});
export type SmsCodeResultModel = InstanceType<typeof SmsCodeResultModel>;
export const SmsCodeResultModelFactory = SmsCodeResultModel.factory;

type TokenReply = Record<string, unknown>;

/** The token endpoint sent nothing back at all (no network, time-out): nothing was decided. */
export class TokenNoReplyError extends Error {}

function tokenText(body: unknown, key: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const v = (body as TokenReply)[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Sign-in by phone and SMS code, and the OAuth token grants. Holds nothing. */
export class SysSecurityApiService {
  sendLogSmsCode(
    phone: string,
    code: string | null,
    key: string | null,
  ): Promise<DataApiResult<SmsCodeResultModel>> {
    return Api.requestData(
      SmsCodeResultModelFactory,
      '/api/security/smscode/' + seg(phone) + '/' + seg(code) + '/' + seg(key),
    );
  }

  async phoneIsRegit(phone: string, operId: number = 1): Promise<boolean> {
    const r = await Api.requestRawData(
      '/api/security/ensureAppPhoneUser/' + seg(phone) + '/' + seg(operId),
      'bool',
    );
    return r.data === true;
  }

  async regUserByPhone(
    phone: string,
    operId: number,
    code: string | null,
    codeKey: string | null,
  ): Promise<void> {
    const path = (c: string) =>
      '/api/security/createAppPhoneUser/' +
      seg(phone) +
      '/' +
      seg(operId) +
      '/' +
      seg(codeKey) +
      '/' +
      c;
    await Api.request('GET', path(seg(code)), { logUrl: path('***') });
  }

  async login({
    phone,
    code,
    codeKey,
    operId = 1,
  }: {
    phone: string;
    code: string | null;
    codeKey: string | null;
    operId?: number;
  }): Promise<TokenReply> {
    const reply = await Api.doRequest('POST', '/oauth/token', {
      qparams: {
        grant_type: 'password',
        username: phone,
        scope: AppSettings.oauthClientId,
        client_id: AppSettings.oauthClientId,
        client_secret: AppSettings.oauthClientSecret,
        clienttype: 1,
        check_code: code,
        check_code_key: codeKey,
        authtype: 2,
        operId,
      },
      anyStatus: true,
    });
    if (!reply) throw new TokenNoReplyError('网络连接失败');
    const token = tokenText(reply.data, 'access_token');
    if (reply.status !== 200 || !token) throw new Error('登入失败');
    void Api.setToken(token, tokenText(reply.data, 'refresh_token'), operId).catch(() => undefined);
    return reply.data as TokenReply;
  }

  async freshToken(): Promise<TokenReply> {
    const operId = Api._operId;
    const reply = await Api.doRequest('POST', '/oauth/token', {
      qparams: {
        grant_type: 'refresh_token',
        refresh_token: Api._refreshToken,
        client_id: AppSettings.oauthClientId,
        client_secret: AppSettings.oauthClientSecret,
        clienttype: 1,
        operId,
      },
      withAu: false,
      anyStatus: true,
    });
    // No reply at all says nothing about the tokens: keep them for the next try.
    if (!reply) throw new TokenNoReplyError('刷新token失败: 网络连接失败');
    const token = tokenText(reply.data, 'access_token');
    if (reply.status === 200 && token) {
      void Api.setToken(token, tokenText(reply.data, 'refresh_token'), operId).catch(
        () => undefined,
      );
      return reply.data as TokenReply;
    }
    await Api.clearToken().catch(() => undefined);
    replaceWithLogin();
    throw new Error('刷新token失败');
  }
}
