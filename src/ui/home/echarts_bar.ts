import * as echarts from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartOption } from './home_chart_option';

// Only what the home chart draws: bars on a grid with a legend.
echarts.use([BarChart, GridComponent, LegendComponent, CanvasRenderer]);

export interface BarChartHandle {
  update(option: ChartOption): void;
  resize(): void;
  dispose(): void;
}

export function mountBarChart(el: HTMLElement): BarChartHandle {
  const chart = echarts.init(el);
  return {
    update: (option) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
