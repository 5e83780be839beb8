// Browser-test harness (preview build only): harness/index.html?h=<name> mounts
// harness/pages/<name>.tsx on a page stack over the fake server, without the start-up road.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { startMockWorker } from '../mock/browser';
import { installProdConfig } from '../src/libs/config/config';
import { Level, setupRootLogger } from '../src/libs/config/logger';
import { setupAntdMobile } from '../src/style/antd_setup';
import { MultiProvider, type ProviderSet } from '../src/libs/state/provider';
import { wireAppIntoLibs } from '../src/app_wiring';
import { markFirstScreenShown } from '../src/libs/state/first_screen';
import { NavigatorState } from '../src/route/navigator';
import { RootNavigatorView } from '../src/route/navigator_view';
import '../src/style/global.css';
import '../src/ui/entries/all_pages';

const pages = import.meta.glob<{
  default: () => ReactNode;
  setup?: () => Promise<void>;
  /** Shared state for every page on the stack, as the app provides it above its navigator. */
  providers?: ProviderSet;
}>('./pages/*.tsx');

async function boot() {
  await startMockWorker('../mockServiceWorker.js');
  // Pictures are addressed from the app's root, as in the app; this page lives one folder down.
  const base = document.createElement('base');
  base.href = new URL('../', location.href).href;
  document.head.prepend(base);
  installProdConfig();
  setupRootLogger(Level.ALL);
  setupAntdMobile();
  // No splash here: what the app holds back until its first screen is painted comes at once.
  markFirstScreenShown();
  wireAppIntoLibs();
  const name = new URLSearchParams(location.search).get('h') ?? '';
  const load = pages[`./pages/${name}.tsx`];
  if (!load) throw new Error(`no harness page "${name}"`);
  const mod = await load();
  await mod.setup?.();
  const Page = mod.default;
  const nav = new NavigatorState();
  void nav.push(<Page />, '/home');
  const view = <RootNavigatorView navigator={nav} />;
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      {mod.providers ? <MultiProvider providers={mod.providers}>{view}</MultiProvider> : view}
    </ConfigProvider>,
  );
}

void boot();
