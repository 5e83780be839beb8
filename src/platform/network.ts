/** Calls `handler` whenever the device's connection comes back; returns the unsubscribe. */
export type OnlineWatcher = (handler: () => void) => () => void;

// The web view reports the phone's connection itself, so no plugin is needed for this.
export const onOnline: OnlineWatcher = (handler) => {
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
};
