import type { LatLng, MapController, MapLayer } from '../platform/map';

/** One point of a trace: where, and when in milliseconds since the epoch. */
export interface GpsPosItem {
  latLng: LatLng;
  time: number;
}

/** Elapsed and total play time in seconds (one span per second) and the status, 2 while playing. */
export class CarTracePlayProgressing {
  constructor(
    readonly curPlayTimeOfSeconds: number,
    readonly totalTimeOfSeconds: number,
    readonly status: number | null,
  ) {}
}

export const PLAYING = 2;
export const STOPPED = 0;

export enum PaySpeed {
  Low,
}

/** Where a trace is drawn: its own layer of the trace map, and that map's camera. */
export interface TraceCanvas {
  layer: MapLayer;
  map: Pick<MapController, 'moveCamera'>;
}

export const CAR_ICON = 'assets/images/icon_car.png';
const CAR_ICON_SIZE = [32, 32] as const;
const TRACE_COLOR = '#4CAF50';
const STEP_MS = 1000;

/**
 * Plays a trace: the points are cut into spans of 144 s of recorded time and one span is
 * played per second by moving the car along it. There is never more than one pending step.
 */
export class TracePayer {
  tracePositions: LatLng[] = [];
  timeSpans: LatLng[][] = [];
  readonly spanMillis = Math.trunc(144.0) * 1000;
  readonly startPosition: LatLng;
  stopped = true;
  spanIndex = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every play and stop, so a step of an older chain ends on its own. */
  private run = 0;

  constructor(
    readonly points: readonly GpsPosItem[],
    readonly canvas: TraceCanvas,
    readonly carIcon: string,
    private readonly onMoving: (progress: number, index: number, count: number) => void,
    readonly speed: PaySpeed = PaySpeed.Low,
    /** Told when a failing map call ended the play. */
    private readonly onFailed: (e: unknown) => void = () => {},
  ) {
    if (points.length === 0) throw new Error('a trace needs at least one point');
    this.startPosition = points[0].latLng;
  }

  init(): void {
    this.timeSpans = [];
    let spanStart = this.points[0].time;
    let chunkStart = 0;
    for (let i = 0; i < this.points.length; i++) {
      if (this.points[i].time > spanStart + this.spanMillis) {
        this.addTimeSpanPos(this.points.slice(chunkStart, i));
        spanStart += this.spanMillis;
        chunkStart = i;
      }
    }
    this.addTimeSpanPos(this.points.slice(chunkStart));
    const last = this.timeSpans[this.timeSpans.length - 1];
    if (last.length < 2) last.push(last[0]);
    this.tracePositions = this.points.map((p) => p.latLng);
  }

  private addTimeSpanPos(chunk: readonly GpsPosItem[]): void {
    if (chunk.length === 0) return;
    const span = chunk.map((p) => p.latLng);
    this.timeSpans.push(span);
    if (this.timeSpans.length >= 2) this.timeSpans[this.timeSpans.length - 2].push(span[0]);
  }

  async showTrace(showCar: boolean): Promise<void> {
    const { layer } = this.canvas;
    await layer.addPolyline(this.tracePositions, { width: 9, color: TRACE_COLOR });
    if (showCar) {
      await layer.addMarker({
        position: this.startPosition,
        icon: this.carIcon,
        iconSize: CAR_ICON_SIZE,
        anchor: [0.5, 0.0],
        title: '',
        snippet: '',
        rotation: 0,
      });
    }
  }

  /** Plays from the next span; a pending step of an earlier play is dropped. */
  pay(): Promise<void> {
    this.cancelTimer();
    this.stopped = false;
    const run = ++this.run;
    return this.step(run);
  }

  stop(): void {
    this.stopped = true;
    this.run++;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async step(run: number): Promise<void> {
    if (this.stopped || run !== this.run) return;
    const { layer, map } = this.canvas;
    const count = this.timeSpans.length;
    const span = this.timeSpans[this.spanIndex];
    try {
      await layer.clear();
      await this.showTrace(false);
      await layer.addMovingMarker(span, this.carIcon, CAR_ICON_SIZE, STEP_MS);
      await map.moveCamera(span[0], { animated: true });
    } catch (e) {
      if (run === this.run) {
        this.stop();
        this.onFailed(e);
      }
      return;
    }
    if (run !== this.run) return;
    this.onMoving(this.spanIndex / count, this.spanIndex, count);
    this.spanIndex++;
    if (this.spanIndex >= count) {
      this.stopped = true;
      this.spanIndex = 0;
      this.onMoving(1.0, count, count);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.step(run);
    }, STEP_MS);
  }
}
