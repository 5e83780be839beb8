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

/** Where the map vendor's JS API loads its code, styles, data and tiles from. */
export const MAP_VENDOR_HOSTS = ['https://*.amap.com', 'https://*.autonavi.com'];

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
  const vendor = renderer === 'amap' ? MAP_VENDOR_HOSTS : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...vendor],
    // The vendor's map draws in workers made from blob: addresses.
    ['worker-src', "'self'", ...(vendor.length ? ['blob:'] : [])],
    // Components set inline styles, and server texts keep theirs.
    ['style-src', "'self'", "'unsafe-inline'", ...vendor],
    ['connect-src', "'self'", ...connectOrigins(env), ...vendor, 'data:', 'blob:'],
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
