import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { runningPlatform, isNativePlatform } from './device';

/** Portrait only, upright or upside down; never landscape. */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  // Browsers lock only in full screen; elsewhere the page simply stays as it is.
  const o = screen.orientation as ScreenOrientation & { lock?: (t: string) => Promise<void> };
  await o?.lock?.('portrait').catch(() => undefined);
}

/** On Android the page draws under a transparent status bar. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (runningPlatform() !== 'android') return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
