/// <reference types="node" />
// Node's own digests are the independent reference for the app's WebCrypto and MD5 code.
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { api, fail, ok } from '../../../mock/envelope';
import { MOCK_STS, storedObjects } from '../../../mock/handlers/oss';
import { AppSettings } from '../../platform/settings';
import { setPlatformForTests, type PlatformName } from '../../platform/device';
import { OssClient, uploadFailureText } from './aliyunoss';
import { OssFolders, OssHelper } from './oss_helper';
import { utils } from './utils';
import { recordRequests } from '../../test/support.test_kit';

const BUCKET = 'dorsel-carserver-image';
const ENDPOINT = 'oss-cn-shanghai.aliyuncs.com';
const KEY = 'sign/0f8fad5bd9cb11d0a8e100aa00bb00cc.png';
const DATE = 'Tue, 05 Jan 2021 03:04:05 GMT';
const CREDS = {
  accessKeyId: 'STS.FixedKeyId',
  accessKeySecret: 'fixed-secret-0123456789',
  securityToken: 'CAIS.fixed-token',
  expiration: '2021-01-05T04:04:05Z',
};

const b64md5 = (b: Uint8Array) => createHash('md5').update(b).digest('base64');
const b64hmac = (key: string, text: string) =>
  createHmac('sha1', key).update(text, 'utf8').digest('base64');

describe('digest, signature and date texts', () => {
  it.each([
    ['ASCII', new TextEncoder().encode('hello oss')],
    ['Chinese', new TextEncoder().encode('沪A12345F 事故全景')],
    ['empty', new Uint8Array(0)],
    ['a view into a larger buffer', new Uint8Array([9, 9, 1, 2, 3, 9]).subarray(2, 5)],
  ])('md5File of %s bytes', (_n, bytes) => {
    expect(utils.md5File(bytes)).toBe(b64md5(bytes));
  });

  it.each([
    ['secret', 'PUT\n\n\nTue, 05 Jan 2021 03:04:05 GMT\n/b/k'],
    ['密钥', '中文内容'],
  ])('hmacSign under %j', async (key, text) => {
    const sig = await utils.hmacSign(key, text);
    expect(sig).toBe(b64hmac(key, text));
    expect(sig).toHaveLength(28);
  });

  it.each([
    ['2021-01-05T03:04:05Z', 'Tue, 05 Jan 2021 03:04:05 GMT'],
    ['2024-12-31T23:59:59+08:00', 'Tue, 31 Dec 2024 15:59:59 GMT'],
    ['2024-02-29T00:00:00Z', 'Thu, 29 Feb 2024 00:00:00 GMT'],
  ])('httpDateNow at %s', (iso, text) => {
    expect(utils.httpDateNow(new Date(iso))).toBe(text);
  });
});

