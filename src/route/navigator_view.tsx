import {
  createContext,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { DotLoading } from 'antd-mobile';
import { leaveApp, onHardwareBack } from '../platform/app_shell';
import { rootNavigator, type NavigatorState } from './navigator';

export interface PageRoute {
  /** Closes this page (and anything above it) with a value. */
  close(value?: unknown): void;
  readonly name: string | null;
  readonly isTop: boolean;
}

const PageRouteContext = createContext<PageRoute | null>(null);

/** The handle of the page that renders this component. */
export function usePageRoute(): PageRoute {
  const r = useContext(PageRouteContext);
  if (!r) throw new Error('usePageRoute outside a page');
  return r;
}

const pageStyle = (isTop: boolean): React.CSSProperties => ({
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  background: 'var(--zv-page-bg, #F9FAFC)',
  visibility: isTop ? 'visible' : 'hidden',
  pointerEvents: isTop ? 'auto' : 'none',
});

/** Renders the stack; covered pages stay mounted and keep their state and scroll. */
export function RootNavigatorView({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  // Before the pages' own effects: a dialog the first page opens at once (the start-up notice)
  // belongs to that page, steps aside under a page opened from it and closes on back.
  useLayoutEffect(() => {
    rootNavigator.current = navigator;
    return () => {
      if (rootNavigator.current === navigator) rootNavigator.current = null;
    };
  }, [navigator]);

  useEffect(() => {
    // One history entry stands guard so the browser's back comes to us instead of leaving.
    history.pushState({ zvGuard: true }, '');
    const onPop = () => {
      navigator.back();
      history.pushState({ zvGuard: true }, '');
    };
    window.addEventListener('popstate', onPop);
    const offBack = onHardwareBack(() => {
      if (!navigator.back()) leaveApp();
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      offBack();
    };
  }, [navigator]);

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((e, i) => (
        <PageHost
          key={e.key}
          navigator={navigator}
          entryKey={e.key}
          name={e.name}
          isTop={i === entries.length - 1}
          pushed={i > 0}
        >
          {e.element}
        </PageHost>
      ))}
    </div>
  );
}

function PageHost({
  navigator,
  entryKey,
  name,
  isTop,
  pushed,
  children,
}: {
  navigator: NavigatorState;
  entryKey: number;
  name: string | null;
  isTop: boolean;
  /** Opened over another page: its body is drawn after the frame that shows it. */
  pushed: boolean;
  children: React.ReactNode;
}) {
  // The tap that opens a page is answered by a frame showing the page's ground; the body is
  // then drawn in slices the phone can interrupt, so no single task holds the screen.
  const body = useDeferredValue(children, pushed ? null : children);
  const handle = useMemo<PageRoute>(
    () => ({ close: (v) => navigator.close(entryKey, v), name, isTop }),
    [navigator, entryKey, name, isTop],
  );
  // A covered page is hidden in the frame that covers it: left visible under the new page's
  // ground, that frame would paint it all again for nothing. Visibility is passed down without
  // working out the styles of the tree again.
  return (
    <div style={pageStyle(isTop)} aria-hidden={!isTop} data-route={name ?? undefined}>
      <PageRouteContext.Provider value={handle}>
        {/* Mounted with the body, so a chunk still loading shows its spinner, not the ground. */}
        {body !== null && <Suspense fallback={<PageLoading />}>{body}</Suspense>}
      </PageRouteContext.Provider>
    </div>
  );
}

function PageLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
      <DotLoading color="primary" />
    </div>
  );
}
