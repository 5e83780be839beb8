import { App } from '@capacitor/app';
import { runningPlatform } from './device';

/**
 * Asks the system to close the app. Only Android lets an app do so; elsewhere nothing
 * happens and the result is false, so the caller keeps the user on a page of its own.
 */
export function leaveApp(): boolean {
  if (runningPlatform() !== 'android') return false;
  void App.exitApp();
  return true;
}
