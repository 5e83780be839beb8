// The map's shapes, apart from the choice of renderer, so that the renderers can name them.
/** A map coordinate in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** Picture of the marker and its size in CSS pixels. */
  icon: string;
  iconSize: readonly [number, number];
  /** Which point of the picture stands on the position, as fractions of its width and height. */
  anchor: readonly [number, number];
  /** Shown by the info window. */
  title?: string;
  snippet?: string;
  rotation?: number;
  /** A text the tap callback finds the marker's record by. */
  data?: string;
}

export interface MapMarker {
  readonly data: string | null;
  /** Moves it at once. */
  setPosition(p: LatLng): void;
  position(): Promise<LatLng>;
  showInfoWindow(): Promise<void>;
  hideInfoWindow(): Promise<void>;
}

export interface PolylineOptions {
  width: number;
  /** CSS colour. */
  color: string;
}

/** The objects one part of a page draws; clearing a layer leaves every other layer alone. */
export interface MapLayer {
  addMarker(o: MarkerOptions): Promise<MapMarker>;
  removeMarker(m: MapMarker): Promise<void>;
  addPolyline(points: readonly LatLng[], o: PolylineOptions): Promise<void>;
  /** A marker that moves smoothly along the path over the given time. */
  addMovingMarker(
    path: readonly LatLng[],
    icon: string,
    iconSize: readonly [number, number],
    durationMs: number,
  ): Promise<void>;
  clear(): Promise<void>;
}

export interface CameraMove {
  /** Zoom level to set; the current one is kept when absent. */
  zoom?: number;
  animated?: boolean;
}

export interface MapController {
  layer(): MapLayer;
  moveCamera(center: LatLng, o?: CameraMove): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  /** Shows the device's own position (a device fix, in WGS-84). */
  showMyLocation(p: LatLng): Promise<void>;
  onMarkerTap(handler: (m: MapMarker) => void): void;
  onMapTap(handler: () => void): void;
  destroy(): void;
}

/** Room kept free for the page's own bars over the map, in CSS pixels. */
export interface ControlInsets {
  top?: number;
  bottom?: number;
}

/** What the renderer of the map view provides. */
export interface MapRenderer {
  create(
    container: HTMLElement,
    center: LatLng,
    zoom: number,
    insets?: ControlInsets,
  ): Promise<MapController>;
}
