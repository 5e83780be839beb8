import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './device';

/** The WeChat SDK as far as start-up needs it: registration with the application id. */
export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<void>;
}

interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
}

const nativeWechat: WechatSdk = {
  register(appId, universalLink) {
    return registerPlugin<WechatPlugin>('Wechat').registerApp({ appId, universalLink });
  },
};

/** No WeChat in a browser: there is nothing to register with. */
const browserWechat: WechatSdk = {
  async register() {},
};

let current: WechatSdk | null = null;

export function wechatSdk(): WechatSdk {
  return current ?? (isNativePlatform() ? nativeWechat : browserWechat);
}

export function setWechatSdk(s: WechatSdk | null): void {
  current = s;
}
