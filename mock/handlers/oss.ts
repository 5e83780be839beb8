import { http, HttpResponse } from 'msw';
import { api, ok } from '../envelope';
import { table } from '../db';
import { AppSettings } from '../../src/platform/settings';
import { utils } from '../../src/libs/alioss/utils';
import { seedPicture } from '../pictures';

/** The temporary credentials the fake server hands out; tests sign with them. */
export const MOCK_STS = {
  region: AppSettings.ossEndpoint.split('.')[0],
  accessKeyId: 'STS.NTmockKeyId7fQ2',
  accessKeySecret: 'mockSecret9d8c7b6a5f4e3d2c1b0a',
  securityToken: 'CAIS.mock-security-token.Zm9vYmFy',
};

/** Objects written by uploads; the preview shows uploaded pictures from here. */
export const storedObjects = table<{
  id?: number;
  path: string;
  bytes: Uint8Array;
  contentType: string;
}>('oss_objects', () => []);

const findObject = (path: string) => storedObjects.where((o) => o.path === path)[0];

const escaped = AppSettings.ossEndpoint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const OBJECT_URL = new RegExp(`^https://([a-z0-9-]+)\\.${escaped}/([^?#]+)$`);

const CLOCK_SKEW_MS = 15 * 60 * 1000;

function ossError(code: string, message: string, status = 403) {
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'Content-Type': 'application/xml' } },
  );
}

function typeOf(key: string): string {
  const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    mp4: 'video/mp4',
    pdf: 'application/pdf',
  };
  return types[ext] ?? 'application/octet-stream';
}

/** Checks a PUT the way the storage service does: its header signature, digest and clock. */
async function checkPut(request: Request, bucket: string, key: string, bytes: Uint8Array) {
  const h = request.headers;
  const auth = /^OSS ([^:]+):(.+)$/.exec(h.get('authorization') ?? '');
  if (!auth) return ossError('AccessDenied', 'Authorization header is missing or malformed.');
  if (auth[1] !== MOCK_STS.accessKeyId) {
    return ossError('InvalidAccessKeyId', 'The access key id does not exist.');
  }
  if (h.get('x-oss-security-token') !== MOCK_STS.securityToken) {
    return ossError('InvalidSecurityToken', 'The security token is invalid.');
  }
  const date = h.get('x-oss-date') ?? h.get('date');
  if (!date || !/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(date)) {
    return ossError('AccessDenied', 'The date header is missing or not an HTTP date.');
  }
  if (Math.abs(Date.parse(date) - Date.now()) > CLOCK_SKEW_MS) {
    return ossError(
      'RequestTimeTooSkewed',
      'The difference between the request time and the server time is too large.',
    );
  }
  const md5 = h.get('content-md5') ?? '';
  if (md5 && md5 !== utils.md5File(bytes)) {
    return ossError('InvalidDigest', 'The Content-MD5 does not match the body.', 400);
  }
  const ossHeaders: string[] = [];
  h.forEach((value, name) => {
    if (name.toLowerCase().startsWith('x-oss-')) ossHeaders.push(name.toLowerCase() + ':' + value);
  });
  ossHeaders.sort();
  const stringToSign =
    request.method +
    '\n' +
    md5 +
    '\n' +
    (h.get('content-type') ?? '') +
    '\n' +
    date +
    '\n' +
    ossHeaders.map((l) => l + '\n').join('') +
    '/' +
    bucket +
    '/' +
    key;
  const expected = await utils.hmacSign(MOCK_STS.accessKeySecret, stringToSign);
  if (expected !== auth[2]) {
    return ossError(
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  return null;
}

export const handlers = [
  http.get(api('/api/aliyunsts/getOssStsCredentials'), () =>
    ok({
      region: MOCK_STS.region,
      securityToken: MOCK_STS.securityToken,
      accessKeySecret: MOCK_STS.accessKeySecret,
      accessKeyId: MOCK_STS.accessKeyId,
      expiration: new Date(Date.now() + 3600 * 1000).toISOString(),
    }),
  ),

  http.put(OBJECT_URL, async ({ request }) => {
    const [, bucket, key] = OBJECT_URL.exec(request.url) ?? [];
    if (bucket !== AppSettings.ossBucket)
      return ossError('NoSuchBucket', 'The bucket does not exist.', 404);
    const bytes = new Uint8Array(await request.arrayBuffer());
    const refused = await checkPut(request, bucket, decodeURIComponent(key), bytes);
    if (refused) return refused;
    const path = `${bucket}/${decodeURIComponent(key)}`;
    // Like the service, an object is served as the type it was put with.
    const given = request.headers.get('content-type');
    const contentType = given && given !== 'application/octet-stream' ? given : typeOf(key);
    const old = findObject(path);
    if (old) storedObjects.update(old.id!, { bytes, contentType });
    else storedObjects.insert({ path, bytes, contentType });
    return new HttpResponse(null, {
      status: 200,
      headers: { ETag: `"${utils.md5File(bytes)}"` },
    });
  }),

  http.get(OBJECT_URL, async ({ request }) => {
    const [, bucket, key] = OBJECT_URL.exec(request.url) ?? [];
    const found = findObject(`${bucket}/${decodeURIComponent(key)}`);
    // Pictures the seed data names but nobody uploaded: a placeholder, so pages show something.
    if (!found && /\.(png|jpe?g)$/i.test(key)) {
      const picture = await seedPicture(decodeURIComponent(key));
      return new HttpResponse(picture.body, { headers: { 'Content-Type': picture.type } });
    }
    if (!found) return ossError('NoSuchKey', 'The specified key does not exist.', 404);
    return new HttpResponse(found.bytes, { headers: { 'Content-Type': found.contentType } });
  }),
];
