import {
  HydrogenStationApiService,
  HydrogenStationMongoModel,
  STATION_SEARCH_RADIUS,
} from '../../api/fleet/hydrogen_station';
import { Logger } from '../../libs/config/logger';
import { ValueNotifier } from '../../libs/state/value_notifier';
import type { LatLng, MapController, MapLayer, MapMarker } from '../../platform/map';
import type { NavApp } from '../../platform/nav_apps';

export const FALLBACK_CENTER: LatLng = { latitude: 31.230378, longitude: 121.473658 };
export const MARKER_DELAY_MS = 2000;
export const REQUERY_DELAY_MS = 10000;
export const NO_FIX = '无法取得当前位置';

const iconUrl = (name: string) => 'assets/images/hystation_monitor/' + name + '@2x.png';

/** The station icon by queue length: 0 when none, 6 for more than five. */
export function buildIconUrl(count: number | null | undefined): string {
  const n = !count || count <= 0 ? 0 : count > 5 ? 6 : count;
  return iconUrl('icon_jqxz_zhandian' + String(n));
}

/** A station's position; "pos" is [longitude, latitude]. */
export function stationLatLng(s: HydrogenStationMongoModel): LatLng | null {
  const [lng, lat] = s.pos ?? [];
  return typeof lat === 'number' && typeof lng === 'number'
    ? { latitude: lat, longitude: lng }
    : null;
}

