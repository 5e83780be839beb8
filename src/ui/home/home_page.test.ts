import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, fail, ok } from '../../../mock/envelope';
import { readCarChartData } from '../../api/account/app_statistics_model';
import { buildChartOption } from './home_chart_option';
import { HomePageControl } from './home_page.control';
import { deferred, recordRequests } from '../../test/support.test_kit';

const week = (days: [string | null, string | null][], moneys: (string | null)[]) => ({
  carMileages: days.map(([createDate, carMileage]) => ({ createDate, carMileage })),
  carBillMoneys: moneys.map((carMoney) => ({ carMoney })),
});

describe('chart option from a week of data', () => {
  it.each([
    [
      'a full week: dates lose their year, figures are numbers, costs stand over their dates',
      week(
        [
          ['2026-12-19', '120'],
          ['2026-12-20', '135.5'],
          ['2026-12-21', '0'],
        ],
        ['74.40', '84.01', '0.00'],
      ),
      ['12-19', '12-20', '12-21'],
      [120, 135.5, 0],
      [74.4, 84.01, 0],
    ],
    [
      'a short date is left out with its mileage',
      week(
        [
          ['2026-12-19', '120'],
          ['12', '999'],
          ['2026-12-21', '90'],
        ],
        ['1', '2'],
      ),
      ['12-19', '12-21'],
      [120, 90],
      [1, 2],
    ],
    [
      'a time behind the date is kept',
      week([['2026-12-19 08:00', '7']], ['3']),
      ['12-19 08:00'],
      [7],
      [3],
    ],
    [
      'missing or unreadable figures leave gaps, never zeros',
      week(
        [
          ['2026-12-19', null],
          ['2026-12-20', 'abc'],
          ['2026-12-21', ' '],
        ],
        [null, 'x'],
      ),
      ['12-19', '12-20', '12-21'],
      [null, null, null],
      [null, null],
    ],
    ['no answer', null, [], [], []],
  ])('%s', (_case, data, categories, mileages, costs) => {
    const option = buildChartOption(readCarChartData(data));
    expect(option.xAxis.data).toEqual(categories);
    expect(option.series.map((s) => [s.name, s.data])).toEqual([
      ['运营里程', mileages],
      ['加氢费用', costs],
    ]);
  });

  it('a reply of the wrong kind fails the load and keeps the last chart', async () => {
    const control = new HomePageControl();
    await control.carDataStatistics(8);
    const before = control.chart;
    server.use(
      http.get(api('/api/app/home/carDataStatistics/:id'), () =>
        ok(week([['2026-12-19', 12 as unknown as string]], [])),
      ),
    );
    await expect(control.carDataStatistics(9)).rejects.toThrow();
    expect(control.chart).toBe(before);
  });
});

describe('chart car changes', () => {
  it('a late reply for an earlier car draws nothing over the newer one', async () => {
    const gate = deferred();
    server.use(
      http.get(api('/api/app/home/carDataStatistics/:id'), async ({ params }) => {
        if (params.id === '1') await gate.promise;
        return ok(week([[`2026-12-0${params.id}`, String(params.id)]], [String(params.id)]));
      }),
    );
    const control = new HomePageControl();
    const first = control.carDataStatistics(1);
    const second = await control.carDataStatistics(2);
    gate.resolve();
    expect(await first).toBeNull();
    expect(second?.categories).toEqual(['12-02']);
    expect(control.chart.categories).toEqual(['12-02']);
  });

  it.each([
    ['no car chosen asks for all cars', null, '/api/app/home/carDataStatistics/null'],
    ['a car', 8, '/api/app/home/carDataStatistics/8'],
  ])('%s', async (_c, carId, path) => {
    const sent = recordRequests();
    const chart = await new HomePageControl().carDataStatistics(carId);
    expect(sent.paths()).toEqual([path]);
    expect(chart?.categories).toHaveLength(7);
  });
});

describe('carousel load', () => {
  it('keeps only pinned, published bulletins and the position-1 adverts', async () => {
    const control = new HomePageControl();
    await control.getAdvertisingListFromServer();
    expect(control.tweets.length).toBeGreaterThan(0);
    expect(control.tweets.every((t) => t.showTop === true && t.tweetState === 1)).toBe(true);
    expect(control.adverts.every((a) => String(a.position) === '1')).toBe(true);
  });

  it('a failed bulletin load keeps the bulletins held before', async () => {
    const control = new HomePageControl();
    await control.getAdvertisingListFromServer();
    const held = control.tweets;
    server.use(http.post(api('/api/tweet/listpages'), () => fail('服务繁忙')));
    await expect(control.getAdvertisingListFromServer()).rejects.toThrow();
    expect(control.tweets).toBe(held);
  });
});
