import { App } from '@capacitor/app';
import { isNativePlatform, runningPlatform } from './device';

/** The phone's back button. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const sub = App.addListener('backButton', handler);
  return () => {
    void sub.then((s) => s.remove());
  };
}

/**
 * Asks the system to close the app. Only Android lets an app do so; elsewhere nothing
 * happens and the result is false, so the caller keeps the user on a page of its own.
 */
export function leaveApp(): boolean {
  if (runningPlatform() !== 'android') return false;
  void App.exitApp();
  return true;
}
