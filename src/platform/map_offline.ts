/*
 * Draws the same kind of map with Leaflet on a plain background. The renderer builds the map and
 * returns a controller, whose layers each keep their markers, lines and moving markers in a
 * Leaflet group of their own. Moving markers are animated frame by frame here, and the layer holds
 * a stop function for each so that clearing can end them. Once destroyed, the controller ignores
 * further camera and position calls.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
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

// The preview and the browser tests draw on a plain background: no tile server, no network.
const toL = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

class OfflineMarker implements MapMarker {
  constructor(
    readonly native: L.Marker,
    private readonly o: MarkerOptions,
  ) {
    // The offset raises the popup to the icon's top, less 6 px: a 40 px high icon with anchor 1
    // gives -34.
    native.bindPopup(infoContent(o.title, o.snippet), {
      autoPan: false,
      closeButton: false,
      offset: [0, -o.iconSize[1] * o.anchor[1] + 6],
    });
  }
  get data() {
    return this.o.data ?? null;
  }
  setPosition(p: LatLng) {
    const at = this.native.getLatLng();
    // An unchanged position is left alone, which spares Leaflet a redraw and a move event.
    if (at.lat === p.latitude && at.lng === p.longitude) return;
    this.native.setLatLng(toL(p));
  }
  async position(): Promise<LatLng> {
    const p = this.native.getLatLng();
    return { latitude: p.lat, longitude: p.lng };
  }
  async showInfoWindow() {
    this.native.openPopup();
  }
  async hideInfoWindow() {
    this.native.closePopup();
  }
}

function icon(url: string, size: readonly [number, number], anchor: readonly [number, number]) {
  return L.icon({
    iconUrl: url,
    iconSize: [size[0], size[1]],
    iconAnchor: [size[0] * anchor[0], size[1] * anchor[1]],
  });
}

/** Moves a marker along the path, at an even pace over the whole length. */
function animateAlong(marker: L.Marker, path: readonly LatLng[], durationMs: number): () => void {
  // Distance from the start to each point, measured in degrees. Points at longitudes 0, 3 and 4 on
  // one latitude give 0, 3, 4; at half time the marker is at 2, two thirds along the first
  // segment.
  const lengths = [0];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    lengths.push(lengths[i - 1] + Math.hypot(b.latitude - a.latitude, b.longitude - a.longitude));
  }
  const total = lengths[lengths.length - 1];
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // The share of the time gone by, capped at 1 so the marker ends exactly on the last point. The
    // minimum of 1 ms avoids dividing by a zero duration.
    const t = Math.min(1, (now - start) / Math.max(1, durationMs));
    const at = t * total;
    let i = 1;
    // Finds the segment that holds the distance; the bound keeps `i` on the last point at the end.
    while (i < path.length - 1 && lengths[i] < at) i++;
    const a = path[i - 1];
    const b = path[Math.min(i, path.length - 1)];
    const seg = lengths[i] - lengths[i - 1];
    // Repeated points make a segment of length zero and a one-point path has none; both take 1, so
    // no division by zero occurs.
    const f = seg > 0 ? (at - lengths[i - 1]) / seg : 1;
    marker.setLatLng([
      a.latitude + (b.latitude - a.latitude) * f,
      a.longitude + (b.longitude - a.longitude) * f,
    ]);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads `frame` when called, so it cancels the latest frame asked for, not the first.
  return () => cancelAnimationFrame(frame);
}

