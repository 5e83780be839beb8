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

/** The navigation apps the hand-off looks for; the phone projects declare their schemes. */
export const OFFERED_NAV_APPS: readonly NavApp[] = [
  { kind: 'amap', icon: 'assets/images/nav_apps/amap.png' },
  { kind: 'baidu', icon: 'assets/images/nav_apps/baidu.png' },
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

const NOWHERE: LatLng = { latitude: 0, longitude: 0 };

const nativeNavApps: NavApps = {
  async installed() {
    const found: NavApp[] = [];
    for (const app of OFFERED_NAV_APPS) {
      // Asked with the very address a launch opens: on Android an app answers for its routes,
      // not for its bare scheme.
      const { value } = await AppLauncher.canOpenUrl({
        url: navigationUrl(app.kind, NOWHERE, '', ''),
      });
      if (value) found.push({ ...app });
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
