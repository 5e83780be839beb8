import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type PlatformName } from './device';
import { navApps, navigationUrl, type NavAppKind } from './nav_apps';

const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(o: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const STATION = { latitude: 31.23, longitude: 121.47 };

beforeEach(() => {
  launcher.canOpenUrl.mockReset();
  launcher.openUrl.mockReset();
});

describe('the address handed to a navigation app', () => {
  it.each<[PlatformName, NavAppKind, string]>([
    [
      'android',
      'amap',
      'amapuri://route/plan/?sourceApplication=%E5%8A%A0%E6%B0%A2&dlat=31.23&dlon=121.47' +
        '&dname=A%26B%20%E7%AB%99&dev=0&t=0',
    ],
    [
      'ios',
      'amap',
      'iosamap://path?sourceApplication=%E5%8A%A0%E6%B0%A2&dlat=31.23&dlon=121.47' +
        '&dname=A%26B%20%E7%AB%99&dev=0&t=0',
    ],
    [
      'android',
      'baidu',
      'baidumap://map/direction?destination=latlng%3A31.23%2C121.47%7Cname%3AA%26B%20%E7%AB%99' +
        '&coord_type=gcj02&mode=driving&src=%E5%8A%A0%E6%B0%A2',
    ],
    [
      'ios',
      'baidu',
      'baidumap://map/direction?destination=latlng%3A31.23%2C121.47%7Cname%3AA%26B%20%E7%AB%99' +
        '&coord_type=gcj02&mode=driving&src=%E5%8A%A0%E6%B0%A2',
    ],
  ])('%s, %s', (platform, kind, url) => {
    setPlatformForTests(platform);
    // A title with "&" must not end the parameter early.
    expect(navigationUrl(kind, STATION, 'A&B 站', '加氢')).toBe(url);
  });
});

describe('navigation apps on a phone', () => {
  it.each<[PlatformName, string[], string[]]>([
    ['android', ['amapuri:', 'baidumap:'], ['baidu']],
    ['ios', ['iosamap:', 'baidumap:'], ['baidu']],
  ])(
    'on %s each app is asked for by its scheme; one that cannot open is left out',
    async (platform, asked, found) => {
      setPlatformForTests(platform);
      launcher.canOpenUrl.mockImplementation(async ({ url }) => ({
        value: !url.includes('amap'),
      }));
      const apps = await navApps().installed();
      expect(apps.map((a) => a.kind)).toEqual(found);
      expect(apps[0].icon).toBe('assets/images/nav_apps/baidu.png');
      expect(launcher.canOpenUrl.mock.calls.map(([o]) => new URL(o.url).protocol)).toEqual(asked);
    },
  );

  it('none installed gives an empty list', async () => {
    setPlatformForTests('android');
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    expect(await navApps().installed()).toEqual([]);
  });

  it('a launch opens the address for the target and fails when no app took it', async () => {
    setPlatformForTests('android');
    const amap = { kind: 'amap' as const, icon: '' };
    launcher.openUrl.mockResolvedValueOnce({ completed: true });
    await navApps().launch(amap, STATION, '站', '地址');
    expect(launcher.openUrl).toHaveBeenCalledWith({
      url: navigationUrl('amap', STATION, '站', '地址'),
    });
    launcher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(navApps().launch(amap, STATION, '站', '地址')).rejects.toThrow('无法打开导航应用');
  });

  it('a browser sees no apps and asks no plugin', async () => {
    expect(await navApps().installed()).toEqual([]);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });
});
