import type { AxiosResponse } from 'axios';
import { axios, AxiosError } from './lazy_axios';
import { SystemConfig } from '../config/config';
import { Logger } from '../config/logger';
import {
  ApiResult,
  DataApiResult,
  ListApiResult,
  PageApiResult,
  RawDataApiResult,
  type RawKind,
} from '../apibase/api_result';
import type { DataModel, DataModelFactory } from '../apibase/model';
import { runningPlatform } from '../../platform/device';
import { PreferencesTool } from './preferences_tool';

type Json = Record<string, unknown>;

export interface ApiReply {
  status: number;
  /** The decoded JSON body: a map for the REST server, possibly a bare value elsewhere. */
  data: unknown;
}

export interface RequestOptions {
  baseUrl?: string;
  data?: DataModel | null;
  mapData?: Json | null;
  listData?: unknown[] | null;
  qparams?: Record<string, unknown> | null;
  header?: Record<string, string> | null;
  contextType?: string;
  withAu?: boolean;
  /** The url as log lines show it, for a path that carries a secret. */
  logUrl?: string;
  /** Hand back the reply whatever its HTTP status, so the caller can tell a refusal from silence. */
  anyStatus?: boolean;
  /** A shorter limit than the configured one, for a call that must not hold the app up. */
  timeoutMs?: number;
}

export type WrapperOptions = Omit<RequestOptions, 'baseUrl' | 'withAu' | 'anyStatus'> & {
  method?: string;
};

/** What the page is told when no reply came or the server answered with an error status. */
export const NETWORK_FAILURE_TEXT = '网络连接失败';

const SECRET_KEY = /pass(word)?|pwd|token|secret|sms_?code|check_?code|verify_?code/i;

/**
 * Personal fields, matched on the words of a key ("personIdNo" is person, id, no): phone
 * numbers, ID numbers, card numbers and bank accounts. Ids of records ("accountId") are not.
 */
const PERSONAL_WORDS: readonly (readonly string[])[] = [
  ['phone'],
  ['telephone'],
  ['tel'],
  ['login', 'no'],
  ['id', 'no'],
  ['id', 'card'],
  ['id', 'number'],
  ['identity', 'card'],
  ['identity', 'no'],
  ['card', 'no'],
  ['card', 'number'],
  ['bank', 'account'],
  ['account', 'code'],
  ['account', 'no'],
  ['account', 'number'],
];
const PERSONAL_KEY = /^(mobile|mobile_?(no|number|phone))$/i;

/**
 * A person's papers, matched the same way: driving licence and qualification numbers, the
 * address and issuing office on his ID, and the photos of his ID and licences.
 */
const PAPERS_WORDS: readonly (readonly string[])[] = [
  ['license', 'no'],
  ['licence', 'no'],
  ['license', 'number'],
  ['freight', 'no'],
  ['mount', 'guard', 'no'],
  ['archive', 'no'],
  // The server's own spelling.
  ['cettificate', 'number'],
  ['certificate', 'number'],
  ['id', 'address'],
  ['issuing', 'address'],
  ['customer', 'address'],
  ['id', 'photo'],
  ['id', 'front'],
  ['id', 'back'],
  ['license', 'url'],
  ['licence', 'url'],
  ['freight', 'url'],
];

/** "xxxName" of these is a person's name ("linkPeopleName", "createUserName", "payAccountName"). */
const PERSON_WORDS = new Set([
  'user',
  'nick',
  'real',
  'people',
  'man',
  'driver',
  'renter',
  'customer',
  'link',
  'contact',
  'contacts',
  'holder',
  'owner',
  'person',
  'account',
]);

/** Names and papers of a company, the operator or a car, which stay readable. */
const NOT_A_PERSON = new Set([
  'corporate',
  'corp',
  'company',
  'business',
  'operator',
  'collect',
  'transport',
]);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .map((w) => w.toLowerCase())
    .filter((w) => w !== '');
}

function hasRun(words: readonly string[], seq: readonly string[]): boolean {
  return words.some((_, i) => seq.every((w, j) => words[i + j] === w));
}