describe('the signed PUT', () => {
  let sent: Headers | null;
  let sentUrl: string | null;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2021-01-05T03:04:05Z'));
    sent = null;
    sentUrl = null;
    server.use(
      http.put(/aliyuncs\.com\//, ({ request }) => {
        sent = request.headers;
        sentUrl = request.url;
        return new HttpResponse(null, { status: 200 });
      }),
    );
  });
  afterEach(() => vi.useRealTimers());

  const bytes = new TextEncoder().encode('hello oss');
  const md5 = b64md5(bytes);

  it.each<{
    name: string;
    platform: PlatformName;
    token: boolean;
    stringToSign: string;
    headerOrder: string[];
  }>([
    {
      name: 'in the browser, with a security token',
      platform: 'other',
      token: true,
      stringToSign:
        `PUT\n${md5}\napplication/octet-stream\n${DATE}\n` +
        `x-oss-date:${DATE}\nx-oss-security-token:${CREDS.securityToken}\n/${BUCKET}/${KEY}`,
      headerOrder: [
        'content-md5',
        'content-type',
        'x-oss-date',
        'x-oss-security-token',
        'authorization',
      ],
    },
    {
      name: 'in the browser, without a security token',
      platform: 'other',
      token: false,
      stringToSign: `PUT\n${md5}\napplication/octet-stream\n${DATE}\nx-oss-date:${DATE}\n/${BUCKET}/${KEY}`,
      headerOrder: ['content-md5', 'content-type', 'x-oss-date', 'authorization'],
    },
    {
      name: 'on a phone, with a security token',
      platform: 'android',
      token: true,
      stringToSign:
        `PUT\n${md5}\napplication/octet-stream\n${DATE}\n` +
        `x-oss-security-token:${CREDS.securityToken}\n/${BUCKET}/${KEY}`,
      headerOrder: [
        'content-md5',
        'content-type',
        'date',
        'x-oss-security-token',
        'authorization',
        'content-length',
      ],
    },
    {
      name: 'on a phone, without a security token: the resource follows the date line',
      platform: 'ios',
      token: false,
      stringToSign: `PUT\n${md5}\napplication/octet-stream\n${DATE}\n/${BUCKET}/${KEY}`,
      headerOrder: ['content-md5', 'content-type', 'date', 'authorization', 'content-length'],
    },
  ])('$name', async ({ platform, token, stringToSign, headerOrder }) => {
    setPlatformForTests(platform);
    const creds = token ? CREDS : { ...CREDS, securityToken: null };
    const client = new OssClient(BUCKET, ENDPOINT, () => creds);
    await client.putObject(bytes, KEY);

    expect(client._getStringToSign()).toBe(stringToSign);
    const authorization = `OSS ${CREDS.accessKeyId}:${b64hmac(CREDS.accessKeySecret, stringToSign)}`;
    expect(client.headers['authorization']).toBe(authorization);
    expect(Object.keys(client.headers)).toEqual(headerOrder);
    expect(client.requestUrl).toBe(`https://${BUCKET}.${ENDPOINT}/${KEY}`);
    expect(sentUrl).toBe(client.requestUrl);
    expect(sent!.get('authorization')).toBe(authorization);
    expect(sent!.get('content-md5')).toBe(md5);
    if (platform === 'other') expect(sent!.get('x-oss-date')).toBe(DATE);
    else expect(client.headers['content-length']).toBe(String(bytes.length));
    expect(sent!.has('x-oss-security-token')).toBe(token);
  });

  it('sends zero bytes with the digest of empty input', async () => {
    setPlatformForTests('android');
    const client = new OssClient(BUCKET, ENDPOINT, () => CREDS);
    await client.putObject(new Uint8Array(0), KEY);
    expect(client.headers['content-md5']).toBe('1B2M2Y8AsgTpgAmY7PhCfg==');
    expect(client.headers['content-length']).toBe('0');
  });
});

describe('OssClient.init', () => {
  it.each<[string, (() => Record<string, unknown>) | null, string | RegExp]>([
    ['without a credential getter', null, '必须先获取临时账号'],
    ['with a number for the secret', () => ({ ...CREDS, accessKeySecret: 42 }), /accessKeySecret/],
    ['without a key id', () => ({ ...CREDS, accessKeyId: null }), '临时账号数据不完整'],
  ])('fails %s', async (_n, getter, message) => {
    await expect(new OssClient(BUCKET, ENDPOINT, getter).init()).rejects.toThrow(message);
  });

  it.each([
    ['keeps credentials that are still valid', '2999-01-01T00:00:00Z', 1],
    ['fetches again once they expired', '2000-01-01T00:00:00Z', 2],
  ])('%s', async (_n, expiration, fetches) => {
    const getter = vi.fn(() => ({ ...CREDS, expiration }));
    const client = new OssClient(BUCKET, ENDPOINT, getter);
    await client.init();
    await client.init();
    expect(getter).toHaveBeenCalledTimes(fetches);
  });
});

