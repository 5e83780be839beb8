import { describe, expect, it } from 'vitest';
import { drawnOptions as drawn } from '../../test/chart.test_kit';
import { mountBarChart } from './echarts_bar';
import { buildChartOption } from './home_chart_option';

const option = (n: number) =>
  buildChartOption({ categories: ['05-04'], mileages: [String(n)], moneys: [String(n)] });

describe('the kept home chart', () => {
  it('goes into a new box only with that box’s figures, and draws the same figures once', () => {
    const first = document.body.appendChild(document.createElement('div'));
    const a = mountBarChart(first);
    a.update(option(1));
    expect(first.childElementCount).toBe(1);
    a.release();

    // The last user's figures are not to show in the next box before its own arrive.
    const second = document.body.appendChild(document.createElement('div'));
    const b = mountBarChart(second);
    expect(second.childElementCount).toBe(0);
    b.resize();
    b.update(option(2));
    b.update(option(2));
    expect(second.childElementCount).toBe(1);
    expect(first.childElementCount).toBe(0);
    expect(drawn).toEqual([option(1), option(2)]);
    b.release();
  });
});