function isPersonalKey(key: string): boolean {
  if (PERSONAL_KEY.test(key)) return true;
  const words = keyWords(key);
  if (PERSONAL_WORDS.some((seq) => hasRun(words, seq))) return true;
  if (words.some((w) => NOT_A_PERSON.has(w))) return false;
  const n = words.length;
  if (n >= 2 && words[n - 1] === 'name' && PERSON_WORDS.has(words[n - 2])) return true;
  return PAPERS_WORDS.some((seq) => hasRun(words, seq));
}

/** A mainland mobile number as a whole path segment. */
const PHONE_SEGMENT = /^(\+?86)?1[3-9]\d{9}$/;

/** The path as log lines show it: a segment that is a phone number is masked. */
export function maskPathForLog(url: string | null): string | null {
  if (url === null) return null;
  const q = url.search(/[?#]/);
  const path = q < 0 ? url : url.slice(0, q);
  const masked = path
    .split('/')
    .map((part) => {
      let text = part;
      try {
        text = decodeURIComponent(part);
      } catch {
        // not percent-encoded text: judged as it is
      }
      return PHONE_SEGMENT.test(text) ? '***' : part;
    })
    .join('/');
  return q < 0 ? masked : masked + url.slice(q);
}

/** Whether a body's key is masked in log lines: secrets and personal fields. */
export function isMaskedKey(key: string): boolean {
  return SECRET_KEY.test(key) || isPersonalKey(key);
}

/** The body as a log line shows it: secret and personal keys masked, at any depth. */
export function maskForLog(value: unknown): unknown {
  if (
    value &&
    typeof value === 'object' &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    return maskForLog((value as DataModel).toJson());
  }
  if (Array.isArray(value)) return value.map(maskForLog);
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isMaskedKey(k) && v !== null && v !== undefined ? '***' : maskForLog(v);
    }
    return out;
  }
  return value;
}

/**
 * Percent-encodes one value for a path segment; an absent value is written "null". The URL
 * parser resolves ".", ".." and their encoded forms, and an empty value shifts the segments
 * after it, so those are refused before anything is sent.
 */
export function seg(value: string | number | boolean | null | undefined): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(`路径参数无效: "${text}"`, null, 'local');
  }
  return encodeURIComponent(text);
}

export function platformHeaders(): Record<string, string> {
  switch (runningPlatform()) {
    case 'android':
      return { platform: 'zvdriverapp-android', platformVersion: '39' };
    case 'ios':
      return { platform: 'zvdriverapp-ios', platformVersion: '17' };
    default:
      return { platform: 'zvdriverapp-unknown', platformVersion: 'unknown' };
  }
}

export function buildAddress(base: string, url: string | null | undefined): string {
  if (url && /^https?:/i.test(url)) return url;
  if (url === null || url === undefined) return base;
  // Only the seam is collapsed ("https://host/" + "/api"): a "//" inside the path is kept.
  if (base.endsWith('/') && url.startsWith('/')) return base + url.slice(1);
  return base + url;
}

function appendQuery(address: string, qparams: Record<string, unknown> | null | undefined): string {
  if (!qparams) return address;
  const parts = Object.entries(qparams)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)));
  if (parts.length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + parts.join('&');
}

interface Outcome {
  reply: ApiReply | null;
  /** HTTP status of a failed reply, when one came. */
  failedStatus: number | null;
}

/** How a session ended: the user signed out, a request got a 401, or a refresh was refused. */
export type SessionEnd = 'signOut' | 'unauthorized' | 'refused';

/**
 * What the app forgets and shows once the credentials are gone (the user, his company and push
 * tags; the login page); the app hands it in at start.
 */
let sessionEnded: (how: SessionEnd) => void = () => undefined;

export function setSessionEndHandler(handler: (how: SessionEnd) => void): void {
  sessionEnded = handler;
}

/** The one HTTP client of the app. Credentials live in static members, mirrored in protected storage. */
export class Api {
  static _token: string | null = null;
  static _refreshToken: string | null = null;
  static _operId: number | null = null;
  static authfailToLogin = false;