describe('OssHelper against the fake storage service', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const urlOf = (key: string) => `https://${BUCKET}.${AppSettings.ossEndpoint}/${key}`;

  it('uploads bytes with fresh credentials and returns the URL the object is served at', async () => {
    const sent = recordRequests();
    const keys = [
      OssHelper.newObjectKey(OssFolders.sign, '.png'),
      OssHelper.newObjectKey(OssFolders.sign, '.png'),
    ];
    const progress: [number, number][] = [];
    const urls = [];
    for (const key of keys) {
      urls.push(
        await OssHelper.upLoadDataToOss(BUCKET, bytes, key, (s, t) => progress.push([s, t])),
      );
    }
    expect(urls).toEqual(keys.map(urlOf));
    expect(keys[0]).not.toBe(keys[1]);
    expect(
      sent.paths().filter((p) => p.endsWith('/api/aliyunsts/getOssStsCredentials')),
    ).toHaveLength(2);
    expect(storedObjects.all().map((o) => o.path)).toEqual(keys.map((k) => `${BUCKET}/${k}`));
    const served = await fetch(urls[0]);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
  });

  it('reads a file whole and uploads it', async () => {
    const key = OssHelper.newObjectKey(OssFolders.carBreakVideo, '.mp4');
    const file = new Blob([bytes], { type: 'video/mp4' });
    const url = await OssHelper.upLoadFileToOss(BUCKET, file, key);
    expect(url).toBe(urlOf(key));
    expect(storedObjects.all()[0].bytes).toEqual(bytes);
  });

  it.each<[string, () => void, string]>([
    [
      'the credential request fails',
      () => server.use(http.get(api('/api/aliyunsts/getOssStsCredentials'), () => fail('无权限'))),
      '无权限',
    ],
    [
      'the credential reply has no data',
      () => server.use(http.get(api('/api/aliyunsts/getOssStsCredentials'), () => ok(null))),
      '获取上传凭证失败',
    ],
    [
      'the region is not a plain host label',
      () =>
        server.use(
          http.get(api('/api/aliyunsts/getOssStsCredentials'), () =>
            ok({ ...MOCK_STS, region: 'evil.example/x?', expiration: '2999-01-01T00:00:00Z' }),
          ),
        ),
      '存储区域无效',
    ],
    [
      'the signature is made with another secret',
      () =>
        server.use(
          http.get(api('/api/aliyunsts/getOssStsCredentials'), () =>
            ok({ ...MOCK_STS, accessKeySecret: 'stale', expiration: '2999-01-01T00:00:00Z' }),
          ),
        ),
      '上传文件失败(403)',
    ],
    [
      'the storage service is unreachable',
      () => server.use(http.put(/aliyuncs\.com\//, () => HttpResponse.error())),
      '网络连接失败',
    ],
  ])('fails when %s, storing nothing', async (_n, arrange, message) => {
    arrange();
    await expect(
      OssHelper.upLoadDataToOss(BUCKET, bytes, OssHelper.newObjectKey(OssFolders.sign, '.png')),
    ).rejects.toThrow(message);
    expect(storedObjects.all()).toHaveLength(0);
  });

  it('fails on a file that cannot be read', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    await expect(OssHelper.upLoadFileToOss(BUCKET, broken, 'sign/x.png')).rejects.toThrow(
      '读取文件失败',
    );
  });
});

describe('upload failure texts', () => {
  it.each<[string, unknown, string | undefined, string]>([
    [
      'a storage refusal, as a file',
      new Error('上传文件失败(502)'),
      undefined,
      '上传文件失败(502)',
    ],
    [
      'a storage refusal, as a photo',
      new Error('上传文件失败(403)'),
      '上传图片失败',
      '上传图片失败(403)',
    ],
    [
      'no connection, as a file',
      new Error('网络连接失败'),
      undefined,
      '上传文件失败: 网络连接失败',
    ],
    [
      'no credentials, as a photo',
      new Error('获取上传凭证失败'),
      '上传图片失败',
      '上传图片失败: 获取上传凭证失败',
    ],
  ])('%s', (_n, e, what, text) => {
    expect(uploadFailureText(e, what)).toBe(text);
  });
});

describe('object keys', () => {
  it.each([
    ['/storage/emulated/0/DCIM/IMG_0001.jpg', '.jpg'],
    ['video.final.MP4', '.MP4'],
    ['/data/user/0/com.zvcar.driverapp/cache/scan', ''],
    ['C:\\fakepath\\合同.pdf', '.pdf'],
    ['noext', ''],
  ])('the extension of %s is %j', (path, ext) => {
    expect(OssHelper.fileExtension(path)).toBe(ext);
  });

  it.each([
    [OssFolders.sign, '.png', /^sign\/[0-9a-f]{12}1[0-9a-f]{19}\.png$/],
    [OssFolders.carBreakVideo, '.mp4', /^car_break_video\/[0-9a-f]{12}1[0-9a-f]{19}\.mp4$/],
    [OssFolders.sign, '', /^sign\/[0-9a-f]{32}$/],
  ])('a key in %s with %j is a version-1 UUID without hyphens', (folder, ext, form) => {
    const a = OssHelper.newObjectKey(folder, ext);
    expect(a).toMatch(form);
    expect(OssHelper.newObjectKey(folder, ext)).not.toBe(a);
  });
});
