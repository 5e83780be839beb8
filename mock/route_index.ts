import { getResponse, http, HttpHandler, matchRequestUrl, type RequestHandler } from 'msw';

interface Indexed {
  route: RequestHandler;
  /** Whether the request can be this route's, from its method and the path's literal start. */
  /** `lower` is the request's address in lower case: MSW matches paths case-insensitively. */
  mayTake(method: string, href: string, lower: string): boolean;
}

function index(route: RequestHandler): Indexed {
  if (!(route instanceof HttpHandler)) return { route, mayTake: () => true };
  const { method, path } = route.info;
  const methodOk = (m: string) =>
    typeof method === 'string' ? method.toUpperCase() === m.toUpperCase() : method.test(m);
  if (typeof path !== 'string') return { route, mayTake: methodOk };
  // Relative paths are resolved by MSW against the page; only an absolute start is compared.
  const cut = path.search(/:[A-Za-z_]|[*{(]/);
  const start = !/^https?:\/\//.test(path) ? '' : cut < 0 ? path : path.slice(0, cut);
  const literal = start.toLowerCase();
  return {
    route,
    mayTake: (m, href, lower) =>
      methodOk(m) && lower.startsWith(literal) && matchRequestUrl(new URL(href), path).matches,
  };
}

/**
 * One handler in front of the routes: MSW parses a request once per handler it tries (a clone,
 * the URL, the cookies), which with every route of the server listed made each reply a long task
 * of the page. A request is handed only to the routes that can take it.
 */
export function routeIndex(routes: RequestHandler[]): RequestHandler {
  const indexed = routes.map(index);
  return http.all('*', ({ request }) => {
    const href = request.url;
    const lower = href.toLowerCase();
    const taking = indexed
      .filter((i) => i.mayTake(request.method, href, lower))
      .map((i) => i.route);
    return taking.length ? getResponse(taking, request) : undefined;
  });
}