  private static _loggerInstance: Logger | null = null;
  static get _logger(): Logger {
    if (!Api._loggerInstance) Api._loggerInstance = Logger.get('api');
    return Api._loggerInstance;
  }

  private static storeQueue: Promise<unknown> = Promise.resolve();
  private static loginRedirect: Promise<void> | null = null;

  /** Store calls run one after another, so a clear never interleaves with a set. */
  private static queued(job: () => Promise<void>): Promise<void> {
    const run = Api.storeQueue.then(job, job);
    Api.storeQueue = run.catch(() => undefined);
    return run;
  }

  private static async save(key: string, value: string | null): Promise<void> {
    if (!(await PreferencesTool.saveString(key, value))) throw new Error(`保存 ${key} 失败`);
  }

  /**
   * Counts every change of the credentials. A reply is judged against the session that sent
   * its request: a late 401 or refresh reply for an older session changes nothing.
   */
  private static _session = 0;
  static get session(): number {
    return Api._session;
  }

  /**
   * Counts the sessions that ended (every clear of the credentials). A token renewal keeps
   * the session; a new sign-in comes only after an end. A reply to a request sent under an
   * ended session is dropped: it belongs to a user who is gone.
   */
  private static _ended = 0;

  static setToken(
    token: string | null,
    refreshToken: string | null,
    operId: number | null,
  ): Promise<void> {
    Api._session += 1;
    Api._token = token;
    Api._refreshToken = refreshToken;
    Api._operId = operId;
    return Api.queued(async () => {
      await Api.save(PreferencesTool.key_token, token);
      await Api.save(PreferencesTool.key_refreshToken, refreshToken);
      await Api.save(PreferencesTool.key_operId, operId === null ? '' : String(operId));
      Api.authfailToLogin = true;
    });
  }

  static clearToken(): Promise<void> {
    Api._session += 1;
    Api._ended += 1;
    Api._token = null;
    Api._refreshToken = null;
    Api._operId = null;
    return Api.queued(async () => {
      await Api.save(PreferencesTool.key_token, null);
      await Api.save(PreferencesTool.key_refreshToken, null);
      await Api.save(PreferencesTool.key_operId, '');
    });
  }

  static async reloadTokenFromCache(): Promise<void> {
    await PreferencesTool.forgetCredentialsOfEarlierInstall();
    Api._token = await PreferencesTool.readString(PreferencesTool.key_token);
    Api._refreshToken = await PreferencesTool.readString(PreferencesTool.key_refreshToken);
    const op = await PreferencesTool.readString(PreferencesTool.key_operId);
    // Anything but decimal text is a damaged value: treat it as none.
    Api._operId = op && /^\d+$/.test(op) ? Number.parseInt(op, 10) : null;
    Api._session += 1;
    // A stored sign-in is a session like a new one: a 401 for it leads to the login page.
    if (Api._token !== null) Api.authfailToLogin = true;
  }

  /**
   * The one way a session ends, however it ended: the credentials go, then the app forgets
   * the signed-in user. A failure to clear the stored credentials is handed back, but the
   * session has ended all the same.
   */
  static async endSession(how: SessionEnd): Promise<void> {
    try {
      await Api.clearToken();
    } finally {
      sessionEnded(how);
    }
  }

  /** Only for tests: back to the state of a fresh start. */
  static resetForTests(): void {
    Api._token = null;
    Api._refreshToken = null;
    Api._operId = null;
    Api.authfailToLogin = false;
    Api._session = 0;
    Api._ended = 0;
    Api.loginRedirect = null;
    Api.storeQueue = Promise.resolve();
  }

  /** Many 401s at once end the session, and open the login page, once. */
  private static authFailed(session: number): void {
    // The credentials changed since the request went out (a new sign-in, or an earlier 401
    // of the same batch has already cleared them): this reply says nothing of the current ones.
    if (session !== Api._session || Api.loginRedirect) return;
    Api.loginRedirect = Api.endSession('unauthorized')
      .catch(() => undefined)
      .finally(() => {
        Api.loginRedirect = null;
      });
  }

