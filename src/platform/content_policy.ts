// The web view's Content-Security-Policy, written into the built pages by the build (vite.config.ts).
// It runs in Node at build time, so it reads the build's variables it is handed, not import.meta.env.

/** The build's VITE_* variables, as the build reads them. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The defaults of the settings module for the hosts the app talks to. */
export const HOST_DEFAULTS = {
  VITE_API_BASE_URL: 'https://api.zvcar.example.com',
  VITE_HYDROGEN_BASE_URL: 'https://h2.zvcar.example.com',
  VITE_STREAM_HOST: 'https://api.zvcar.example.com',
  VITE_OSS_BUCKET: 'dorsel-carserver-image',
  VITE_OSS_ENDPOINT: 'oss-cn-shanghai.aliyuncs.com',
} as const;

const https = (...hosts: string[]) => hosts.map((h) => 'https://' + h);
const numbered = (name: (n: number) => string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => name(from + i));

/**
 * The map vendor's hosts, by what the page takes from each. Its loader fetches the JS API from
 * webapi alone; the API then adds scripts of its own (its renderer and plug-ins, and the
 * geocoding and input-tip services, which answer as scripts), reads its map styles from
 * webapi, vector data from vdata and jsapi-data, road tiles from the tile hosts, and the
 * services from restapi.
 */
export const MAP_VENDOR = {
  script: https(
    'webapi.amap.com',
    'jsapi.amap.com',
    'jsapi-service.amap.com',
    'mapplugin.amap.com',
    'restapi.amap.com',
    'vdata.amap.com',
  ),
  style: https('webapi.amap.com'),
  connect: https(
    'webapi.amap.com',
    'jsapi.amap.com',
    'mapplugin.amap.com',
    'restapi.amap.com',
    'o4.amap.com',
    'vdata.amap.com',
    ...numbered((n) => `vdata0${n}.amap.com`, 1, 4),
    ...numbered((n) => `jsapi-data${n}.amap.com`, 1, 5),
    ...numbered((n) => `webrd0${n}.is.autonavi.com`, 1, 4),
    ...numbered((n) => `wprd0${n}.is.autonavi.com`, 1, 4),
  ),
} as const;

function setting(env: BuildEnv, name: keyof typeof HOST_DEFAULTS): string {
  const v = env[name];
  return v === undefined || v === '' ? HOST_DEFAULTS[name] : v;
}

function origin(url: string): string {
  return new URL(url).origin;
}

/** The origins requests go to: the two servers, the event streams and the storage bucket. */
export function connectOrigins(env: BuildEnv): string[] {
  const bucket = `https://${setting(env, 'VITE_OSS_BUCKET')}.${setting(env, 'VITE_OSS_ENDPOINT')}`;
  const all = [
    setting(env, 'VITE_API_BASE_URL'),
    setting(env, 'VITE_HYDROGEN_BASE_URL'),
    setting(env, 'VITE_STREAM_HOST'),
    bucket,
  ].map(origin);
  return [...new Set(all)];
}

/**
 * Scripts, workers and styles only from the app (and the map vendor where the map is theirs);
 * requests only to the app's servers; no plug-ins, frames or form submissions. Pictures and
 * videos may come from any https host: server texts carry pictures of their own, and neither
 * can run anything.
 */
export function contentSecurityPolicy(env: BuildEnv, mode: string): string {
  const renderer = env.VITE_MAP_RENDERER || (mode === 'production' ? 'amap' : 'offline');
  const amap = renderer === 'amap';
  const vendor = (kind: keyof typeof MAP_VENDOR) => (amap ? MAP_VENDOR[kind] : []);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...vendor('script')],
    // The vendor's map draws in workers made from blob: addresses.
    ['worker-src', "'self'", ...(amap ? ['blob:'] : [])],
    // Components set inline styles, and server texts keep theirs.
    ['style-src', "'self'", "'unsafe-inline'", ...vendor('style')],
    ['connect-src', "'self'", ...connectOrigins(env), ...vendor('connect'), 'data:', 'blob:'],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['media-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['form-action', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
