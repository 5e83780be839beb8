import { useEffect, useRef, useState } from 'react';
import type { BarChartHandle } from './echarts_bar';
import type { ChartOption } from './home_chart_option';

/** The chart library loads with the first chart, after the tab's counters have painted. */
export function HomeBarChart({ option, height }: { option: ChartOption; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<BarChartHandle | null>(null);

  useEffect(() => {
    let live = true;
    let mounted: BarChartHandle | null = null;
    const el = box.current;
    if (!el) return;
    void import('./echarts_bar').then(({ mountBarChart }) => {
      if (!live) return;
      mounted = mountBarChart(el);
      setChart(mounted);
    });
    const onResize = () => mounted?.resize();
    window.addEventListener('resize', onResize);
    return () => {
      live = false;
      window.removeEventListener('resize', onResize);
      mounted?.release();
    };
  }, []);

  useEffect(() => {
    chart?.update(option);
  }, [chart, option]);

  return <div ref={box} data-testid="home-chart" style={{ width: '100%', height }} />;
}
