import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blob as NodeBlob } from 'node:buffer';
import { createHash } from 'node:crypto';
import { setPlatformForTests, type PlatformName } from './device';
import {
  appInstaller,
  BAD_DIGEST_TEXT,
  locatePackage,
  MAX_REDIRECTS,
  BAD_SIZE_TEXT,
  DIGEST_MISMATCH_TEXT,
  NOT_PACKAGE_TEXT,
  PACKAGE_BYTES,
  packageRefusal,
  REFUSED_URL_TEXT,
  setPackageProber,
  updateHosts,
  updateRefusal,
  type InstallEvent,
  type ProbeReply,
} from './app_installer';

type Progress = { url: string; bytes: number; contentLength: number };
type Entry = { name: string; type: 'file' | 'directory' };

const fs = vi.hoisted(() => ({
  listeners: [] as ((p: Progress) => void)[],
  removed: 0,
  /** What the download reports before it ends; an Error makes it fail. */
  reports: [] as Progress[],
  outcome: { path: '/data/cache/updates/zvapp_40.apk' } as { path?: string } | Error,
  /** The top of the cache folder. */
  top: [] as Entry[],
  /** Every file and folder deletion, in order. */
  deleted: [] as string[],
  downloadFile: vi.fn(),
}));
const opener = vi.hoisted(() => ({ open: vi.fn() }));
const foreground = vi.hoisted(() => ({ handlers: [] as (() => void)[], stopped: 0 }));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    addListener: async (_event: 'progress', fn: (p: Progress) => void) => {
      fs.listeners.push(fn);
      return {
        remove: async () => {
          fs.removed += 1;
          fs.listeners = fs.listeners.filter((l) => l !== fn);
        },
      };
    },
    downloadFile: fs.downloadFile,
    rmdir: async ({ path }: { path: string }) => void fs.deleted.push('dir:' + path),
    deleteFile: async ({ path }: { path: string }) => void fs.deleted.push(path),
    readdir: async () => ({ files: fs.top }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
vi.mock('./app_state', () => ({
  onForeground: (h: () => void) => {
    foreground.handlers.push(h);
    return () => (foreground.stopped += 1);
  },
}));

const URL_40 = 'https://api.zvcar.example.com/app/zvapp_40.apk';
const SAVED = '/data/cache/updates/zvapp_40.apk';

/** An Android package as far as the checks can tell: the zip header, then zeros. */
function apk(size: number = PACKAGE_BYTES.min, header = [0x50, 0x4b, 0x03, 0x04]): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(header);
  return bytes;
}
const sha256 = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
// jsdom's Blob cannot be read back; the web view's can, as Node's can.
const blob = (b: Uint8Array) => new NodeBlob([b]) as unknown as Blob;

let file: Uint8Array;
/** What the package's address answers to a look, by address; a 200 where none is given. */
let probeReplies: Record<string, ProbeReply> = {};
const probes: string[] = [];
const redirect = (location: string, status = 302): ProbeReply => ({
  status,
  headers: { Location: location },
});

