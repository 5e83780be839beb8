import { App } from '@capacitor/app';
import { isNativePlatform } from './device';

/** The phone's back button, and leaving the app. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const sub = App.addListener('backButton', handler);
  return () => {
    void sub.then((s) => s.remove());
  };
}

export function exitApp(): void {
  if (isNativePlatform()) void App.exitApp();
}
