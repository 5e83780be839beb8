/*
 * Shows the given navigation apps in a bottom sheet and starts the tapped one with the target
 * position. Which apps appear is the caller's choice; nothing is filtered here.
 */
import type { LatLng } from '../../platform/map';
import { navApps, type NavApp } from '../../platform/nav_apps';
import { dialog, errorText } from '../../kit/dialog';
import { showModalBottomSheet } from '../../kit/overlay';

/**
 * Keyed by the app's kind; a kind without an entry would get a row with its icon and no text.
 */
const TITLES: Record<string, string> = { baidu: '百度地图', amap: '高德地图' };

/** One row per navigation app; a tap starts it and the sheet stays open. */
export async function showNavSheet(apps: NavApp[], target: LatLng): Promise<void> {
  // A failed launch is caught per tap and shown as a toast, so it never rejects this function's
  // promise.
  await showModalBottomSheet<void>(() => (
    <div style={{ padding: '8px 0 16px' }}>
      {apps.map((a) => (
        <div
          key={a.kind}
          role="button"
          onClick={() =>
            void navApps()
              .launch(a, target, '加氢站', '加氢')
              .catch((e: unknown) => dialog.showToastErorInfo(errorText(e)))
          }
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '12px 20px',
            fontSize: 15,
          }}
        >
          <img src={a.icon} alt="" width={32} height={32} />
          {TITLES[a.kind]}
        </div>
      ))}
    </div>
  ));
}
