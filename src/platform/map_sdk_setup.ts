import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './device';

export interface MapSdkKeys {
  androidKey: string;
  iosKey: string;
}

interface MapSdkPlugin {
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  initCore(options: { iosKey: string }): Promise<void>;
  initMapService(options: { androidKey: string; iosKey: string }): Promise<void>;
}

let installedKeys: MapSdkKeys | null = null;

/** The keys the map SDK was started with; none before start-up. */
export function mapSdkKeys(): MapSdkKeys | null {
  return installedKeys;
}

/** Starts the map SDK with its keys: logging off, the core, then the map service. */
export async function initMapSdk(keys: MapSdkKeys): Promise<void> {
  installedKeys = keys;
  if (!isNativePlatform()) return; // the browser map takes its own web key when it loads
  // The maps are drawn by the JS API in the web view; the native SDK is an extra that a build
  // may lack, and without it the start must go on.
  if (!Capacitor.isPluginAvailable('AMapSdk')) return;
  const plugin = registerPlugin<MapSdkPlugin>('AMapSdk');
  await plugin.setLogEnabled({ enabled: false });
  await plugin.initCore({ iosKey: keys.iosKey });
  await plugin.initMapService({ androidKey: keys.androidKey, iosKey: keys.iosKey });
}
