/**
 * Faults the preview's fake server can be told to play, for browser tests of a misbehaving
 * server. Kept in the page's localStorage so that they hold across a restart of the app:
 * `localStorage.setItem('zvmock.fault.refresh', '502')`. Unit tests never set them.
 */
export type MockFault = 'refresh';

export function mockFault(name: MockFault): string | null {
  try {
    return globalThis.localStorage?.getItem('zvmock.fault.' + name) ?? null;
  } catch {
    return null;
  }
}
