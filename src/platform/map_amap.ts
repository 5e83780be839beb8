/*
 * Draws the app's maps with the AMap library, which is loaded when a map is created. The renderer
 * builds the map and wraps it in a controller; the controller hands out layers, and each layer
 * makes markers and lines on that one shared map. A layer remembers what it added, so clearing it
 * leaves other layers and the position dot alone. Clicks travel the other way, from the native
 * marker through its layer to the controller's current handler.
 */
import { loadAMap, type AMapNS } from './amap_loader';
import type {
  CameraMove,
  LatLng,
  MapController,
  MapLayer,
  MapMarker,
  MapRenderer,
  MarkerOptions,
  PolylineOptions,
} from './map_types';
import { infoContent, TapHandlers } from './map_common';

/**
 * The library takes longitude first, the reverse of how `LatLng` is written.
 */
const toLngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];

class AMapMarker implements MapMarker {
  private info: AMapNS = null;
  constructor(
    private readonly AMap: AMapNS,
    private readonly map: AMapNS,
    readonly native: AMapNS,
    private readonly o: MarkerOptions,
  ) {}
  get data() {
    return this.o.data ?? null;
  }
  setPosition(p: LatLng) {
    this.native.setPosition(toLngLat(p));
  }
  async position(): Promise<LatLng> {
    const p = this.native.getPosition();
    return { latitude: p.getLat(), longitude: p.getLng() };
  }
  async showInfoWindow() {
    // Built on first opening and reused after that. The offset lifts it from the anchor to the
    // icon's top edge: a 40 px high icon with anchor 1 gives -40.
    this.info ??= new this.AMap.InfoWindow({
      content: infoContent(this.o.title, this.o.snippet),
      offset: new this.AMap.Pixel(0, -this.o.iconSize[1] * this.o.anchor[1]),
    });
    // The position is read at each opening, so a marker moved in between gets its window in the
    // new place.
    this.info.open(this.map, this.native.getPosition());
  }
  async hideInfoWindow() {
    this.info?.close();
  }
}

class AMapLayer implements MapLayer {
  private objects: AMapNS[] = [];
  constructor(
    private readonly AMap: AMapNS,
    private readonly map: AMapNS,
    private readonly tap: (m: MapMarker) => void,
  ) {}
  private own(o: AMapNS) {
    this.objects.push(o);
    this.map.add(o);
  }
  private icon(url: string, size: readonly [number, number]) {
    return new this.AMap.Icon({
      image: url,
      size: new this.AMap.Size(size[0], size[1]),
      imageSize: new this.AMap.Size(size[0], size[1]),
    });
  }
  async addMarker(o: MarkerOptions): Promise<MapMarker> {
    // The offset puts the icon's anchor on the position: size 32 by 40 with anchor 0.5, 1 shifts
    // it by -16, -40.
    const native = new this.AMap.Marker({
      position: toLngLat(o.position),
      icon: this.icon(o.icon, o.iconSize),
      offset: new this.AMap.Pixel(-o.iconSize[0] * o.anchor[0], -o.iconSize[1] * o.anchor[1]),
      angle: o.rotation ?? 0,
    });
    const marker = new AMapMarker(this.AMap, this.map, native, o);
    native.on('click', () => this.tap(marker));
    this.own(native);
    return marker;
  }
  async removeMarker(m: MapMarker) {
    // The cast holds only for markers made by this renderer's `addMarker`; other implementations
    // have no `native` of this kind.
    const native = (m as AMapMarker).native;
    await m.hideInfoWindow();
    // Forgotten here as well, or a later `clear` would hand the map an object it no longer shows.
    this.objects = this.objects.filter((o) => o !== native);
    this.map.remove(native);
  }
  async addPolyline(points: readonly LatLng[], o: PolylineOptions) {
    this.own(
      new this.AMap.Polyline({
        path: points.map(toLngLat),
        strokeWeight: o.width,
        strokeColor: o.color,
      }),
    );
  }
  async addMovingMarker(
    path: readonly LatLng[],
    icon: string,
    size: readonly [number, number],
    durationMs: number,
  ) {
    // The path needs at least one point, since the marker starts on its first.
    const native = new this.AMap.Marker({
      position: toLngLat(path[0]),
      icon: this.icon(icon, size),
      offset: new this.AMap.Pixel(-size[0] / 2, -size[1] / 2),
    });
    this.own(native);
    native.moveAlong(path.map(toLngLat), { duration: durationMs, autoRotation: true });
  }
  async clear() {
    if (this.objects.length) this.map.remove(this.objects);
    this.objects = [];
  }
}

class AMapController extends TapHandlers implements MapController {
  private me: AMapNS = null;
  constructor(
    private readonly AMap: AMapNS,
    private readonly map: AMapNS,
  ) {
    super();
    map.on('click', () => this.mapTap());
  }
  layer(): MapLayer {
    // The handler is looked up at the time of the tap, so one registered after the layer was made
    // still gets its markers' taps.
    return new AMapLayer(this.AMap, this.map, (m) => this.markerTap(m));
  }
  async moveCamera(center: LatLng, o: CameraMove = {}) {
    const animated = o.animated ?? true;
    if (o.zoom === undefined) this.map.setCenter(toLngLat(center), !animated);
    else this.map.setZoomAndCenter(o.zoom, toLngLat(center), !animated);
  }
  async setZoom(zoom: number) {
    this.map.setZoom(zoom);
  }
  async showMyLocation(p: LatLng) {
    // A device fix is WGS-84; the map draws in its own coordinates.
    const converted = await new Promise<[number, number]>((resolve) => {
      this.AMap.convertFrom(toLngLat(p), 'gps', (status: string, result: AMapNS) => {
        // When the conversion fails or comes back empty, the unconverted point is used, so the dot
        // still appears, though somewhat off.
        const l = status === 'complete' ? result.locations?.[0] : null;
        resolve(l ? [l.getLng(), l.getLat()] : toLngLat(p));
      });
    });
    this.me ??= new this.AMap.CircleMarker({
      center: converted,
      radius: 7,
      strokeColor: '#fff',
      strokeWeight: 2,
      fillColor: '#1677ff',
      fillOpacity: 1,
    });
    // Needed from the second call on, when the dot already exists and only has to move.
    this.me.setCenter(converted);
    this.map.add(this.me);
  }
  destroy() {
    this.map.destroy();
  }
}

export const amapRenderer: MapRenderer = {
  async create(container, center, zoom, insets = {}) {
    const AMap = await loadAMap();
    const map = new AMap.Map(container, { center: toLngLat(center), zoom });
    // The inset lifts both controls by the same amount: a bottom inset of 24 gives 34px.
    const bottom = `${10 + (insets.bottom ?? 0)}px`;
    map.addControl(new AMap.Scale({ position: { left: '10px', bottom } }));
    map.addControl(new AMap.ToolBar({ position: { right: '10px', bottom } }));
    return new AMapController(AMap, map);
  },
};
