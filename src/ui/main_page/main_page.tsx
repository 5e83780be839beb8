import '../entries/all_pages';
import { lazy, Suspense, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { DotLoading, TabBar } from 'antd-mobile';
import { usePageRoute } from '../../route/navigator_view';
import { useSystemProvide } from '../../system_provide';
import { showMessageAlert } from './alert_message_list_dlg';
import { MainPageControl } from './main_page.control';
import { mapRenderer } from '../../platform/map';
import { rehearseOverlays } from '../../kit/overlay';
import { whenIdle } from '../../libs/datalist/after_paint';

const ZvHomePage = lazy(() => import('../home/zv_home_page'));
const NewHydrogenationPage = lazy(() => import('../hydrogenation/new_hydrogenation_page'));
const ServicePage = lazy(() => import('../service/service_page'));
const MyPage = lazy(() => import('../my/my_page'));

const TABS = [
  { title: '主页', icon: 'icon_shouye' },
  { title: '加氢', icon: 'icon_jiaqing' },
  { title: '服务', icon: 'icon_fuwu' },
  { title: '我的', icon: 'icon_wd' },
] as const;

/** The home after sign-in: four tabs, the signed-in user's load and the push alert. */
export default function MainPage() {
  const provide = useSystemProvide();
  const page = usePageRoute();
  const [index, setIndex] = useState(0);
  // The tab bar answers a tap at once; the tab's page is drawn after it, in slices.
  const shownIndex = useDeferredValue(index);
  const control = useMemo(() => new MainPageControl(provide, showMessageAlert), [provide]);

  useEffect(() => control.attach(), [control]);

  const hasUser = provide.curUser !== null;
  // Loaded once while nobody is held; a failed load is tried again on the next tab or return.
  useEffect(() => {
    if (!hasUser && page.isTop) control.refreshUserInfo().catch(() => undefined);
  }, [control, hasUser, page.isTop, index]);

  // Payments left pending are registered once the user is known, and in the background after.
  useEffect(() => {
    if (!hasUser) return;
    let live = true;
    let stop: (() => void) | null = null;
    void import('../my/pay/pending_start')
      .then((m) => {
        if (live) stop = m.startPendingRetry();
      })
      .catch(() => {});
    return () => {
      live = false;
      stop?.();
    };
  }, [hasUser]);

  // Signed in, the map tab and the first dialog are one tap away. Run on that tap, the map
  // library's code and the popups' first opening hold the screen on a slow phone: both are
  // done while idle, each in an idle moment of its own.
  useEffect(() => {
    if (!hasUser) return;
    let endRehearsal: (() => void) | null = null;
    const cancels = [
      whenIdle(() => void mapRenderer().catch(() => undefined)),
      whenIdle(() => (endRehearsal = rehearseOverlays())),
    ];
    return () => {
      cancels.forEach((c) => c());
      endRehearsal?.();
    };
  }, [hasUser]);

  const gotoPage = useCallback(async (i: number) => setIndex(i), []);

  // The same element while the tab stays: a page pushed over this one (which turns `page.isTop`)
  // then does not draw the whole tab again in the tap's frame.
  const body = useMemo(
    () =>
      [
        <ZvHomePage key="home" gotoPage={gotoPage} />,
        <NewHydrogenationPage key="h2" />,
        <ServicePage key="service" />,
        <MyPage key="my" />,
      ][shownIndex],
    [gotoPage, shownIndex],
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Suspense
          fallback={
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
              <DotLoading color="primary" />
            </div>
          }
        >
          {body}
        </Suspense>
      </div>
      <TabBar
        activeKey={String(index)}
        onChange={(k) => setIndex(Number(k))}
        safeArea
        style={{ background: '#fff', borderTop: '1px solid #eee', flex: 'none' }}
      >
        {TABS.map((t, i) => (
          <TabBar.Item
            key={String(i)}
            icon={(active: boolean) => (
              <img
                src={`assets/images/${t.icon}_${active ? 'y' : 'n'}.png`}
                alt=""
                width={20}
                height={20}
              />
            )}
            title={(active: boolean) => (
              <span style={{ fontSize: 11, color: active ? '#2196F3' : '#000' }}>{t.title}</span>
            )}
          />
        ))}
      </TabBar>
    </div>
  );
}
