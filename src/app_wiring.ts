import { setStsCredentialsSource } from './libs/alioss/sts_source';
import { setOperatorIdDefault } from './libs/apibase/model';
import { setListFailureToast } from './libs/datalist/list_failure';
import { setSessionEndHandler } from './libs/http/api';
import { replaceWithLogin } from './route/route';
import { currentOperatorId } from './api/user_utils';
import { currentUserId, forgetUserSaves } from './api/kept_forms';
import { afterFirstScreen } from './libs/state/first_screen';
import { dialog } from './kit/dialog';
import type { SystemProvide } from './system_provide';

/**
 * The few things the libraries and the platform take from the app above them, handed in once
 * at start-up so that no layer imports one above its own. The payment simulator and the storage
 * service load only when first used, and the payment facility after the first screen is painted,
 * so the first screen does not wait for them. The dialogs are part of the first screen already
 * (the consent notice is one).
 */
export function wireAppIntoLibs(user: SystemProvide | null = null): void {
  setOperatorIdDefault(currentOperatorId);
  wireSessionEnd(user);
  void afterFirstScreen(() => import('./platform/payments')).then(({ setPaymentSimulator }) =>
    setPaymentSimulator(() => import('./widgets/payments_simulator')),
  );
  setListFailureToast((text) => dialog.showToastErorInfo(text));
  setStsCredentialsSource(async () => {
    const { StsCredentialsApiService } = await import('./api/sts_credentials');
    return (await new StsCredentialsApiService().getStsToken()).data;
  });
}

/**
 * Whatever ended the session (sign-out, a 401, a refused refresh), the next user starts without
 * this one's user record, company or push tags, on the login page; a sign-out also drops his
 * kept forms and unknown outcomes. The pages go with the
 * stack, and with them the records they held.
 */
export function wireSessionEnd(
  user: SystemProvide | null,
  toLogin: () => void = replaceWithLogin,
): void {
  setSessionEndHandler((how) => {
    // Signing out leaves nothing of the user's forms; after a 401 he finds them again.
    if (how === 'signOut') void forgetUserSaves(currentUserId());
    toLogin();
    user?.clearCurUser();
  });
}
