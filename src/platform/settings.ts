// Deployment settings, fixed at build time from VITE_* environment variables.
// Every default is a placeholder documented in the README; real deployments override them.
function or(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env;

export const AppSettings = {
  apiBaseUrl: or(env.VITE_API_BASE_URL, 'https://api.zvcar.example.com'),
  hydrogenStationBaseUrl: or(env.VITE_HYDROGEN_BASE_URL, 'https://h2.zvcar.example.com'),
  streamHost: or(env.VITE_STREAM_HOST, 'https://api.zvcar.example.com'),
  /** Where the update package may come from besides the API host; the API host when unset. */
  updateHost: or(
    import.meta.env.VITE_UPDATE_HOST,
    or(import.meta.env.VITE_API_BASE_URL, 'https://api.zvcar.example.com'),
  ),
  ossBucket: or(env.VITE_OSS_BUCKET, 'dorsel-carserver-image'),
  ossEndpoint: or(env.VITE_OSS_ENDPOINT, 'oss-cn-shanghai.aliyuncs.com'),
  oauthClientId: or(env.VITE_OAUTH_CLIENT_ID, 'zvdriverc'),
  oauthClientSecret: or(env.VITE_OAUTH_CLIENT_SECRET, 'zv-dev-secret'),
  amapAndroidKey: or(env.VITE_AMAP_ANDROID_KEY, '00000000000000000000000000000000'),
  amapIosKey: or(env.VITE_AMAP_IOS_KEY, '00000000000000000000000000000000'),
  amapWebKey: or(env.VITE_AMAP_WEB_KEY, ''),
  amapWebSecurityCode: or(env.VITE_AMAP_WEB_SECURITY_CODE, ''),
  /** "amap" draws with the AMap JS API; "offline" draws without tiles (preview, browser tests). */
  mapRenderer: or(env.VITE_MAP_RENDERER, env.MODE === 'production' ? 'amap' : 'offline'),
  jpushAppKey: or(env.VITE_JPUSH_APP_KEY, '000000000000000000000000'),
  wechatAppId: or(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  /** The emergency number that the service tab's contact dialog dials. */
  rescuePhone: or(env.VITE_RESCUE_PHONE, '400-000-0000'),
  wechatUniversalLink: or(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://zvcar.example.com/app/'),
} as const;
