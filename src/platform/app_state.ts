import { App } from '@capacitor/app';
import { isNativePlatform } from './device';

/** Calls `handler` whenever the app comes back to the foreground; returns the unsubscribe. */
export type ForegroundWatcher = (handler: () => void) => () => void;

export const onForeground: ForegroundWatcher = (handler) => {
  if (isNativePlatform()) {
    const sub = App.addListener('appStateChange', (s) => {
      if (s.isActive) handler();
    });
    return () => void sub.then((s) => s.remove());
  }
  const listener = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};
