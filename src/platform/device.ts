import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'other';

let override: PlatformName | null = null;

/** The platform the app runs on; the browser counts as "other". */
export function runningPlatform(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'other';
}

export function isNativePlatform(): boolean {
  return runningPlatform() !== 'other';
}

/** Tests pretend to run on a phone. */
export function setPlatformForTests(p: PlatformName | null): void {
  override = p;
}
