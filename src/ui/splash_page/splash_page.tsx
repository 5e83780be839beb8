import { lazy, useEffect, useMemo, useState } from 'react';
import { Button } from 'antd-mobile';
import { rootNavigator } from '../../route/navigator';
import { nextPaint } from '../../libs/datalist/after_paint';
import { markFirstScreenShown } from '../../libs/state/first_screen';
import { dialog } from '../../kit/dialog';
import { ConsentContent, ConsentTitle } from './consent_content';
import { PrivatePolicyState } from './private_policy_state';
import { SplashPageControl, type ConsentOutcome } from './splash_page.control';

const MainPage = lazy(() => import('../main_page/main_page'));
const LoginPage = lazy(() => import('../login/login_page'));

/** The Android build's own version number. */
export const LOCAL_VERSION = 39;

async function showConsent(shownAfter: Promise<void>): Promise<ConsentOutcome> {
  let refused = false;
  const agreed = await dialog.showCustomConfirmDialog<boolean>(
    // Completes once the consent is stored, so the dialog closes.
    () => PrivatePolicyState.setAgreedTime(new Date()).then(() => true),
    () => (refused = true),
    {
      titleWidget: <ConsentTitle />,
      contentWidget: <ConsentContent />,
      okText: '同意',
      cancelText: '不同意',
      hiddenUntil: shownAfter,
    },
  );
  return agreed === true ? 'agreed' : refused ? 'refused' : 'dismissed';
}

const consentTitleInSight = () => {
  const title = document.querySelector('[elementtiming="consent-title"]');
  return (
    !!title &&
    title.getClientRects().length > 0 &&
    title.checkVisibility?.({ visibilityProperty: true }) !== false
  );
};

/** Resolves once the consent dialog's title has come into sight and been painted. */
async function consentPainted(shownAfter: Promise<void>): Promise<void> {
  await shownAfter;
  // It comes into sight in a render of its own, a frame or more later on a slow phone.
  for (let frames = 0; frames < 30 && !consentTitleInSight(); frames++) await nextPaint();
  // The frame that draws it reaches the glass a frame or two after the page has painted it.
  for (let frames = 0; frames < 3; frames++) await nextPaint();
}

function leave(toMain: boolean): void {
  const nav = rootNavigator.current;
  if (!nav) return;
  // The new page is the only one, under its route name, so "/home" can always be found.
  if (toMain) void nav.pushAndRemoveAll(<MainPage />, '/home');
  else void nav.pushAndRemoveAll(<LoginPage />, '/login');
}

/** The first page: consent on the first start, the update check, then login or main page. */
export default function SplashPage() {
  const [needConsent, setNeedConsent] = useState(false);
  const control = useMemo(
    () =>
      new SplashPageControl({
        showConsent,
        // Loaded when it runs: after consent, so after the first screen.
        checkUpdate: () =>
          import('./app_update').then((m) => m.app_update.checkAndUpdate(LOCAL_VERSION)),
        leave,
        consentNeeded: () => setNeedConsent(true),
        screenShown: (dialog) =>
          void (dialog ? consentPainted(dialog) : nextPaint()).then(markFirstScreenShown),
      }),
    [],
  );

  useEffect(() => {
    control.start();
    return () => control.dispose();
  }, [control]);

  return (
    <div style={{ position: 'relative', height: '100%', background: '#27B0E7' }}>
      <img
        src="assets/images/splash_bg.png"
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      {needConsent && (
        <div
          style={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 96,
            background: '#fff',
            borderRadius: 10,
            padding: '20px 20px 16px',
            textAlign: 'center',
          }}
        >
          <div style={{ color: '#3F3A39', fontSize: 15, lineHeight: 1.6, marginBottom: 16 }}>
            需要您同意用户须知中的权限和协议后才能使用本应用
          </div>
          <Button
            color="primary"
            shape="rounded"
            onClick={() => {
              setNeedConsent(false);
              void control.askConsent();
            }}
          >
            查看用户须知
          </Button>
        </div>
      )}
    </div>
  );
}
