import type { RequestHandler } from 'msw';

// Every file in handlers/ exports its own `handlers`; new areas just add a file.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/*.ts', {
  eager: true,
});

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k].handlers);
