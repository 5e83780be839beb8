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
  let shown: string | null = null;
  return {
    update: (option) => {
      // The tab loads its figures again each time it shows; the same figures draw nothing, and
      // new ones go into the chart already built (the option's shape never changes), which
      // costs a fraction of building it afresh.
      const text = JSON.stringify(option);
      if (text === shown) return;
      chart.setOption(option, { notMerge: shown === null });
      shown = text;
    },
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
