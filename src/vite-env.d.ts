/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_HYDROGEN_BASE_URL?: string;
  readonly VITE_STREAM_HOST?: string;
  readonly VITE_UPDATE_HOST?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_WEB_SECURITY_CODE?: string;
  readonly VITE_MAP_RENDERER?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_RESCUE_PHONE?: string;
  readonly VITE_CHARGE_COLLECT_ACCOUNTS?: string;
  readonly VITE_MOCK?: string;
}
