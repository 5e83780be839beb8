import { useEffect, useRef } from 'react';
import { rootNavigator } from '../../../route/navigator';

/**
 * Takes the phone's and the browser's back for the page that renders it: dialogs and sheets
 * opened later still close first; then `onBack` decides instead of the page simply closing.
 */
export function useBackGuard(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const nav = rootNavigator.current;
    if (!nav) return;
    const owner = nav.topKey;
    // The navigator also calls this when the page goes away; then there is nothing to decide.
    const onStack = () => nav.stack.some((e) => e.key === owner);
    return nav.registerOverlay(() => {
      if (onStack()) latest.current();
    });
  }, []);
}
