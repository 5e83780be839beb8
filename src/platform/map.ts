import { AppSettings } from './settings';
import type { LatLng, MapRenderer } from './map_types';

export type * from './map_types';

/** The city centre the maps open on before they know better. */
export const DEFAULT_CENTER: LatLng = { latitude: 31.230378, longitude: 121.473658 };

let testRenderer: MapRenderer | null = null;

/** The map library is fetched on first use, so only the map pages carry it. */
export async function mapRenderer(): Promise<MapRenderer> {
  if (testRenderer) return testRenderer;
  if (AppSettings.mapRenderer === 'amap') return (await import('./map_amap')).amapRenderer;
  return (await import('./map_offline')).offlineRenderer;
}

export function setMapRendererForTests(r: MapRenderer | null): void {
  testRenderer = r;
}
