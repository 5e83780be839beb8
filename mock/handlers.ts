import type { RequestHandler } from 'msw';
import { faultRule } from './faults';
import { routeIndex } from './route_index';

// Every file in handlers/ exports its own `handlers`; new areas just add a file.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/*.ts', {
  eager: true,
});

const routes: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k].handlers);

// The fault rule goes first, so a fault hits a request before (or instead of) its route.
export const handlers: RequestHandler[] = [faultRule(() => routes), routeIndex(routes)];
