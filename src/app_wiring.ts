import { setStsCredentialsSource } from './libs/alioss/sts_source';
import { setOperatorIdDefault } from './libs/apibase/model';
import { setListFailureToast } from './libs/datalist/list_failure';
import { currentOperatorId } from './api/user_utils';

/**
 * The few things the libraries take from the app above them, handed in once at start-up so
 * that `libs/` never imports the models, services or pages built on it. The dialogs and the
 * storage service load only when first used, so the first screen does not wait for them.
 */
export function wireAppIntoLibs(): void {
  setOperatorIdDefault(currentOperatorId);
  setListFailureToast((text) => {
    void import('./kit/dialog').then(({ dialog }) => dialog.showToastErorInfo(text));
  });
  setStsCredentialsSource(async () => {
    const { StsCredentialsApiService } = await import('./api/sts_credentials');
    return (await new StsCredentialsApiService().getStsToken()).data;
  });
}