class OfflineLayer implements MapLayer {
  private readonly group: L.LayerGroup;
  private stops: (() => void)[] = [];
  constructor(
    map: L.Map,
    private readonly tap: (m: MapMarker) => void,
  ) {
    this.group = L.layerGroup().addTo(map);
  }
  async addMarker(o: MarkerOptions): Promise<MapMarker> {
    const native = L.marker(toL(o.position), {
      icon: icon(o.icon, o.iconSize, o.anchor),
      title: o.title,
      rotationAngle: o.rotation,
    } as L.MarkerOptions);
    const marker = new OfflineMarker(native, o);
    // The tap reports the wrapper, not the Leaflet marker, so handlers can read its `data`.
    native.on('click', () => this.tap(marker));
    native.addTo(this.group);
    return marker;
  }
  async removeMarker(m: MapMarker) {
    const native = (m as OfflineMarker).native;
    native.closePopup();
    this.group.removeLayer(native);
  }
  async addPolyline(points: readonly LatLng[], o: PolylineOptions) {
    L.polyline(points.map(toL), { weight: o.width, color: o.color, opacity: 0.9 }).addTo(
      this.group,
    );
  }
  async addMovingMarker(
    path: readonly LatLng[],
    url: string,
    size: readonly [number, number],
    durationMs: number,
  ) {
    const native = L.marker(toL(path[0]), {
      icon: icon(url, size, [0.5, 0.5]),
      interactive: false,
    }).addTo(this.group);
    // The element exists only once the marker is on a map, so this must follow `addTo`.
    native.getElement()?.setAttribute('data-moving', 'true');
    this.stops.push(animateAlong(native, path, durationMs));
  }
  async clear() {
    // The animations are stopped first, or their frames would go on moving markers that have left
    // the map.
    for (const s of this.stops) s();
    this.stops = [];
    this.group.clearLayers();
  }
}

class OfflineController extends TapHandlers implements MapController {
  private me: L.CircleMarker | null = null;
  private gone = false;
  constructor(private readonly map: L.Map) {
    super();
    map.on('click', () => this.mapTap());
  }
  layer(): MapLayer {
    return new OfflineLayer(this.map, (m) => this.markerTap(m));
  }
  // A page may still move its map after leaving (a late fix, a late reply): nothing then.
  async moveCamera(center: LatLng, o: CameraMove = {}) {
    if (this.gone) return;
    // Without a zoom in the options the current one is kept.
    this.map.setView(toL(center), o.zoom ?? this.map.getZoom(), { animate: o.animated ?? true });
  }
  async setZoom(zoom: number) {
    if (this.gone) return;
    this.map.setZoom(zoom);
  }
  async showMyLocation(p: LatLng) {
    if (this.gone) return;
    // Made on the first call; later calls move the same dot.
    this.me ??= L.circleMarker(toL(p), {
      radius: 7,
      color: '#fff',
      weight: 2,
      fillColor: '#1677ff',
      fillOpacity: 1,
    }).addTo(this.map);
    this.me.setLatLng(toL(p));
  }
  destroy() {
    if (this.gone) return;
    // Set before the teardown, so a second `destroy` or a late camera call returns early.
    this.gone = true;
    // Ends a running pan or zoom animation while the map still has its panes.
    this.map.stop();
    // A zoom still animating ends on a timer that would move the removed panes.
    (this.map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
    this.map.remove();
  }
}

/**
 * A timer rather than a resolved promise: promise callbacks run before the browser can paint, a
 * timer lets it paint in between.
 */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

export const offlineRenderer: MapRenderer = {
  async create(container, center, zoom, insets = {}) {
    // Made in steps, each in a task of its own, so no step holds the screen for long.
    const map = L.map(container, {
      minZoom: 3,
      maxZoom: 19,
      attributionControl: false,
      zoomControl: false,
    });
    container.style.background = '#eef1f4';
    await nextTask();
    map.setView(toL(center), zoom, { animate: false });
    await nextTask();
    L.control.zoom().addTo(map);
    L.control.scale({ imperial: false }).addTo(map);
    const corner = (side: string, px: number | undefined) => {
      // Leaflet has a left and a right corner on each side, and the first match is the left one,
      // where the zoom buttons and the scale sit by default. A missing or zero inset keeps the
      // stylesheet's position.
      const el = container.querySelector<HTMLElement>(`.leaflet-${side}`);
      if (el && px) el.style[side as 'top' | 'bottom'] = `${px}px`;
    };
    corner('top', insets.top);
    corner('bottom', insets.bottom);
    return new OfflineController(map);
  },
};
