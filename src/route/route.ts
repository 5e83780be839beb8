import type { ReactNode } from 'react';
import { rootNavigator, type NavigatorState } from './navigator';

/** A page closes with this to ask the list below it to reload. */
export class RouteNeedRefresh {}

function nav(): NavigatorState {
  const n = rootNavigator.current;
  if (!n) throw new Error('导航尚未就绪');
  return n;
}

export const route = {
  /** Opens the page; resolves with the value it closes with (undefined on back). */
  route<T = unknown>(page: ReactNode, name?: string): Promise<T | undefined> {
    return nav().push(page, name ?? null) as Promise<T | undefined>;
  },
  /** The page becomes the only one; resolves when it is closed. */
  routeAndRemove<T = unknown>(page: ReactNode, name?: string): Promise<T | undefined> {
    return nav().pushAndRemoveAll(page, name ?? null) as Promise<T | undefined>;
  },
  /** Back to the main page ("/home"), then the new page on top of it. */
  routeAndRemoveFromHOME<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return nav().pushAndRemoveUntilNamed(page, '/home') as Promise<T | undefined>;
  },
  /** Closes the top page. Pages close themselves with `usePageRoute().close` instead. */
  pop(value?: unknown): void {
    nav().pop(value);
  },
};

/** The name of the first page; it leads on to the login or the main page by itself. */
export const SPLASH_ROUTE = '/';

/**
 * From code without a page: the login page becomes the only page, so back cannot show a page
 * of the ended session. Nothing happens before the app mounts, nor while the start is still on
 * the splash page (or an agreement opened from its consent dialog): the splash page finishes
 * the start (consent, update check) and then opens the login page itself.
 */
export function replaceWithLogin(): void {
  const n = rootNavigator.current;
  if (!n) return;
  if (n.top?.name === '/login' || n.stack.some((e) => e.name === SPLASH_ROUTE)) return;
  void n.replaceAllNamed('/login');
}
