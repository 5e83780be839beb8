import { CarCurData, CarCurDataFactory } from '../../../api/car_monitor/car_cur_data';
import { CarHistoryPosData } from '../../../api/car_monitor/car_history_pos_data';
import {
  CarHistoryPosDataQuery,
  CarMonitorService,
  TRACE_PAGE_SIZE,
} from '../../../api/car_monitor/car_monitor';
import { parseDateTime } from '../../../api/car_monitor/live_kinds';
import {
  SimpleCarCurData,
  SimpleCarCurDataFactory,
} from '../../../api/car_monitor/simple_car_cur_data';
import { StreamUrl } from '../../../api/car_monitor/stream_url';
import type { GpsPosItem } from '../../../amap/trace_payer';
import { PageList } from '../../../libs/apibase/api_result';
import type { PageApiResult } from '../../../libs/apibase/api_result';
import { ValueNotifier } from '../../../libs/state/value_notifier';
import { yieldToPhone } from '../../../libs/datalist/list_parts';
import type { LatLng, MapController, MapLayer, MapMarker } from '../../../platform/map';
import { CarTraceMapControl } from './car_trace_map_control';
import { AddressTracker } from './address_tracker';

export const PICKER_HINT = '请选择车牌号';
export const SERVER_TROUBLE = '服务器可能出了点小问题';
/** How long the loading overlay waits for a stream's first message. */
export const LOADING_TIMEOUT_MS = 15000;

export const MARKER_ONLINE = 'assets/images/marker_of_map/icon_dibiao@2x.png';
export const MARKER_OFFLINE = 'assets/images/marker_of_map/icon_dibiaoGray@2x.png';
const MARKER_SIZE = [30, 40] as const;
/** Cars put on the map per task. */
const MARKERS_PER_TASK = 8;

/** A car of the fleet stream and the marker drawn for it (none when no map was ready). */
export interface MarkerWrapper {
  data: SimpleCarCurData;
  marker: MapMarker | null;
}

/** A live stream: subscribing connects, the returned function closes it. */
export interface LiveStream {
  /** `onError` hears of each failed connection; the stream keeps trying by itself. */
  subscribe(onMessage: (m: { data: string }) => void, onError?: () => void): () => void;
}

export type SheetAction = 'detail' | 'trail';

export interface CarMonitorDeps {
  userId(): number | null;
  openStream(url: string): LiveStream;
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<LatLng>;
  reverseGeocode(p: LatLng): Promise<string | null>;
  toast(text: string): void;
  errorToast(text: string): void;
  /** The car's bottom sheet; resolves with the action the user took, if any. */
  openCarSheet(w: MarkerWrapper, address: string): Promise<SheetAction | undefined>;
  /** Today as "yyyy-MM-dd", device time. */
  today(): string;
  fetchTracePage?(q: CarHistoryPosDataQuery): Promise<PageApiResult<CarHistoryPosData>>;
}

export const TAB_LOCATION = 0;
export const TAB_TRAIL = 1;
export const TAB_STATUS = 2;

export const createLatLng = (lat: number | null, lnt: number | null): LatLng => ({
  latitude: (lat ?? 0) / 1000000,
  longitude: (lnt ?? 0) / 1000000,
});

/** The live monitor: the fleet's markers, the selected car, its live data and its trace. */
export class CarMonitorPageControl {
  readonly pickerValue = new ValueNotifier<number | null>(0);
  readonly pickerText = new ValueNotifier<string>(PICKER_HINT);
  readonly tabIndex = new ValueNotifier(TAB_LOCATION);
  readonly loading = new ValueNotifier(false);
  readonly currentCarData = new ValueNotifier<CarCurData>(new CarCurData());
  /** The last trace load failed; cleared when a load starts. */
  readonly traceFailed = new ValueNotifier(false);
  /** The day whose trace failed to load, while `traceFailed`. */
  readonly traceFailedDay = new ValueNotifier<string | null>(null);
  readonly trace: CarTraceMapControl;
  readonly address: AddressTracker;

