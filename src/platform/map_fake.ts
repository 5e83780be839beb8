/*
 * Stands in for a real map in tests: it draws nothing and keeps a record instead. The controller,
 * its layers and their markers write to one shared `calls` array, so the order of calls across
 * them can be checked. Layer calls and camera moves also wait for the controller's `gate`, which a
 * test can replace to delay or fail them.
 */
import type {
  LatLng,
  MapController,
  MapLayer,
  MapMarker,
  MapRenderer,
  MarkerOptions,
} from './map_types';

/** One recorded map call: its name and arguments. */
export type MapCall = [name: string, ...args: unknown[]];

export class FakeMarker implements MapMarker {
  infoOpen = false;
  removed = false;
  constructor(
    readonly options: MarkerOptions,
    private readonly log: MapCall[],
    public pos: LatLng = options.position,
  ) {}
  get data() {
    return this.options.data ?? null;
  }
  setPosition(p: LatLng) {
    this.pos = p;
    // Logged with the marker's data, which is how a test tells markers apart; null when it has
    // none.
    this.log.push(['marker.setPosition', this.options.data ?? null, p]);
  }
  async position() {
    return this.pos;
  }
  async showInfoWindow() {
    this.infoOpen = true;
    this.log.push(['marker.showInfoWindow', this.options.data ?? null]);
  }
  async hideInfoWindow() {
    this.infoOpen = false;
    this.log.push(['marker.hideInfoWindow', this.options.data ?? null]);
  }
}

/** Resolves every call after the given hook, so tests can hold calls back or make them fail. */
export type CallGate = (name: string) => Promise<void> | void;

export class FakeLayer implements MapLayer {
  markers: FakeMarker[] = [];
  constructor(
    private readonly c: FakeMapController,
    readonly name: string,
  ) {}
  private async call(name: string, ...args: unknown[]) {
    // Logged before the gate is awaited, so a call that is held back or fails still shows up in
    // the record.
    this.c.calls.push([`${this.name}.${name}`, ...args]);
    await this.c.gate(name);
  }
  async addMarker(o: MarkerOptions) {
    await this.call('addMarker', o.data ?? null, o.position, o.icon);
    // Reached only after the gate lets the call through; if it rejects, `markers` stays as it was.
    const m = new FakeMarker(o, this.c.calls);
    this.markers.push(m);
    return m;
  }
  async removeMarker(m: MapMarker) {
    await this.call('removeMarker', m.data);
    (m as FakeMarker).removed = true;
    this.markers = this.markers.filter((x) => x !== m);
  }
  async addPolyline(points: readonly LatLng[], o: { width: number; color: string }) {
    await this.call('addPolyline', points.length, o.width, o.color);
  }
  async addMovingMarker(path: readonly LatLng[], icon: string, _s: unknown, ms: number) {
    await this.call('addMovingMarker', path, icon, ms);
  }
  async clear() {
    await this.call('clear');
    // Clearing empties the list but does not set `removed` on the markers, unlike `removeMarker`.
    this.markers = [];
  }
}

/** A map that records what it is asked to do. */
export class FakeMapController implements MapController {
  calls: MapCall[] = [];
  layers: FakeLayer[] = [];
  gate: CallGate = () => {};
  /**
   * Public here, so a test can play a tap by calling it with a marker.
   */
  markerTap: (m: MapMarker) => void = () => {};
  mapTap: () => void = () => {};
  destroyed = false;

  layer() {
    // Numbered by the layers made so far: the first is `layer0`, the next `layer1`.
    const l = new FakeLayer(this, `layer${this.layers.length}`);
    this.layers.push(l);
    return l;
  }
  async moveCamera(center: LatLng, o: { zoom?: number; animated?: boolean } = {}) {
    this.calls.push(['moveCamera', center, o.zoom ?? null]);
    await this.gate('moveCamera');
  }
  async setZoom(zoom: number) {
    this.calls.push(['setZoom', zoom]);
  }
  async showMyLocation(p: LatLng) {
    this.calls.push(['showMyLocation', p]);
  }
  onMarkerTap(h: (m: MapMarker) => void) {
    this.markerTap = h;
  }
  onMapTap(h: () => void) {
    this.mapTap = h;
  }
  destroy() {
    this.destroyed = true;
  }
  /** The calls whose name matches, in order. */
  named(name: string) {
    // `addMarker` finds both `layer0.addMarker` and `layer1.addMarker`, while the full name finds
    // just the one layer's calls.
    return this.calls.filter((c) => c[0] === name || c[0].endsWith('.' + name));
  }
}

export function fakeRenderer(onCreate?: (c: FakeMapController) => void): MapRenderer {
  return {
    async create() {
      const c = new FakeMapController();
      // Runs before `create` resolves, so a test can set the gate before the page makes its first
      // call.
      onCreate?.(c);
      return c;
    },
  };
}
