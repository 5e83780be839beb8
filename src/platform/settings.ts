// Deployment settings, fixed at build time from VITE_* environment variables.
// Every default is a placeholder documented in the README; real deployments override them.
// Each variable is read by its own name: the build then inlines only the values read here,
// never the rest of the build machine's VITE_* environment.
function or(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The company's receiving bank accounts from their comma-separated setting, or the fallback
 * when it is unset.
 */
export function collectAccountsOf(raw: string | undefined, fallback: string): string[] {
  return or(raw?.trim(), fallback)
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

const PRODUCTION = import.meta.env.MODE === 'production';

export const AppSettings = {
  apiBaseUrl: or(import.meta.env.VITE_API_BASE_URL, 'https://api.zvcar.example.com'),
  hydrogenStationBaseUrl: or(
    import.meta.env.VITE_HYDROGEN_BASE_URL,
    'https://h2.zvcar.example.com',
  ),
  streamHost: or(import.meta.env.VITE_STREAM_HOST, 'https://api.zvcar.example.com'),
  /** Where the update package may come from besides the API host; the API host when unset. */
  updateHost: or(
    import.meta.env.VITE_UPDATE_HOST,
    or(import.meta.env.VITE_API_BASE_URL, 'https://api.zvcar.example.com'),
  ),
  ossBucket: or(import.meta.env.VITE_OSS_BUCKET, 'dorsel-carserver-image'),
  ossEndpoint: or(import.meta.env.VITE_OSS_ENDPOINT, 'oss-cn-shanghai.aliyuncs.com'),
  oauthClientId: or(import.meta.env.VITE_OAUTH_CLIENT_ID, 'zvdriverc'),
  oauthClientSecret: or(import.meta.env.VITE_OAUTH_CLIENT_SECRET, 'zv-dev-secret'),
  amapAndroidKey: or(import.meta.env.VITE_AMAP_ANDROID_KEY, '00000000000000000000000000000000'),
  amapIosKey: or(import.meta.env.VITE_AMAP_IOS_KEY, '00000000000000000000000000000000'),
  amapWebKey: or(import.meta.env.VITE_AMAP_WEB_KEY, ''),
  amapWebSecurityCode: or(import.meta.env.VITE_AMAP_WEB_SECURITY_CODE, ''),
  /** "amap" draws with the AMap JS API; "offline" draws without tiles (preview, browser tests). */
  mapRenderer: or(import.meta.env.VITE_MAP_RENDERER, PRODUCTION ? 'amap' : 'offline'),
  jpushAppKey: or(import.meta.env.VITE_JPUSH_APP_KEY, '000000000000000000000000'),
  wechatAppId: or(import.meta.env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  /** The emergency number that the service tab's contact dialog dials. */
  rescuePhone: or(import.meta.env.VITE_RESCUE_PHONE, '400-000-0000'),
  wechatUniversalLink: or(
    import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
    'https://zvcar.example.com/app/',
  ),
  /** Where companies transfer top-ups to; none in a production build that names none. */
  // Placeholders only outside production: a release never asks for money to a made-up account.
  chargeCollectAccounts: collectAccountsOf(
    import.meta.env.VITE_CHARGE_COLLECT_ACCOUNTS,
    PRODUCTION ? '' : '31050161393600000001,31050161393600000002',
  ) as readonly string[],
} as const;
