import { AppSettings } from './settings';

// The JS map library has no typings of its own; only this file and its users touch it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AMapNS = any;

let loading: Promise<AMapNS> | null = null;

/** Loads the AMap JS API 2.0 once, with the plug-ins the map pages use. */
export function loadAMap(): Promise<AMapNS> {
  loading ??= (async () => {
    const code = AppSettings.amapWebSecurityCode;
    if (code)
      (window as unknown as Record<string, unknown>)._AMapSecurityConfig = { securityJsCode: code };
    const { default: loader } = await import('@amap/amap-jsapi-loader');
    return loader.load({
      key: AppSettings.amapWebKey,
      version: '2.0',
      plugins: [
        'AMap.Scale',
        'AMap.ToolBar',
        'AMap.MoveAnimation',
        'AMap.Geocoder',
        'AMap.AutoComplete',
      ],
    });
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