  /**
   * A 401 seen outside these requests (an event stream) follows the same rule; without the
   * session its connection was opened in, it counts for the current one.
   */
  static reportAuthFailure(session: number = Api._session): void {
    if (Api.authfailToLogin) Api.authFailed(session);
  }

  private static async send(
    method: string,
    url: string | null,
    o: RequestOptions,
  ): Promise<Outcome> {
    const config = SystemConfig.required;
    const base = o.baseUrl ?? config.apiserver_apiUrlBase;
    const body: unknown = o.mapData ?? (o.data ? o.data.toJson() : null) ?? o.listData ?? null;
    const headers: Record<string, string> = { ...(o.header ?? {}), ...platformHeaders() };
    const withAu = o.withAu ?? true;
    if (Api._token && withAu) headers['authorization'] = 'Bearer ' + Api._token;
    headers['Content-Type'] = o.contextType ?? 'application/json';
    const session = Api._session;
    const shownUrl = maskPathForLog(o.logUrl ?? url);
    // Only a request signed with a user's token belongs to his session.
    const owner = headers['authorization'] ? Api._ended : null;
    const dropIfEnded = () => {
      if (owner === null || owner === Api._ended) return;
      Api._logger.info('请求服务api(' + shownUrl + '(' + method + ')),登录已结束,应答已丢弃');
      throw new SessionEndedError();
    };
    const timeout = o.timeoutMs ?? config.apiserver_timeout;

    Api._logger.shout(
      '请求服务api(' + shownUrl + '(' + method + ')),发送数据:' + JSON.stringify(maskForLog(body)),
    );

    let response: AxiosResponse;
    try {
      response = await axios.request({
        method: method.toUpperCase(),
        url: appendQuery(buildAddress(base, url), o.qparams),
        // The browser adapter drops the content type of a request without data: an empty text
        // keeps it on bodyless calls too, and goes out as no body at all.
        data: body === null ? '' : JSON.stringify(body),
        transformRequest: [(d: unknown) => d],
        headers,
        timeout,
        // Some transports ignore the XHR time-out; the abort signal holds the limit everywhere.
        signal: timeout > 0 ? AbortSignal.timeout(timeout) : undefined,
        responseType: 'json',
        transformResponse: [(d: unknown) => (typeof d === 'string' && d !== '' ? safeParse(d) : d)],
        validateStatus: o.anyStatus ? () => true : (s) => (s >= 200 && s < 300) || s === 304,
      });
    } catch (e) {
      if (!(e instanceof AxiosError)) throw e;
      dropIfEnded();
      const status = e.response?.status ?? null;
      if (status === 401 && Api.authfailToLogin) Api.authFailed(session);
      return { reply: null, failedStatus: status };
    }
    dropIfEnded();
    const data = response.data;
    return {
      reply: { status: response.status, data: data === '' || data === undefined ? null : data },
      failedStatus: null,
    };
  }

  /**
   * One request; the reply, or null after a transport failure or an error status. Fails with
   * `SessionEndedError` when the session it was sent in has ended meanwhile.
   */
  static async doRequest(
    method: string,
    url: string | null,
    o: RequestOptions = {},
  ): Promise<ApiReply | null> {
    return (await Api.send(method, url, o)).reply;
  }

