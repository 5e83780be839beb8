import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  DEFAULT_CENTER,
  mapRenderer,
  type ControlInsets,
  type LatLng,
  type MapController,
  type MapRenderer,
} from './map';

export interface MapViewProps {
  /** Told once, when the map exists; layers draw through the controller. */
  onCreated(c: MapController): void;
  style?: CSSProperties;
  testId?: string;
  /** Read once, when the map is made. */
  controlInsets?: ControlInsets;
  /** Where the map opens; read once. */
  center?: LatLng;
}

/** One map view: it owns the map instance and destroys it when it leaves the page. */
export function MapView({ onCreated, style, testId, controlInsets, center }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  const insets = useRef(controlInsets);
  const start = useRef(center ?? DEFAULT_CENTER);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let controller: MapController | null = null;
    let gone = false;
    // The map reveals itself after a short mask, once it has laid out its first view.
    const reveal = setTimeout(() => setShown(true), 500);
    void mapRenderer()
      // The library's code has just run: the map is made in a task of its own.
      .then((r) => new Promise<MapRenderer>((done) => setTimeout(() => done(r), 0)))
      .then((r) => {
        const el = box.current;
        if (gone || !el) return null;
        return r.create(el, start.current, 12, insets.current);
      })
      .then((c) => {
        if (!c) return;
        if (gone) return c.destroy();
        controller = c;
        created.current(c);
      })
      .catch((e: unknown) => console.log('地图加载失败: ' + String(e)));
    return () => {
      gone = true;
      clearTimeout(reveal);
      controller?.destroy();
    };
  }, []);

  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ opacity: shown ? 1 : 0, transition: 'opacity .2s', ...style }}
    />
  );
}