/** A fact about the selected station that comes by its own request. */
export type Fetched<T> =
  { state: 'none' } | { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed' };

export interface NewHydrogenationDeps {
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<LatLng>;
  errorToast(text: string): void;
  installedNavApps(): Promise<NavApp[]>;
  /** The sheet of navigation apps; a tap on a row launches one. */
  showNavSheet(apps: NavApp[], target: LatLng): Promise<void>;
  api?: HydrogenStationApiService;
}

/** Only these two apps are offered for navigation. */
export const NAV_KINDS = ['baidu', 'amap'] as const;

export function navigableApps(apps: readonly NavApp[]): NavApp[] {
  return apps.filter((a) => (NAV_KINDS as readonly string[]).includes(a.kind));
}

/**
 * The station map: stations around the search centre, refreshed in one cycle per page
 * (query, markers 2 s later, query again 10 s after that), and the selected station's details.
 */
export class NewHydrogenationPageControl {
  readonly logger = Logger.get('HydrogenationPageControl');
  readonly searchCenter = new ValueNotifier<LatLng | null>(null);
  readonly selectedStation = new ValueNotifier<HydrogenStationMongoModel | null>(null);
  /** The last query's stations; null while a query for a new centre runs or after it failed. */
  readonly stationList = new ValueNotifier<HydrogenStationMongoModel[] | null>(null);
  readonly listLoading = new ValueNotifier(false);
  readonly balance = new ValueNotifier<Fetched<string | null>>({ state: 'none' });
  readonly queue = new ValueNotifier<Fetched<number>>({ state: 'none' });

  stations: HydrogenStationMongoModel[] | null = null;
  stationMapController: MapController | null = null;
  stationMarkers: MapMarker[] = [];
  private layer: MapLayer | null = null;
  private readonly api: HydrogenStationApiService;
  private cycle = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private queueAsk = 0;
  private disposed = false;

  constructor(private readonly deps: NewHydrogenationDeps) {
    this.api = deps.api ?? new HydrogenStationApiService();
  }

  /** The map's first centre: the device, or the city centre without the permission. */
  async onGetLocation(): Promise<LatLng> {
    if (!(await this.deps.requestPermission())) {
      this.deps.errorToast('没有取得定位权限,地图信息将不准确');
      return FALLBACK_CENTER;
    }
    try {
      const here = await this.deps.currentPosition();
      console.log('已经取得了位置');
      this.setCenter(here);
      return here;
    } catch (e) {
      // As with the location button: say so; the map opens on the city centre.
      this.logger.warning('定位失败: ' + String(e));
      this.deps.errorToast(NO_FIX);
      return FALLBACK_CENTER;
    }
  }

  async onMapCreated(c: MapController): Promise<void> {
    if (this.disposed) return;
    this.stationMapController = c;
    this.layer = c.layer();
    c.onMarkerTap((m) => void this.onMapMarkerClick(m));
    try {
      await c.showMyLocation(this.searchCenter.value ?? (await this.deps.currentPosition()));
    } catch {
      // no position to show
    }
    await c.setZoom(14);
    // A centre known before the map existed gets its markers now.
    if (this.stations) this.scheduleMarkers(this.cycle, this.stations);
  }

  /** A new centre starts a new cycle; the previous one ends, its late replies dropped. */
  private setCenter(p: LatLng): void {
    this.searchCenter.value = p;
    void this.startCycle();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private startCycle(): Promise<HydrogenStationMongoModel[]> {
    this.cancelTimer();
    const cycle = ++this.cycle;
    this.listLoading.value = true;
    return this.updateLocalStation(cycle);
  }

  async updateLocalStation(cycle = this.cycle): Promise<HydrogenStationMongoModel[]> {
    const center = this.searchCenter.value;
    if (!center) {
      this.listLoading.value = false;
      return [];
    }
    let found: HydrogenStationMongoModel[];
    try {
      const reply = await this.api.queryNearPos(
        center.longitude,
        center.latitude,
        STATION_SEARCH_RADIUS,
      );
      found = reply.data ?? [];
    } catch (e) {
      if (cycle !== this.cycle || this.disposed) return [];
      // The markers stay; the cycle ends here.
      this.logger.warning('加氢站查询失败: ' + String(e));
      this.stations = null;
      this.stationList.value = [];
      this.listLoading.value = false;
      return [];
    }
    if (cycle !== this.cycle || this.disposed) return found;
    console.log('现在更新站场列表');
    this.logger.info('找到' + String(found.length) + '条记录');
    this.stations = found;
    this.stationList.value = found;
    this.listLoading.value = false;
    this.scheduleMarkers(cycle, found);
    return found;
  }

  private scheduleMarkers(cycle: number, found: HydrogenStationMongoModel[]): void {
    this.cancelTimer();
    this.timer = setTimeout(() => void this.updateMarkers(cycle, found), MARKER_DELAY_MS);
  }

  private async updateMarkers(cycle: number, found: HydrogenStationMongoModel[]): Promise<void> {
    this.timer = null;
    if (cycle !== this.cycle || this.disposed) return;
    const layer = this.layer;
    if (layer) {
      try {
        const added: MapMarker[] = [];
        for (const s of found) {
          const pos = stationLatLng(s);
          if (!pos) continue;
          added.push(
            await layer.addMarker({
              position: pos,
              title: s.name ?? '',
              snippet: s.address ?? '',
              icon: buildIconUrl(s.rangeCarCount),
              iconSize: [32, 40],
              anchor: [0.5, 1.0],
              rotation: 0,
              data: String(s.hystationId),
            }),
          );
        }
        for (const m of this.stationMarkers) await layer.removeMarker(m);
        this.stationMarkers = added;
      } catch (e) {
        this.logger.warning('站点标记更新失败: ' + String(e));
      }
    }
    if (cycle !== this.cycle || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (cycle === this.cycle && !this.disposed) void this.updateLocalStation(cycle);
    }, REQUERY_DELAY_MS);
  }

  // ---- selection and details

  onMapMarkerClick(m: MapMarker | null): boolean {
    if (!m || !this.stations) return true;
    if (m.data === null) return true;
    const id = Number.parseInt(m.data, 10);
    const s = this.stations.find((x) => x.hystationId === id);
    if (!s) return true;
    this.select(s);
    return false;
  }

  /** A station card: the centre moves to it and it is shown. */
  async updateMapStation(s: HydrogenStationMongoModel): Promise<void> {
    const pos = stationLatLng(s);
    if (pos) this.setCenter(pos);
    this.select(s);
    if (pos) await this.stationMapController?.moveCamera(pos, { animated: true });
  }

  private select(s: HydrogenStationMongoModel): void {
    this.selectedStation.value = s;
    this.balance.value = { state: 'loading' };
    void this.loadBalance(s);
    void this.refreshQueue();
  }

  private async loadBalance(s: HydrogenStationMongoModel): Promise<void> {
    let next: Fetched<string | null>;
    try {
      const reply = await this.api.getStationBalance(s.name);
      const body = reply?.data;
      if (!reply || typeof body !== 'object' || body === null) throw new Error('无余量数据');
      const v = (body as Record<string, unknown>).stationBalance;
      next = { state: 'done', value: v === undefined || v === null ? null : String(v) };
    } catch (e) {
      this.logger.warning('余量查询失败: ' + String(e));
      next = { state: 'failed' };
    }
    // The answer belongs to its station: a reply for one no longer shown is dropped.
    if (this.selectedStation.value === s && !this.disposed) this.balance.value = next;
  }

  /** The queue length of the shown station, again on each "刷新". */
  async refreshQueue(): Promise<void> {
    const s = this.selectedStation.value;
    if (!s) return;
    const ask = ++this.queueAsk;
    this.queue.value = { state: 'loading' };
    let next: Fetched<number>;
    try {
      const data = await this.getStationRangeCarCount(s.hystationId ?? 0);
      const c = data.count;
      next = { state: 'done', value: typeof c === 'number' ? c : 0 };
    } catch (e) {
      this.logger.warning('排队查询失败: ' + String(e));
      next = { state: 'failed' };
    }
    if (ask === this.queueAsk && this.selectedStation.value === s && !this.disposed) {
      this.queue.value = next;
    }
  }

  async getStationRangeCarCount(stationId: number): Promise<Record<string, unknown>> {
    const r = await this.api.getStationRangeCarCount(stationId);
    return (r.data as Record<string, unknown> | null) ?? {};
  }

  /** The search box's choice; a tip without a location leaves the map where it is. */
  async updateMapCenter(p: LatLng | null): Promise<void> {
    if (!p) return;
    this.stations = null;
    this.setCenter(p);
    await this.stationMapController?.moveCamera(p, { animated: true });
  }

  async resetMyPostion(): Promise<void> {
    let here: LatLng;
    try {
      here = await this.deps.currentPosition();
    } catch (e) {
      this.logger.warning('定位失败: ' + String(e));
      this.deps.errorToast(NO_FIX);
      return;
    }
    this.stations = null;
    this.setCenter(here);
    await this.stationMapController?.showMyLocation(here);
    await this.stationMapController?.moveCamera(here, { animated: true });
  }

  onKeyboard(visible: boolean): void {
    if (visible) this.selectedStation.value = null;
  }

  // ---- navigation

  async callNavigateDrive(): Promise<void> {
    const s = this.selectedStation.value;
    const target = s ? stationLatLng(s) : null;
    if (!target) {
      this.deps.errorToast('调起导航失败，请先选择您要去的站点');
      return;
    }
    await this.showNavDlg(target);
  }

  async showNavDlg(target: LatLng): Promise<void> {
    try {
      const apps = navigableApps(await this.deps.installedNavApps());
      if (apps.length === 0) {
        this.deps.errorToast('未安装地图APP，无法使用导航');
        return;
      }
      await this.deps.showNavSheet(apps, target);
    } catch (e) {
      this.logger.warning('启动导航失败：' + (e instanceof Error ? e.message : String(e)));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cycle++;
    this.cancelTimer();
  }
}