  private static async wrap<R extends ApiResult>(
    method: string,
    url: string,
    o: RequestOptions,
    read: (json: Json) => R,
  ): Promise<R> {
    const where = '请求服务api(' + maskPathForLog(o.logUrl ?? url) + '(' + method + '))出错:';
    let outcome: Outcome;
    try {
      outcome = await Api.send(method, url, o);
    } catch (e) {
      if (e instanceof SessionEndedError) throw e;
      const text = e instanceof Error ? e.message : String(e);
      Api._logger.warning(where + text, e);
      throw e instanceof ApiError ? e : new ApiError(text);
    }
    const { reply, failedStatus } = outcome;
    if (!reply) {
      const text = failedStatus ? `${NETWORK_FAILURE_TEXT}(${failedStatus})` : NETWORK_FAILURE_TEXT;
      Api._logger.warning(where + text);
      throw new ApiError(text, null, failedStatus ? 'status' : 'silent', failedStatus);
    }
    let r: R;
    try {
      if (!isJsonObject(reply.data)) throw new Error('数据格式错误: 应答不是对象');
      r = read(reply.data);
    } catch (e) {
      // The parser's text names types and fields: it goes to the log, the user gets ours.
      Api._logger.warning(where + (e instanceof Error ? e.message : String(e)), e);
      throw new ApiError(UNREADABLE_REPLY_TEXT, null, 'unreadable', reply.status);
    }
    if (r.code !== 0) {
      const text = r.message ?? `请求失败(${r.code ?? '无结果码'})`;
      Api._logger.warning(where + text);
      throw new ApiError(text, r.code ?? null, r.code === null ? 'unreadable' : 'refused');
    }
    return r;
  }

  static request(method: string, url: string, o: WrapperOptions = {}): Promise<ApiResult> {
    return Api.wrap(method, url, o, ApiResult.fromJson);
  }

  static requestData<T extends DataModel>(
    factory: DataModelFactory<T>,
    url: string,
    o: WrapperOptions = {},
  ): Promise<DataApiResult<T>> {
    return Api.wrap(o.method ?? 'GET', url, o, (j) => DataApiResult.fromJson(j, factory));
  }

  static requestList<T extends DataModel>(
    factory: DataModelFactory<T>,
    url: string,
    o: WrapperOptions = {},
  ): Promise<ListApiResult<T>> {
    return Api.wrap(o.method ?? 'GET', url, o, (j) => ListApiResult.fromJson(j, factory));
  }

  static requestRawData<K extends RawKind>(url: string, kind: K, o: WrapperOptions = {}) {
    return Api.wrap(o.method ?? 'GET', url, o, (j) => RawDataApiResult.fromJson(j, kind));
  }

  static requestPage<T extends DataModel>(
    query: DataModel,
    factory: DataModelFactory<T>,
    method: string,
    url: string,
    o: Omit<WrapperOptions, 'data' | 'method'> = {},
  ): Promise<PageApiResult<T>> {
    return Api.wrap(method, url, { ...o, data: query }, (j) => PageApiResult.fromJson(j, factory));
  }
}

/**
 * How a request failed:
 * - `refused`: the server answered with a failure code (it did not act, as far as it says);
 * - `status`: an HTTP error status came back;
 * - `silent`: no reply at all (connection lost, time-out);
 * - `unreadable`: a reply came that cannot be read;
 * - `local`: nothing was sent;
 * - `ended`: the session the request was sent in ended before its reply came; the reply was
 *   dropped unread, so whether the server acted is not known.
 */
export type ApiFailure = 'refused' | 'status' | 'silent' | 'unreadable' | 'local' | 'ended';

/** What the user is told of a reply that cannot be read; the parser's detail is logged. */
export const UNREADABLE_REPLY_TEXT = '服务器应答异常';

/**
 * The failure every wrapper ends in: its message is the text to show. `refusal` is the
 * server's result code when it answered and refused; null when no readable answer came, so
 * whether the server acted is not known.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly refusal: number | null = null,
    readonly failure: ApiFailure = refusal !== null ? 'refused' : 'silent',
    /** The HTTP status, when a reply came. */
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

/**
 * The failure of a request whose session ended before its reply came. Nothing of the reply
 * reaches the caller, and nothing is said: the toasts drop any text that carries this one.
 */
export const SESSION_DROPPED_TEXT = '登录已结束，应答已丢弃';

export class SessionEndedError extends ApiError {
  constructor() {
    super(SESSION_DROPPED_TEXT, null, 'ended');
  }
}

/** Whether a failure is only that its session ended: the page that asked is gone. */
export function isSessionEnded(e: unknown): boolean {
  return e instanceof ApiError && e.failure === 'ended';
}

/** Whether a failure is the server's own refusal (it answered, and did not act). */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiError && e.refusal !== null;
}

function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
