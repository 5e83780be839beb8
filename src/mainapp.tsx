import { lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorState, rootNavigator } from './route/navigator';
import { RootNavigatorView } from './route/navigator_view';

const SplashPage = lazy(() => import('./ui/splash_page/splash_page'));

export class MainApp {
  /** The root navigator for code without a page; none until the app is mounted. */
  static get navigatorState(): NavigatorState | null {
    return rootNavigator.current;
  }
}

export function createNavigator(): NavigatorState {
  const nav = new NavigatorState({
    '/home': () => <SplashPage />,
    '/login': () => <SplashPage />,
  });
  void nav.push(<SplashPage />);
  return nav;
}

export function runMainApp(container: HTMLElement): void {
  const navigator = createNavigator();
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <RootNavigatorView navigator={navigator} />
    </ConfigProvider>,
  );
}
