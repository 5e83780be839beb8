import type { CarChartData } from '../../api/account/app_statistics_model';

/** A figure the server sent as text; anything that is not a finite number leaves a gap. */
export function chartNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const axisLabel = { show: true, inside: false, rotate: 30, margin: 5, color: '#A8A8A8' };

/**
 * The bar chart's option: mileage and hydrogen cost per date. Built from parsed numbers only;
 * the cost series starts empty, so its bars stand over their own dates.
 */
export function buildChartOption(chart: CarChartData) {
  return {
    legend: { data: ['运营里程', '加氢费用'], bottom: 10, textStyle: { color: '#353535' } },
    grid: { left: 40, right: 10, top: 30 },
    xAxis: { type: 'category' as const, data: [...chart.categories], axisLabel },
    yAxis: { type: 'value' as const, axisLabel },
    series: [
      {
        data: chart.mileages.map(chartNumber),
        name: '运营里程',
        type: 'bar' as const,
        barWidth: 12,
        itemStyle: { color: '#27B0E7', borderRadius: 5 },
      },
      {
        data: chart.moneys.map(chartNumber),
        type: 'bar' as const,
        name: '加氢费用',
        barWidth: 12,
        barCategoryGap: 10,
        itemStyle: { color: '#F4A460', borderRadius: 5 },
      },
    ],
  };
}

export type ChartOption = ReturnType<typeof buildChartOption>;
