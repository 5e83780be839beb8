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
  /** Takes the chart off its box; it is kept for the next box. */
  release(): void;
}

interface KeptChart {
  surface: HTMLDivElement;
  chart: echarts.ECharts;
  shown: string | null;
  inUse: boolean;
}

/**
 * The home tab is drawn afresh each time it is chosen; building the chart is the costliest part
 * of it, so one chart is kept across visits and set into each new box.
 */
let kept: KeptChart | null = null;

function makeChart(box: HTMLElement): KeptChart {
  const surface = document.createElement('div');
  surface.style.width = '100%';
  surface.style.height = '100%';
  box.appendChild(surface);
  return { surface, chart: echarts.init(surface), shown: null, inUse: false };
}

/**
 * The library keeps the last pointer event it handled (a tap's touchend, say) until the next
 * one; kept across visits, the chart would hold through it the whole home tab it last sat in.
 */
function forgetLastEvent(chart: echarts.ECharts): void {
  const processor = (chart as unknown as { _$eventProcessor?: { eventInfo?: unknown } })
    ._$eventProcessor;
  if (processor) processor.eventInfo = null;
}

export function mountBarChart(box: HTMLElement): BarChartHandle {
  const reuse = kept !== null && !kept.inUse;
  const c = reuse ? kept! : makeChart(box);
  kept ??= c;
  c.inUse = true;
  // A kept chart still shows the figures of its last box (another user's, after a sign-out):
  // it goes into the new box with the figures of this one.
  let attached = !reuse;
  const attach = () => {
    attached = true;
    box.appendChild(c.surface);
    // Kept from a box of another size (the phone turned, the window changed).
    if (c.chart.getWidth() !== box.clientWidth || c.chart.getHeight() !== box.clientHeight) {
      c.chart.resize();
    }
  };
  return {
    update: (option) => {
      if (!attached) attach();
      // The tab loads its figures again each time it shows; the same figures draw nothing, and
      // new ones go into the chart already built (the option's shape never changes).
      const text = JSON.stringify(option);
      if (text === c.shown) return;
      c.chart.setOption(option, { notMerge: c.shown === null });
      c.shown = text;
    },
    resize: () => {
      if (attached) c.chart.resize();
    },
    release: () => {
      c.surface.remove();
      c.inUse = false;
      if (c !== kept) c.chart.dispose();
      else forgetLastEvent(c.chart);
    },
  };
}
