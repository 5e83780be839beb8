import { defineModel, F } from '../libs/apibase/model';
import { Api, NETWORK_FAILURE_TEXT, seg } from '../libs/http/api';
import { AppSettings } from '../platform/settings';
import type { DataApiResult } from '../libs/apibase/api_result';

/** The server's answer to a request for an SMS code. */
export const SmsCodeResultModel = defineModel('SmsCodeResultModel', {
  key: F.str,
  wantcode: F.bool,
  success: F.bool,
});
export type SmsCodeResultModel = InstanceType<typeof SmsCodeResultModel>;
export const SmsCodeResultModelFactory = SmsCodeResultModel.factory;

type TokenReply = Record<string, unknown>;

/** The server did not refuse the tokens (no reply, 5xx, an unreadable or late reply): keep them. */
export class TokenNoReplyError extends Error {}

/** The server refused the refresh token (HTTP 400 or 401): the session is over. */
export class TokenRefusedError extends Error {}

/** HTTP 400 and 401 are the OAuth server's refusal; anything else decides nothing. */
function isRefusal(status: number): boolean {
  return status === 400 || status === 401;
}

function tokenText(body: unknown, key: string): string | null {
  if (!body || typeof body !== 'object') return null;
  const v = (body as TokenReply)[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * The reason a token server gives for refusing a grant ("验证码错误"), when it is written for the
 * user: the server's own English descriptions are kept out of sight.
 */
function refusalText(body: unknown): string | null {
  const text = tokenText(body, 'error_description')?.trim();
  return text && /[\u4e00-\u9fff]/.test(text) ? text : null;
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
    if (!reply) throw new TokenNoReplyError(NETWORK_FAILURE_TEXT);
    // A 5xx is the server failing, not a wrong SMS code: say so, with its status.
    if (reply.status >= 500) throw new Error(`${NETWORK_FAILURE_TEXT}(${reply.status})`);
    const token = tokenText(reply.data, 'access_token');
    if (reply.status !== 200 || !token) throw new Error(refusalText(reply.data) ?? '登入失败');
    void Api.setToken(token, tokenText(reply.data, 'refresh_token'), operId).catch(() => undefined);
    return reply.data as TokenReply;
  }

  /** Only a refusal ends the session; a reply for credentials that changed meanwhile is dropped. */
  async freshToken(): Promise<TokenReply> {
    const session = Api.session;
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
    // A sign-out or a newer sign-in came first: neither bring back old tokens nor clear new ones.
    if (session !== Api.session) throw new TokenNoReplyError('刷新token失败: 登录状态已改变');
    if (!reply) throw new TokenNoReplyError('刷新token失败: ' + NETWORK_FAILURE_TEXT);
    if (isRefusal(reply.status)) {
      await Api.endSession('refused').catch(() => undefined);
      throw new TokenRefusedError('刷新token失败');
    }
    const token = tokenText(reply.data, 'access_token');
    if (reply.status !== 200 || !token) {
      throw new TokenNoReplyError(`刷新token失败: ${NETWORK_FAILURE_TEXT}(${reply.status})`);
    }
    void Api.setToken(token, tokenText(reply.data, 'refresh_token'), operId).catch(() => undefined);
    return reply.data as TokenReply;
  }
}
