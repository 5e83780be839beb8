import { lazy, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Api } from './libs/http/api';
import { MultiProvider, type ProviderSet } from './libs/state/provider';
import { makeStatusBarTransparent } from './platform/screen';
import { NavigatorState, rootNavigator } from './route/navigator';
import { RootNavigatorView } from './route/navigator_view';
// The first page is drawn with the entry chunk, so nothing else paints before it.
import SplashPage from './ui/splash_page/splash_page';
import { SPLASH_ROUTE } from './route/route';

const MainPage = lazy(() => import('./ui/main_page/main_page'));
const LoginPage = lazy(() => import('./ui/login/login_page'));

export const APP_TITLE = 'Zv客户服务APP';
export const TOKEN_REFRESH_MS = 300_000;

/** The root of the app: its pages, and the token refresh that keeps the sign-in alive. */
export class MainApp {
  /** The root navigator for code without a page; none until the app is mounted. */
  static get navigatorState(): NavigatorState | null {
    return rootNavigator.current;
  }

  /** The periodic refresh; never cancelled. */
  timer: ReturnType<typeof setInterval> | null = null;

  /**
   * Reloads the stored tokens, refreshes them once, then every 300 s while a refresh token is
   * held. The refresh's code loads once `ready` resolves (at start, when the first screen is
   * painted), well before the splash page leaves.
   */
  async _initTimer(ready: Promise<void> = Promise.resolve()): Promise<void> {
    await Api.reloadTokenFromCache();
    await ready;
    const { SysSecurityApiService } = await import('./api/sys_security');
    // A refusal has cleared the tokens inside freshToken; any other failure keeps them, and the
    // splash page then chooses the page from what is held.
    if (Api._refreshToken) await new SysSecurityApiService().freshToken().catch(() => undefined);
    this.timer = setInterval(() => {
      if (!Api._refreshToken) return;
      new SysSecurityApiService().freshToken().catch(() => undefined);
    }, TOKEN_REFRESH_MS);
  }
}

/** The page stack: the splash page first, "/home" and "/login" by name. */
export function createNavigator(): NavigatorState {
  const nav = new NavigatorState({
    '/home': () => <MainPage />,
    '/login': () => <LoginPage />,
  });
  void nav.push(<SplashPage />, SPLASH_ROUTE);
  return nav;
}

function AppRoot({ navigator }: { navigator: NavigatorState }) {
  useEffect(() => {
    document.title = APP_TITLE;
    makeStatusBarTransparent().catch(() => undefined);
  }, []);
  return <RootNavigatorView navigator={navigator} />;
}

export function runMainApp(container: HTMLElement, providers: ProviderSet): Root {
  const navigator = createNavigator();
  const root = createRoot(container);
  root.render(
    <ConfigProvider locale={zhCN}>
      <MultiProvider providers={providers}>
        <AppRoot navigator={navigator} />
      </MultiProvider>
    </ConfigProvider>,
  );
  return root;
}