beforeEach(() => {
  fs.listeners = [];
  fs.removed = 0;
  fs.reports = [];
  fs.outcome = { path: SAVED };
  fs.top = [];
  fs.deleted = [];
  fs.downloadFile.mockReset().mockImplementation(async () => {
    for (const r of fs.reports) for (const l of [...fs.listeners]) l(r);
    if (fs.outcome instanceof Error) throw fs.outcome;
    return fs.outcome;
  });
  opener.open.mockReset().mockResolvedValue(undefined);
  foreground.handlers = [];
  foreground.stopped = 0;
  file = apk();
  probes.length = 0;
  probeReplies = {};
  setPackageProber(async (url) => {
    probes.push(url);
    return probeReplies[url] ?? { status: 200, headers: { 'Content-Length': '2000' } };
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      url === SAVED
        ? new Response(file as Uint8Array<ArrayBuffer>)
        : new Response(null, { status: 404 }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPackageProber(null);
});

/** Runs one update and waits for its last event. */
async function update(url = URL_40, digest: string | null = null): Promise<InstallEvent[]> {
  const events: InstallEvent[] = [];
  appInstaller().downloadAndInstall({ url, fileName: 'zvapp_40.apk', sha256: digest }, (e) =>
    events.push(e),
  );
  await vi.waitFor(() =>
    expect(events.at(-1)?.status).toMatch(/INSTALLING|ERROR|UNSUPPORTED|REFUSED/),
  );
  return events;
}

describe('where an update package may come from', () => {
  const hosts = ['api.zvcar.example.com', 'dl.zvcar.example.com:8443'];
  it.each<[string, string, string | null, string | null]>([
    ['https on the API host', 'https://api.zvcar.example.com/app/zvapp_40.apk', null, null],
    [
      'https on the update host and its port',
      'https://dl.zvcar.example.com:8443/a.apk',
      null,
      null,
    ],
    ['host names in any case', 'https://API.zvcar.example.com/a.apk', null, null],
    ['with a digest', 'https://api.zvcar.example.com/a.apk', 'AB'.repeat(32), null],
    ['http', 'http://api.zvcar.example.com/app/zvapp_40.apk', null, REFUSED_URL_TEXT],
    ['another host', 'https://evil.example.com/app/zvapp_40.apk', null, REFUSED_URL_TEXT],
    ['a look-alike host', 'https://api.zvcar.example.com.evil.cn/a.apk', null, REFUSED_URL_TEXT],
    [
      'the update host on another port',
      'https://dl.zvcar.example.com/a.apk',
      null,
      REFUSED_URL_TEXT,
    ],
    [
      'credentials before the host',
      'https://u:p@api.zvcar.example.com/a.apk',
      null,
      REFUSED_URL_TEXT,
    ],
    ['a file path', 'file:///sdcard/Download/zvapp_40.apk', null, REFUSED_URL_TEXT],
    ['a path without scheme', '/sdcard/Download/zvapp_40.apk', null, REFUSED_URL_TEXT],
    ['a content URI', 'content://downloads/public/1', null, REFUSED_URL_TEXT],
    [
      'a digest that is not hex SHA-256',
      'https://api.zvcar.example.com/a.apk',
      'abc',
      BAD_DIGEST_TEXT,
    ],
  ])('%s', (_c, url, digest, refusal) => {
    expect(updateRefusal({ url, sha256: digest }, hosts)).toBe(refusal);
  });

  it('takes the API host when no update host is configured', () => {
    expect(updateHosts()).toEqual(['api.zvcar.example.com', 'api.zvcar.example.com']);
  });

  it.each([
    ['dl.operator.cn', 'dl.operator.cn'],
    ['https://dl.operator.cn:8443/app/', 'dl.operator.cn:8443'],
  ])('takes the update host configured as %s', async (setting, host) => {
    vi.stubEnv('VITE_UPDATE_HOST', setting);
    vi.resetModules();
    try {
      const fresh = await import('./app_installer');
      expect(fresh.updateHosts()).toEqual(['api.zvcar.example.com', host]);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('following the package’s address', () => {
  const hosts = ['api.zvcar.example.com', 'dl.zvcar.example.com'];
  const START = 'https://api.zvcar.example.com/app/zvapp_40.apk';
  const OSS = 'https://dl.zvcar.example.com/pkg/zvapp_40.apk';
  const length = (n: number): ProbeReply => ({
    status: 200,
    headers: { 'content-length': `${n}` },
  });
  it.each<[string, Record<string, ProbeReply>, { url: string } | { refusal: string }]>([
    ['no redirect', { [START]: length(PACKAGE_BYTES.max) }, { url: START }],
    ['a redirect to the update host', { [START]: redirect(OSS), [OSS]: length(9) }, { url: OSS }],
    [
      'a relative redirect on the same host',
      { [START]: redirect('/v2/zvapp_40.apk', 301) },
      { url: 'https://api.zvcar.example.com/v2/zvapp_40.apk' },
    ],
    [
      'a redirect to another https host',
      { [START]: redirect('https://evil.example.com/a.apk') },
      { refusal: REFUSED_URL_TEXT },
    ],
    [
      'a redirect that goes on to another host',
      { [START]: redirect(OSS, 307), [OSS]: redirect('https://cdn.evil.cn/a.apk') },
      { refusal: REFUSED_URL_TEXT },
    ],
    [
      'a redirect to http on the same host',
      { [START]: redirect('http://api.zvcar.example.com/a.apk') },
      { refusal: REFUSED_URL_TEXT },
    ],
    [
      'a redirect without a location',
      { [START]: { status: 302, headers: {} } },
      { refusal: REFUSED_URL_TEXT },
    ],
    ['a redirect loop', { [START]: redirect(START) }, { refusal: REFUSED_URL_TEXT }],
    [
      'a declared length over the limit',
      { [START]: length(PACKAGE_BYTES.max + 1) },
      { refusal: BAD_SIZE_TEXT },
    ],
    [
      'a declared length over the limit after a redirect',
      { [START]: redirect(OSS), [OSS]: length(PACKAGE_BYTES.max + 1) },
      { refusal: BAD_SIZE_TEXT },
    ],
    ['no length declared', { [START]: { status: 200, headers: {} } }, { url: START }],
    ['a host that does not answer HEAD', { [START]: { status: 405, headers: {} } }, { url: START }],
  ])('%s', async (_c, replies, outcome) => {
    const seen: string[] = [];
    const probe = async (url: string) => {
      seen.push(url);
      return replies[url] ?? { status: 404, headers: {} };
    };
    expect(await locatePackage(START, hosts, probe)).toEqual(outcome);
    expect(seen.length).toBeLessThanOrEqual(MAX_REDIRECTS + 1);
  });
});

describe('the downloaded file', () => {
  const good = apk();
  it.each<[string, Blob, string | null, string | null]>([
    ['a package of the smallest size', blob(good), null, null],
    ['a package with its digest', blob(good), sha256(good), null],
    ['a digest in capitals', blob(good), sha256(good).toUpperCase(), null],
    ['a package one byte too small', blob(apk(PACKAGE_BYTES.min - 1)), null, BAD_SIZE_TEXT],
    [
      'a package too large',
      Object.defineProperty(blob(good), 'size', { value: PACKAGE_BYTES.max + 1 }),
      null,
      BAD_SIZE_TEXT,
    ],
    [
      'an error page of the right size',
      blob(apk(PACKAGE_BYTES.min, [0x3c, 0x68])),
      null,
      NOT_PACKAGE_TEXT,
    ],
    [
      'another zip record first',
      blob(apk(PACKAGE_BYTES.min, [0x50, 0x4b, 0x05, 0x06])),
      null,
      NOT_PACKAGE_TEXT,
    ],
    [
      'a package of other bytes',
      blob(apk(PACKAGE_BYTES.min + 1)),
      sha256(good),
      DIGEST_MISMATCH_TEXT,
    ],
  ])('%s', async (_c, f, digest, refusal) => {
    expect(await packageRefusal(f, digest)).toBe(refusal);
  });
});

describe('the update package on Android', () => {
  beforeEach(() => setPlatformForTests('android'));

  it('clears old packages, downloads into the update folder with progress, checks it, then opens the installer', async () => {
    fs.top = [
      { name: 'zvapp_38.apk', type: 'file' },
      { name: 'photo.jpg', type: 'file' },
      { name: 'zvapp_37.apk', type: 'directory' },
    ];
    fs.reports = [
      { url: URL_40, bytes: 0, contentLength: 2000 },
      { url: 'https://elsewhere.example.com/other.bin', bytes: 5, contentLength: 10 },
      { url: URL_40, bytes: 999, contentLength: 2000 },
      { url: URL_40, bytes: 2000, contentLength: 2000 },
    ];
    expect(await update(URL_40, sha256(file))).toEqual([
      { status: 'DOWNLOAD_START', value: 'zvapp_40.apk' },
      { status: 'DOWNLOADING', value: '0' },
      { status: 'DOWNLOADING', value: '49' },
      { status: 'DOWNLOADING', value: '100' },
      { status: 'DOWNLOADED', value: SAVED },
      { status: 'INSTALLING', value: SAVED },
    ]);
    expect(fs.deleted).toEqual(['dir:updates', 'zvapp_38.apk']);
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url: URL_40,
      path: 'updates/zvapp_40.apk',
      directory: 'CACHE',
      progress: true,
      recursive: true,
      disableRedirects: true,
    });
    expect(opener.open).toHaveBeenCalledWith({
      filePath: SAVED,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
    expect(fs.removed).toBe(1);
  });

  it('deletes a package whose install was declined, once', async () => {
    const events = await update();
    expect(foreground.handlers).toHaveLength(1);
    foreground.handlers[0]();
    await vi.waitFor(() => expect(events.at(-1)?.status).toBe('INSTALL_DECLINED'));
    expect(fs.deleted.at(-1)).toBe('updates/zvapp_40.apk');
    expect(foreground.stopped).toBe(1);
  });

  it('reports the bytes when the server sends no length', async () => {
    fs.reports = [{ url: URL_40, bytes: 4096, contentLength: -1 }];
    expect(await update()).toContainEqual({ status: 'DOWNLOADING', value: '4096' });
  });

  it('hands the downloader the address as the check read it', async () => {
    // Read by the check as a path on the API host; by some parsers as user info before evil.test.
    const tricky = 'https://api.zvcar.example.com\\@evil.test/app/zvapp_40.apk';
    const parsed = 'https://api.zvcar.example.com/@evil.test/app/zvapp_40.apk';
    expect(updateRefusal({ url: tricky, sha256: null }, ['api.zvcar.example.com'])).toBeNull();
    await update(tricky);
    expect(probes).toEqual([parsed]);
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: parsed }));
  });

  it('downloads from where an allowed redirect leads, following no redirect itself', async () => {
    const final = 'https://api.zvcar.example.com/store/zvapp_40.apk';
    probeReplies = { [URL_40]: redirect('/store/zvapp_40.apk') };
    fs.reports = [{ url: final, bytes: 2000, contentLength: 2000 }];
    const events = await update();
    expect(events.at(-1)?.status).toBe('INSTALLING');
    expect(events).toContainEqual({ status: 'DOWNLOADING', value: '100' });
    expect(fs.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: final, disableRedirects: true }),
    );
  });

  it.each<[string, ProbeReply, string]>([
    [
      'a redirect off the allowed hosts',
      redirect('https://evil.example.com/a.apk'),
      REFUSED_URL_TEXT,
    ],
    [
      'a declared length over the limit',
      { status: 200, headers: { 'Content-Length': String(PACKAGE_BYTES.max + 1) } },
      BAD_SIZE_TEXT,
    ],
  ])('refuses %s before downloading anything', async (_c, reply, text) => {
    probeReplies = { [URL_40]: reply };
    expect(await update()).toEqual([{ status: 'REFUSED', value: text }]);
    expect(fs.downloadFile).not.toHaveBeenCalled();
  });

  it.each<[string, { bytes: number; contentLength: number }]>([
    [
      'bytes past the limit without a declared length',
      { bytes: PACKAGE_BYTES.max + 1, contentLength: -1 },
    ],
    [
      'a length over the limit declared by the download',
      { bytes: 1024, contentLength: PACKAGE_BYTES.max + 1 },
    ],
  ])('stops at %s: told at once, never installed, the file deleted', async (_c, over) => {
    fs.reports = [
      { url: URL_40, bytes: 10, contentLength: -1 },
      { url: URL_40, ...over },
      { url: URL_40, bytes: PACKAGE_BYTES.max + 2048, contentLength: -1 },
    ];
    const events = await update();
    expect(events.map((e) => e.status)).toEqual(['DOWNLOAD_START', 'DOWNLOADING', 'CHECK_ERROR']);
    expect(events.at(-1)).toEqual({ status: 'CHECK_ERROR', value: BAD_SIZE_TEXT });
    await vi.waitFor(() => expect(fs.deleted.at(-1)).toBe('updates/zvapp_40.apk'));
    expect(opener.open).not.toHaveBeenCalled();
    expect(fs.removed).toBe(1);
  });

  it.each(['http://api.zvcar.example.com/app/zvapp_40.apk', 'https://evil.example.com/a.apk'])(
    'refuses %s without downloading anything',
    async (url) => {
      expect(await update(url)).toEqual([{ status: 'REFUSED', value: REFUSED_URL_TEXT }]);
      expect(fs.downloadFile).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void, InstallEvent, boolean, string | null]>([
    [
      'a failed download',
      () => (fs.outcome = new Error('Error downloading file: 404')),
      { status: 'DOWNLOAD_ERROR', value: 'Error downloading file: 404' },
      false,
      null,
    ],
    [
      'a download without a file',
      () => (fs.outcome = {}),
      { status: 'DOWNLOAD_ERROR', value: '下载的文件没有路径' },
      false,
      null,
    ],
    [
      'an error page saved as the package',
      () => (file = new TextEncoder().encode('<html>502 Bad Gateway</html>')),
      { status: 'CHECK_ERROR', value: BAD_SIZE_TEXT },
      false,
      null,
    ],
    [
      'a package that does not match its digest',
      () => (file = apk(PACKAGE_BYTES.min + 7)),
      { status: 'CHECK_ERROR', value: DIGEST_MISMATCH_TEXT },
      false,
      sha256(apk()),
    ],
    [
      'an installer that does not open',
      () => opener.open.mockRejectedValue(new Error('Activity not found')),
      { status: 'INSTALL_ERROR', value: 'Activity not found' },
      true,
      null,
    ],
  ])(
    '%s ends with its error, deletes the file and stops listening',
    async (_c, arrange, last, opened, digest) => {
      arrange();
      const events = await update(URL_40, digest);
      expect(events.at(-1)).toEqual(last);
      expect(events.map((e) => e.status)).not.toContain('INSTALLING');
      expect(opener.open).toHaveBeenCalledTimes(opened ? 1 : 0);
      expect(fs.deleted.at(-1)).toBe('updates/zvapp_40.apk');
      expect(fs.removed).toBe(1);
    },
  );
});

it.each<PlatformName>(['ios', 'other'])('%s installs no package', async (platform) => {
  setPlatformForTests(platform);
  expect(appInstaller().canInstall).toBe(false);
  expect(await update()).toEqual([{ status: 'UNSUPPORTED', value: '此平台不能安装更新包' }]);
  expect(fs.downloadFile).not.toHaveBeenCalled();
});
