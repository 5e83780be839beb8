import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './device';
import type { WxPayRequest } from './payment_types';

/** The WeChat SDK as far as start-up needs it: registration with the application id. */
export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<void>;
}

/** The native WeChat SDK's bridge: registration here, payment in `payments.ts`. */
export interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  pay(options: WxPayRequest): Promise<{ started: boolean }>;
  addListener(
    event: 'response',
    fn: (r: { type?: string; errCode?: number; errStr?: string; prepayId?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

let plugin: WechatPlugin | null = null;

/** The one bridge object: Capacitor registers a plugin name once. */
export function wechatPlugin(): WechatPlugin {
  return (plugin ??= registerPlugin<WechatPlugin>('Wechat'));
}

const nativeWechat: WechatSdk = {
  async register(appId, universalLink) {
    if (!Capacitor.isPluginAvailable('Wechat')) throw new Error('本应用未集成微信SDK');
    return wechatPlugin().registerApp({ appId, universalLink });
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
