import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { api } from '../../../mock/envelope';
import { setPlatformForTests, type PlatformName } from '../../platform/device';
import {
  REFUSED_URL_TEXT,
  setAppInstaller,
  type AppInstaller,
  type UpdatePackage,
} from '../../platform/app_installer';
import { app_update, MANIFEST_TIMEOUT_MS } from './app_update';

let log: { mock: { calls: unknown[][] } };
const downloads: UpdatePackage[] = [];
let removals = 0;
const installer: AppInstaller = {
  canInstall: true,
  downloadAndInstall(pkg, onEvent) {
    downloads.push(pkg);
    onEvent({ status: 'DOWNLOADING', value: '35' });
  },
  async removePackages() {
    removals += 1;
  },
};

function manifest(m: Record<string, unknown>) {
  server.use(http.get(api('/app/zvapp.json'), () => HttpResponse.json(m)));
}

beforeEach(() => {
  downloads.length = 0;
  removals = 0;
  setAppInstaller(installer);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setAppInstaller(null);
  vi.restoreAllMocks();
});

const URL_40 = 'https://api.zvcar.example.com/app/zvapp_40.apk';

describe('update check', () => {
  it.each<[string, PlatformName, number, number, string | null]>([
    ['Android, same version', 'android', 39, 18, null],
    ['Android, newer version', 'android', 40, 17, '40'],
    ['iOS compares only iosversion: newer', 'ios', 39, 18, '18'],
    ['iOS compares only iosversion: same', 'ios', 99, 17, null],
    ['a browser has nothing to install', 'other', 99, 99, null],
  ])('%s', async (_c, platform, version, iosversion, offered) => {
    setPlatformForTests(platform);
    manifest({ code: 0, message: 'ok', data: { version, iosversion, url: URL_40 } });
    const confirm = vi.fn(async () => undefined);
    await app_update.checkAndUpdate(39, confirm);
    if (offered === null) expect(confirm).not.toHaveBeenCalled();
    else
      expect(confirm).toHaveBeenCalledWith(
        '服务器发现更新的版本(v.' + offered + ')，为确保您的app功能使用正常，请进行更新!',
        expect.any(Function),
      );
  });

  it('confirming downloads the package under the server version and logs its progress', async () => {
    setPlatformForTests('android');
    manifest({ code: 0, message: 'ok', data: { version: 40, iosversion: 17, url: URL_40 } });
    let action: (() => unknown) | null = null;
    await app_update.checkAndUpdate(39, async (_t, a) => {
      action = a;
    });
    expect(action!()).toBeUndefined();
    expect(downloads).toEqual([{ url: URL_40, fileName: 'zvapp_40.apk', sha256: null }]);
    expect(log).toHaveBeenCalledWith('更新app事件: DOWNLOADING : 35');
  });

  it('clears what earlier updates left before it asks the server', async () => {
    setPlatformForTests('android');
    manifest({ code: 0, message: 'ok', data: { version: 39, iosversion: 17, url: URL_40 } });
    await app_update.checkAndUpdate(39, vi.fn());
    expect(removals).toBe(1);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a digest is handed on', { url: URL_40, sha256: 'ab'.repeat(32) }, null],
    ['http', { url: 'http://api.zvcar.example.com/app/zvapp_40.apk' }, REFUSED_URL_TEXT],
    ['another host', { url: 'https://download.evil.cn/app/zvapp_40.apk' }, REFUSED_URL_TEXT],
    ['a file path', { url: 'file:///sdcard/zvapp_40.apk' }, REFUSED_URL_TEXT],
  ])('confirming: %s', async (_c, fields, refusal) => {
    setPlatformForTests('android');
    manifest({ code: 0, message: 'ok', data: { version: 40, iosversion: 17, ...fields } });
    let action: (() => unknown) | null = null;
    await app_update.checkAndUpdate(39, async (_t, a) => {
      action = a;
    });
    if (refusal) {
      // The dialog shows what the action throws.
      expect(() => action!()).toThrow(refusal);
      expect(downloads).toEqual([]);
    } else {
      action!();
      expect(downloads).toEqual([{ fileName: 'zvapp_40.apk', sha256: null, ...fields }]);
    }
  });

  it.each([
    ['no server reachable', () => HttpResponse.error()],
    ['a bare manifest without the envelope', () => HttpResponse.json({ version: 40 })],
    [
      'a version sent as text',
      () => HttpResponse.json({ code: 0, data: { version: '40', iosversion: 17, url: URL_40 } }),
    ],
    ['a manifest without version', () => HttpResponse.json({ code: 0, data: { url: URL_40 } })],
    [
      'a server that does not answer within its own short limit',
      async () => {
        await delay(MANIFEST_TIMEOUT_MS + 2000);
        return HttpResponse.json({ code: 0, data: { version: 40, iosversion: 17, url: URL_40 } });
      },
    ],
  ])('%s: logs one failure line and completes', async (_c, reply) => {
    setPlatformForTests('android');
    server.use(http.get(api('/app/zvapp.json'), reply));
    const confirm = vi.fn();
    await expect(app_update.checkAndUpdate(39, confirm)).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
    const lines = log.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith('更新app失败: '));
    expect(lines).toHaveLength(1);
  });
});
