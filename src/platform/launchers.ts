import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './device';

/** A navigation app installed on the phone. */
export interface NavApp {
  kind: 'amap' | 'baidu' | 'tencent' | 'apple' | 'other';
  /** Picture of the app's icon (a URL or a data URL); empty when there is none. */
  icon: string;
}

export interface NavTarget {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** Hand-off to the phone's navigation apps and its dialler. */
export interface Launchers {
  installedNavApps(): Promise<NavApp[]>;
  navigate(app: NavApp, target: NavTarget): Promise<void>;
  dial(phone: string): void;
}

interface NavAppsPlugin {
  installed(): Promise<{ apps: NavApp[] }>;
  navigate(options: { kind: NavApp['kind'] } & NavTarget): Promise<void>;
}

function dialByUrl(phone: string): void {
  window.location.href = 'tel:' + encodeURIComponent(phone);
}

const nativeLaunchers: Launchers = {
  async installedNavApps() {
    return (await registerPlugin<NavAppsPlugin>('NavApps').installed()).apps ?? [];
  },
  navigate(app, target) {
    return registerPlugin<NavAppsPlugin>('NavApps').navigate({ kind: app.kind, ...target });
  },
  dial: dialByUrl,
};

/** In a browser the map vendors' web pages stand in for their apps. */
const browserLaunchers: Launchers = {
  async installedNavApps() {
    return [
      { kind: 'baidu', icon: '' },
      { kind: 'amap', icon: '' },
    ];
  },
  async navigate(app, t) {
    const name = encodeURIComponent(t.title);
    const url =
      app.kind === 'baidu'
        ? `https://api.map.baidu.com/direction?destination=latlng:${t.latitude},${t.longitude}|name:${name}&coord_type=gcj02&mode=driving&output=html&src=zvdriverapp`
        : `https://uri.amap.com/navigation?to=${t.longitude},${t.latitude},${name}&mode=car&src=zvdriverapp`;
    window.open(url, '_blank', 'noopener');
  },
  dial: dialByUrl,
};

/** Test fake: the installed apps it was given; records what was launched. */
export class FakeLaunchers implements Launchers {
  readonly navigated: { app: NavApp; target: NavTarget }[] = [];
  readonly dialled: string[] = [];
  constructor(private readonly apps: NavApp[] | Error = []) {}
  async installedNavApps() {
    if (this.apps instanceof Error) throw this.apps;
    return this.apps;
  }
  async navigate(app: NavApp, target: NavTarget) {
    this.navigated.push({ app, target });
  }
  dial(phone: string) {
    this.dialled.push(phone);
  }
}

let current: Launchers | null = null;

export function launchers(): Launchers {
  return current ?? (isNativePlatform() ? nativeLaunchers : browserLaunchers);
}

export function setLaunchers(l: Launchers | null): void {
  current = l;
}
