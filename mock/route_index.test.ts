import { getResponse, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { routeIndex } from './route_index';

const BASE = 'https://api.test.example';

const routes = [
  http.get(`${BASE}/api/car/:id`, ({ params }) => HttpResponse.text(`car ${String(params.id)}`)),
  http.post(`${BASE}/api/car/listpages`, () => HttpResponse.text('car list')),
  http.get(`${BASE}/api/car/listpages`, () => HttpResponse.text('car by id or get list')),
  http.all(`${BASE}/api/any/*`, () => HttpResponse.text('any')),
  // A route that passes lets the next one answer.
  http.get(`${BASE}/api/pass`, () => undefined),
  http.get(`${BASE}/api/pass`, () => HttpResponse.text('second')),
];

describe('routeIndex', () => {
  it.each([
    ['GET', '/api/car/12', 'car 12'],
    ['GET', '/api/car/12?x=1', 'car 12'],
    ['GET', '/API/Car/12', 'car 12'],
    ['POST', '/api/car/listpages', 'car list'],
    // The earlier route wins, as in MSW's own order.
    ['GET', '/api/car/listpages', 'car listpages'],
    ['PUT', '/api/any/a/b', 'any'],
    ['GET', '/api/pass', 'second'],
    ['POST', '/api/car/12', null],
    ['GET', '/api/other', null],
    ['GET', '/api/car', null],
  ])('%s %s answers %s', async (method, path, expected) => {
    const res = await getResponse([routeIndex(routes)], new Request(BASE + path, { method }));
    expect(res ? await res.text() : null).toBe(expected);
  });

  it('hands the body to the route', async () => {
    const echo = routeIndex([
      http.post(`${BASE}/echo`, async ({ request }) => HttpResponse.text(await request.text())),
    ]);
    const res = await getResponse(
      [echo],
      new Request(`${BASE}/echo`, { method: 'POST', body: 'hi' }),
    );
    expect(await res?.text()).toBe('hi');
  });
});
