import axios, { AxiosError, type AxiosResponse } from 'axios';
import { runningPlatform } from '../../platform/device';
import { NETWORK_FAILURE_TEXT } from '../http/api';
import { exactBuffer, utils } from './utils';

/** Yields the temporary credentials as a map with the keys of the credentials model. */
export type CredentialGetter = () => Promise<Record<string, unknown>> | Record<string, unknown>;

export type UploadProgress = (sent: number, total: number) => void;

export const UPLOAD_FAILURE_TEXT = '上传文件失败';

/**
 * What the user is told of a failed upload, naming what failed once: "上传图片失败(502)" for a
 * refusal of the storage, "上传图片失败: 网络连接失败" for anything else.
 */
export function uploadFailureText(e: unknown, what = UPLOAD_FAILURE_TEXT): string {
  const text = e instanceof Error ? e.message : String(e);
  if (text.startsWith(UPLOAD_FAILURE_TEXT)) return what + text.slice(UPLOAD_FAILURE_TEXT.length);
  return what + ': ' + text;
}

/**
 * A browser may not set "Date" nor "Content-Length". There the date travels as "x-oss-date",
 * which the storage service takes in place of Date when it checks the signature, and the
 * length is the browser's own; on phones the real headers are sent.
 */
export function browserHeaderRules(): boolean {
  return runningPlatform() === 'other';
}

function textOrAbsent(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`临时账号数据格式错误: ${key} 应为文本`);
  return v;
}

/** Writes one object into a bucket with a PUT signed by temporary credentials. */
export class OssClient {
  /** In insertion order: the order in which they are sent. */
  headers: Record<string, string> = {};
  requestUrl = '';
  method = 'PUT';
  accessKeyId: string | null = null;
  accessKeySecret: string | null = null;
  securityToken: string | null = null;
  expiration: string | null = null;
  objectKey = '';

  constructor(
    readonly bucket: string,
    readonly endpoint: string,
    private readonly credentialGetter: CredentialGetter | null,
  ) {}

  /** Makes sure valid credentials are held, fetching them when none are or they expired. */
  async init(): Promise<void> {
    if (!this.credentialGetter) throw new Error('必须先获取临时账号');
    if (this.expiration !== null && !this._checkExpire()) return;
    const map = await this.credentialGetter();
    const accessKeyId = textOrAbsent(map, 'accessKeyId');
    const accessKeySecret = textOrAbsent(map, 'accessKeySecret');
    const securityToken = textOrAbsent(map, 'securityToken');
    const expiration = textOrAbsent(map, 'expiration');
    // Signing with a missing key would only earn a refusal from the storage service.
    if (!accessKeyId || !accessKeySecret) throw new TypeError('临时账号数据不完整');
    this.accessKeyId = accessKeyId;
    this.accessKeySecret = accessKeySecret;
    this.securityToken = securityToken;
    this.expiration = expiration;
  }

  async putObject(
    fileData: Uint8Array,
    fileKey: string,
    {
      onProgress,
      contentType,
    }: { onProgress?: UploadProgress | null; contentType?: string | null } = {},
  ): Promise<AxiosResponse<string>> {
    await this.init();
    this.headers = {
      'content-md5': utils.md5File(fileData),
      'content-type': contentType || 'application/octet-stream',
    };
    this.method = 'PUT';
    this.objectKey = fileKey;
    await this._signRequest();
    // Not part of the signature.
    if (!browserHeaderRules()) this.headers['content-length'] = String(fileData.length);

    const client = axios.create({ timeout: 0 });
    try {
      return await client.request<string>({
        method: this.method,
        url: this.requestUrl,
        headers: { ...this.headers },
        data: exactBuffer(fileData),
        responseType: 'text',
        transformRequest: [(d: unknown) => d],
        onUploadProgress: onProgress
          ? (e) => onProgress(e.loaded, e.total ?? fileData.length)
          : undefined,
      });
    } catch (e) {
      if (e instanceof AxiosError) {
        const status = e.response?.status;
        throw new Error(status ? `${UPLOAD_FAILURE_TEXT}(${status})` : NETWORK_FAILURE_TEXT);
      }
      throw e;
    }
  }

  async _signRequest(): Promise<void> {
    this.requestUrl = 'https://' + this.bucket + '.' + this.endpoint + '/' + this.objectKey;
    this.headers[browserHeaderRules() ? 'x-oss-date' : 'date'] = utils.httpDateNow();
    if (this.securityToken !== null) this.headers['x-oss-security-token'] = this.securityToken;
    const signature = await this._makeSignature();
    this.headers['authorization'] = 'OSS ' + this.accessKeyId + ':' + signature;
  }

  _makeSignature(): Promise<string> {
    return utils.hmacSign(this.accessKeySecret ?? '', this._getStringToSign());
  }

  _getStringToSign(): string {
    const h = this.headers;
    // With both present the service reads the date from x-oss-date.
    const date = h['x-oss-date'] ?? h['date'] ?? '';
    return (
      this.method +
      '\n' +
      (h['content-md5'] ?? '') +
      '\n' +
      (h['content-type'] ?? '') +
      '\n' +
      date +
      '\n' +
      this._getHeadersString() +
      this._getResourceString()
    );
  }

  _getHeadersString(): string {
    const lines = Object.entries(this.headers)
      .map(([n, v]) => [n.toLowerCase(), v] as const)
      .filter(([n]) => n.startsWith('x-oss-'))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return lines.map(([n, v]) => n + ':' + v + '\n').join('');
  }

  _getResourceString(): string {
    return '/' + this.bucket + '/' + this.objectKey;
  }

  /** Whether the held credentials have expired; unreadable expiry counts as expired. */
  _checkExpire(): boolean {
    if (this.expiration === null) return false;
    const t = Date.parse(this.expiration);
    return Number.isNaN(t) || Date.now() > t;
  }
}