  markers: MarkerWrapper[] = [];
  selectedCarId: number | null = null;
  selectedWrapper: MarkerWrapper | null = null;
  centred = false;
  mainMap: MapController | null = null;
  private fleetLayer: MapLayer | null = null;
  private traceMap: MapController | null = null;
  private traceLayer: MapLayer | null = null;
  private fleetSub: (() => void) | null = null;
  private carSub: (() => void) | null = null;
  /** Fleet messages are applied one after another, never interleaved. */
  private fleetQueue: Promise<void> = Promise.resolve();
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private traceLoad = 0;
  private disposed = false;

  constructor(private readonly deps: CarMonitorDeps) {
    this.trace = new CarTraceMapControl(() =>
      this.traceMap && this.traceLayer ? { layer: this.traceLayer, map: this.traceMap } : null,
    );
    this.address = new AddressTracker((p) => deps.reverseGeocode(p));
  }

  // ---- loading overlay

  private showLoading(): void {
    this.loading.value = true;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      if (this.loading.value) this.failLoading();
    }, LOADING_TIMEOUT_MS);
  }

  private hideLoading(): void {
    this.loading.value = false;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  /** A stream that sends nothing readable: the overlay goes, with a word to the user. */
  private failLoading(): void {
    this.hideLoading();
    this.deps.toast(SERVER_TROUBLE);
  }

  /**
   * A stream whose connection failed: said at once rather than after the time-out. Later
   * failures of a stream that is showing data pass quietly while it reconnects.
   */
  private onStreamError(): void {
    if (!this.disposed && this.loading.value) this.failLoading();
  }

  // ---- maps

  async onMainMapCreated(c: MapController): Promise<void> {
    if (this.disposed) return;
    this.mainMap = c;
    this.fleetLayer = c.layer();
    c.onMarkerTap((m) => void this.onMarkerTap(m));
    c.onMapTap(() => this.onMapTap());
    await this.showOwnPosition(c);
    // The cars are shown even without the user's position: the map centres on them.
    this.initCarEventSource();
  }

  async onTraceMapCreated(c: MapController): Promise<void> {
    if (this.disposed) return;
    this.traceMap = c;
    this.traceLayer = c.layer();
    await this.showOwnPosition(c);
  }

  /** Asks for the location permission; when granted, the own position follows on its own. */
  private async showOwnPosition(c: MapController): Promise<void> {
    if (!(await this.deps.requestPermission())) {
      this.deps.errorToast('没有取得定位权限,地图信息将不准确');
      return;
    }
    void (async () => {
      let here: LatLng;
      try {
        here = await this.deps.currentPosition();
      } catch (e) {
        console.log('定位失败: ' + String(e));
        // Allowed, but no fix: the map stays where it is, the cars still come.
        if (!this.disposed) this.deps.errorToast('无法取得当前位置');
        return;
      }
      try {
        await c.showMyLocation(here);
        // A late fix does not undo the zoom on the first car.
        if (!this.disposed && !(c === this.mainMap && this.centred)) await c.setZoom(14);
      } catch (e) {
        console.log('位置显示失败: ' + String(e));
      }
    })();
  }

  // ---- fleet stream

  initCarEventSource(): void {
    if (this.disposed || this.fleetSub) return;
    const userId = this.deps.userId();
    if (userId === null) return;
    const stream = this.deps.openStream(StreamUrl.simpleCurCarList + String(userId));
    this.showLoading();
    this.fleetSub = stream.subscribe(
      (m) => {
        if (!m.data) return;
        this.fleetQueue = this.fleetQueue.then(() => this.onFleetMessage(m.data));
      },
      () => this.onStreamError(),
    );
  }

  /** Resolves once every fleet message received so far is on the map. */
  get fleetSettled(): Promise<void> {
    return this.fleetQueue;
  }

  private async onFleetMessage(data: string): Promise<void> {
    if (this.disposed) return;
    let page: PageList<SimpleCarCurData>;
    try {
      page = PageList.fromJson(
        JSON.parse(data) as Record<string, unknown>,
        SimpleCarCurDataFactory,
      );
    } catch {
      if (this.loading.value) this.failLoading();
      return;
    }
    this.hideLoading();
    try {
      // A fleet put on the map in one go holds the screen: a few new markers per task. Moving
      // markers that are there is cheap, and one task for it draws one frame, not several.
      let made = 0;
      for (const item of page.items) {
        if (this.disposed) return;
        if (made === MARKERS_PER_TASK) {
          await yieldToPhone();
          made = 0;
        }
        if (await this.applyCar(item)) made++;
      }
    } catch (e) {
      console.log('车辆位置更新失败: ' + String(e));
    }
  }

  /** Puts one car on the map; true when that took a new marker. */
  private async applyCar(item: SimpleCarCurData): Promise<boolean> {
    const pos = createLatLng(item.lat, item.lnt);
    await this.initCenter(pos);
    const w = this.markers.find((x) => x.data.carId === item.carId);
    if (!w) {
      this.markers.push({ data: item, marker: await this.createMarker(item) });
      return true;
    }
    const sameOnline = w.data.online === item.online;
    const moved = w.data.lat !== item.lat || w.data.lnt !== item.lnt;
    w.data = item;
    if (sameOnline && w.marker) {
      // A car standing still leaves its marker, and the map under it, untouched.
      if (!moved) return false;
      w.marker.setPosition(pos);
      if (item.carId === this.selectedCarId) void this.mainMap?.moveCamera(pos, { animated: true });
      return false;
    }
    const marker = await this.createMarker(item);
    if (!marker) return false;
    if (w.marker) await this.fleetLayer?.removeMarker(w.marker);
    w.marker = marker;
    if (item.carId === this.selectedCarId) await marker.showInfoWindow();
    return true;
  }

  async initCenter(pos: LatLng): Promise<void> {
    if (this.centred || !this.mainMap) return;
    await this.mainMap.moveCamera(pos, { zoom: 18, animated: true });
    this.centred = true;
  }

  async createMarker(car: SimpleCarCurData): Promise<MapMarker | null> {
    if (!this.fleetLayer) return null;
    return this.fleetLayer.addMarker({
      position: createLatLng(car.lat, car.lnt),
      icon: car.online === true ? MARKER_ONLINE : MARKER_OFFLINE,
      iconSize: MARKER_SIZE,
      anchor: [0.5, 1.0],
      rotation: 0,
      title: car.carNumber ?? '',
      snippet: '',
      data: String(car.carId),
    });
  }

  private wrapperOf(carId: number | null): MarkerWrapper | undefined {
    return carId === null ? undefined : this.markers.find((w) => w.data.carId === carId);
  }

  // ---- taps and the picker

  async onMarkerTap(m: MapMarker): Promise<void> {
    const id = Number.parseInt(m.data ?? '', 10);
    const w = this.wrapperOf(Number.isNaN(id) ? null : id);
    if (!w) return;
    this.selectedWrapper = w;
    this.selectedCarId = id;
    this.pickerValue.value = id;
    this.pickerText.value = w.data.carNumber ?? '';
    void m.showInfoWindow();
    await this.showCarLocation(w);
  }

  onMapTap(): void {
    void this.wrapperOf(this.selectedCarId)?.marker?.hideInfoWindow();
    this.selectedCarId = null;
    this.pickerValue.value = null;
    this.pickerText.value = PICKER_HINT;
    // No car is chosen any more: the status tab stops following the one chosen before.
    if (this.carSub) {
      this.closeCarStream();
      this.hideLoading();
      this.currentCarData.value = new CarCurData();
    }
  }

  /** A car chosen in the picker; the picker shows the plate itself. */
  onPickerChange(carId: number | null): Promise<void> {
    this.selectedCarId = carId;
    return this.searchCarFromMap();
  }

  async searchCarFromMap(): Promise<void> {
    switch (this.tabIndex.value) {
      case TAB_LOCATION: {
        const w = this.wrapperOf(this.selectedCarId);
        if (!w?.marker) {
          this.deps.toast('没有在地图上找到该车辆！');
          return;
        }
        await w.marker.showInfoWindow();
        await this.mainMap?.moveCamera(await w.marker.position(), { zoom: 18, animated: true });
        return;
      }
      case TAB_STATUS:
        if (this.selectedCarId) this.initCarCurrentDataEventSource(this.selectedCarId);
        return;
      default:
        return;
    }
  }

  /** The car's sheet; without an address it still opens, so status and trace stay reachable. */
  async showCarLocation(w: MarkerWrapper): Promise<void> {
    let address = '无法获取地址信息';
    try {
      const p = w.marker ? await w.marker.position() : createLatLng(w.data.lat, w.data.lnt);
      address = (await this.deps.reverseGeocode(p)) ?? '未知';
    } catch (e) {
      console.log('地址解析失败: ' + String(e));
    }
    if (this.disposed) return;
    const action = await this.deps.openCarSheet(w, address);
    if (action === 'detail') this.showCarDetail();
    else if (action === 'trail') await this.showCarTrail();
  }

  showCarDetail(): void {
    this.setTab(TAB_STATUS);
    if (this.selectedWrapper?.data.carId != null) {
      this.initCarCurrentDataEventSource(this.selectedWrapper.data.carId);
    }
  }

  showCarTrail(): Promise<void> {
    this.setTab(TAB_TRAIL);
    return this.loadCarTraceData(this.deps.today());
  }

  setTab(index: number): void {
    this.tabIndex.value = index;
  }

  // ---- one-car stream

  initCarCurrentDataEventSource(carId: number): void {
    if (this.disposed) return;
    this.closeCarStream();
    this.showLoading();
    const stream = this.deps.openStream(StreamUrl.carCurrentData + String(carId));
    const cancel = stream.subscribe(
      (m) => {
        if (m.data && this.carSub === cancel) this.onCarMessage(m.data);
      },
      () => {
        if (this.carSub === cancel) this.onStreamError();
      },
    );
    this.carSub = cancel;
  }

  private closeCarStream(): void {
    this.carSub?.();
    this.carSub = null;
  }

  private onCarMessage(data: string): void {
    let car: CarCurData;
    try {
      car = CarCurDataFactory.fromJson(JSON.parse(data) as Record<string, unknown>);
    } catch {
      if (this.loading.value) this.failLoading();
      return;
    }
    this.hideLoading();
    if (car.carId === 0) {
      this.deps.toast('没有找到该车辆的数据！');
      this.closeCarStream();
      return;
    }
    this.currentCarData.value = car;
    this.address.update(createLatLng(car.lat, car.lnt));
  }

  // ---- trace

  async loadCarTraceData(day: string): Promise<void> {
    const carId = this.selectedCarId;
    if (carId === null || carId === 0) {
      this.deps.toast('请选择车辆！');
      return;
    }
    const load = ++this.traceLoad;
    this.loading.value = true;
    this.traceFailed.value = false;
    this.traceFailedDay.value = null;
    const fetchPage = this.deps.fetchTracePage ?? CarMonitorService.carHistoryTraceData;
    const points: CarHistoryPosData[] = [];
    let page = 1;
    let pageCount = 10;
    try {
      while (page <= pageCount) {
        const q = new CarHistoryPosDataQuery({
          page,
          pageSize: TRACE_PAGE_SIZE,
          carId,
          date: day,
          startDateTime: '00:00:00',
          endDateTime: '23:59:59',
        });
        const reply = await fetchPage(q);
        if (load !== this.traceLoad || this.disposed) return;
        if (!reply.data) throw new Error('没有分页数据');
        for (const p of reply.data.items) {
          if ((p.lat ?? 0) > 0 && (p.lnt ?? 0) > 0) points.push(p);
        }
        pageCount = reply.data.pageCount ?? 0;
        page++;
      }
    } catch (e) {
      if (load !== this.traceLoad || this.disposed) return;
      console.log('轨迹加载失败: ' + String(e));
      this.deps.toast('可能出了点小问题');
      this.traceFailedDay.value = day;
      this.traceFailed.value = true;
    }
    this.loading.value = false;
    // Without a point, a failed load says nothing about the day: its toast stays.
    if (this.traceFailed.value && points.length === 0) return;
    await this.handleTraceDatas(points);
  }

  async handleTraceDatas(points: readonly CarHistoryPosData[]): Promise<void> {
    const items: GpsPosItem[] = [];
    for (const p of points) {
      // A point whose time cannot be read has no place in the play.
      const t = p.time ? parseDateTime(p.time) : null;
      if (t) items.push({ latLng: createLatLng(p.lat, p.lnt), time: t.ms });
    }
    if (items.length === 0) {
      this.deps.toast('没有该车辆的轨迹数据!');
      return;
    }
    try {
      await this.trace.loadCarTrace(items);
    } catch (e) {
      console.log('轨迹绘制失败: ' + String(e));
    }
  }

  // ---- leaving

  dispose(): void {
    this.disposed = true;
    this.fleetSub?.();
    this.fleetSub = null;
    this.closeCarStream();
    this.trace.dispose();
    this.hideLoading();
  }
}
