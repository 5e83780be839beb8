import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform, runningPlatform } from './device';
import type { LatLng } from './map';

export type NavAppKind = 'baidu' | 'amap' | 'tencent' | 'apple';

/** A navigation app installed on the phone. */
export interface NavApp {
  kind: NavAppKind;
  icon: string;
}

export interface NavApps {
  installed(): Promise<NavApp[]>;
  /** Starts driving navigation to the target in the app. */
  launch(app: NavApp, target: LatLng, title: string, description: string): Promise<void>;
}

interface Scheme {
  kind: NavAppKind;
  android: string;
  ios: string;
  icon: string;
}

const SCHEMES: Scheme[] = [
  {
    kind: 'amap',
    android: 'com.autonavi.minimap',
    ios: 'iosamap://',
    icon: 'assets/images/nav_apps/amap.png',
  },
  {
    kind: 'baidu',
    android: 'com.baidu.BaiduMap',
    ios: 'baidumap://',
    icon: 'assets/images/nav_apps/baidu.png',
  },
  {
    kind: 'tencent',
    android: 'com.tencent.map',
    ios: 'qqmap://',
    icon: 'assets/images/nav_apps/tencent.png',
  },
];

const q = encodeURIComponent;

/** The app's own address for driving to the target (map coordinates, not device ones). */
export function navigationUrl(
  kind: NavAppKind,
  t: LatLng,
  title: string,
  description: string,
): string {
  const ios = runningPlatform() === 'ios';
  switch (kind) {
    case 'amap':
      return (
        (ios ? 'iosamap://path' : 'amapuri://route/plan/') +
        `?sourceApplication=${q(description)}&dlat=${t.latitude}&dlon=${t.longitude}&dname=${q(title)}&dev=0&t=0`
      );
    case 'baidu':
      return (
        `baidumap://map/direction?destination=${q(`latlng:${t.latitude},${t.longitude}|name:${title}`)}` +
        `&coord_type=gcj02&mode=driving&src=${q(description)}`
      );
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&tocoord=${t.latitude},${t.longitude}&to=${q(title)}&referer=${q(description)}`;
    default:
      return `maps://?daddr=${t.latitude},${t.longitude}`;
  }
}

const nativeNavApps: NavApps = {
  async installed() {
    const ios = runningPlatform() === 'ios';
    const found: NavApp[] = [];
    for (const s of SCHEMES) {
      const { value } = await AppLauncher.canOpenUrl({ url: ios ? s.ios : s.android });
      if (value) found.push({ kind: s.kind, icon: s.icon });
    }
    return found;
  },
  async launch(app, target, title, description) {
    const { completed } = await AppLauncher.openUrl({
      url: navigationUrl(app.kind, target, title, description),
    });
    if (!completed) throw new Error('无法打开导航应用');
  },
};

/** A browser cannot see the phone's apps. */
const browserNavApps: NavApps = {
  async installed() {
    return [];
  },
  async launch() {},
};

let current: NavApps | null = null;

export function navApps(): NavApps {
  return current ?? (isNativePlatform() ? nativeNavApps : browserNavApps);
}

export function setNavApps(n: NavApps | null): void {
  current = n;
}
