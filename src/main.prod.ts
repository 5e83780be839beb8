import { installProdConfig, SystemConfig } from './libs/config/config';
import { Level, setupRootLogger } from './libs/config/logger';
import { AppSettings } from './platform/settings';
import { ProviderSet } from './libs/state/provider';
import type { JpushHelper } from './libs/jpush/jpush_helper';
import { afterFirstScreen, firstScreenShown } from './libs/state/first_screen';
import { initMapSdk } from './platform/map_sdk_setup';
import { lockPortrait } from './platform/screen';
import { wechatSdk } from './platform/wechat';
import { setupAntdMobile } from './style/antd_setup';
import { SystemProvide } from './system_provide';
import { PrivatePolicyState } from './ui/splash_page/private_policy_state';
import { MainApp, runMainApp } from './mainapp';
import { wireAppIntoLibs } from './app_wiring';
import type { Root } from 'react-dom/client';
import './style/global.css';

/** The push client created at start; kept for the program's lifetime. */
export let jpushHelper: JpushHelper | null = null;

/** The program's entry: configuration and logging first, then the start-up sequence. */
export async function main(): Promise<void> {
  installProdConfig();
  setupRootLogger(Level.ALL);
  await mainprog();
}

/** Starts the app; the root is handed back so that a test can take it down. */
export async function mainprog(): Promise<Root> {
  if (!SystemConfig.config) {
    installProdConfig();
    setupRootLogger(Level.WARNING);
  }
  const user = new SystemProvide();
  wireAppIntoLibs(user);
  console.log('当前API服务器地址:' + SystemConfig.required.apiserver_apiUrlBase);
  setupAntdMobile();
  await lockPortrait();
  const providers = new ProviderSet().register(SystemProvide, user);
  await initMapSdk({ androidKey: AppSettings.amapAndroidKey, iosKey: AppSettings.amapIosKey });
  try {
    await wechatSdk().register(AppSettings.wechatAppId, AppSettings.wechatUniversalLink);
  } catch {
    console.log('微信注册失败');
  }
  await PrivatePolicyState.init();
  // Push and the token refresh start in this order, their code fetched after the first screen.
  void afterFirstScreen(() => import('./libs/jpush/jpush_helper')).then(({ JpushHelper }) => {
    jpushHelper = JpushHelper.create(AppSettings.jpushAppKey);
  });
  // The date library most pages use comes then too, not with the tap on the first of them.
  void afterFirstScreen(() => import('dayjs'));
  const app = new MainApp();
  void app._initTimer(firstScreenShown());
  return runMainApp(document.getElementById('root')!, providers);
}
