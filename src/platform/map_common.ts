import type { MapMarker } from './map_types';

/** Info-window content built as text nodes: plates and names never become markup. */
export function infoContent(title?: string, snippet?: string): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'padding:2px 4px;font-size:13px;white-space:nowrap';
  box.textContent = title ?? '';
  if (snippet) {
    const s = document.createElement('div');
    s.style.cssText = 'color:#666;font-size:12px';
    s.textContent = snippet;
    box.appendChild(s);
  }
  return box;
}

/** The tap callbacks every renderer's controller keeps. */
export abstract class TapHandlers {
  protected markerTap: (m: MapMarker) => void = () => {};
  protected mapTap: () => void = () => {};
  onMarkerTap(handler: (m: MapMarker) => void) {
    this.markerTap = handler;
  }
  onMapTap(handler: () => void) {
    this.mapTap = handler;
  }
}
