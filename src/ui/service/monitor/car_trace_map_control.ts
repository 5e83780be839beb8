import {
  CAR_ICON,
  CarTracePlayProgressing,
  PaySpeed,
  PLAYING,
  STOPPED,
  TracePayer,
  type GpsPosItem,
  type TraceCanvas,
} from '../../../amap/trace_payer';
import { ValueNotifier } from '../../../libs/state/value_notifier';

/** The trace tab: one player at a time on the trace map, its progress for the status panel. */
export class CarTraceMapControl {
  tracePayer: TracePayer | null = null;
  readonly progressNotifier = new ValueNotifier(0.0);
  readonly playProgressNotifier = new ValueNotifier(new CarTracePlayProgressing(0, 0, null));

  constructor(private readonly canvas: () => TraceCanvas | null) {}

  /** Draws the trace with the car at its start; a play of the previous trace ends first. */
  async loadCarTrace(points: readonly GpsPosItem[]): Promise<void> {
    const canvas = this.canvas();
    if (!canvas) throw new Error('轨迹地图尚未就绪');
    this.tracePayer?.stop();
    const player = new TracePayer(
      points,
      canvas,
      CAR_ICON,
      this.onMoving,
      PaySpeed.Low,
      this.onFailed,
    );
    this.tracePayer = player;
    player.init();
    this.progressNotifier.value = 0;
    this.playProgressNotifier.value = new CarTracePlayProgressing(0, player.timeSpans.length, null);
    await canvas.layer.clear();
    await player.showTrace(true);
    await canvas.map.moveCamera(player.startPosition, { animated: true });
  }

  doPay = (): void => {
    const p = this.tracePayer;
    if (!p) return;
    // Shows the pause button at once; the first step's report follows.
    this.publish(p, PLAYING);
    void p.pay();
  };

  stop = (): void => {
    const p = this.tracePayer;
    if (!p) return;
    p.stop();
    this.publish(p, STOPPED);
  };

  onMoving = (progress: number, index: number, count: number): void => {
    this.progressNotifier.value = progress;
    this.playProgressNotifier.value = new CarTracePlayProgressing(
      index,
      count,
      progress === 1 ? STOPPED : PLAYING,
    );
  };

  private onFailed = (): void => {
    if (this.tracePayer) this.publish(this.tracePayer, STOPPED);
  };

  private publish(p: TracePayer, status: number) {
    const cur = this.playProgressNotifier.value;
    this.playProgressNotifier.value = new CarTracePlayProgressing(
      cur.curPlayTimeOfSeconds,
      p.timeSpans.length,
      status,
    );
  }

  /** Leaving the page ends a running play. */
  dispose(): void {
    this.tracePayer?.stop();
  }
}
