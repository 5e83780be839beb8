import { ApkApiService } from '../../api/app_version';
import { runningPlatform } from '../../platform/device';
import { appInstaller, updateRefusal } from '../../platform/app_installer';
import { dialog, errorText } from '../../kit/dialog';

/** The iOS build's own version number; Android's is passed by the caller. */
export const IOS_LOCAL_VERSION = 17;

/** The manifest is asked for at start: past this the app goes on as when the check fails. */
export const MANIFEST_TIMEOUT_MS = 5000;

type Confirm = (text: string, action: () => Promise<unknown> | void) => Promise<unknown>;

function required(n: number | null, what: string): number {
  if (n === null) throw new Error('版本信息缺少' + what);
  return n;
}

/** Compares the app's version with the server's manifest and offers the newer package. */
export const app_update = {
  /** Completes once the check is over (and the dialog, if shown, has closed); never fails. */
  async checkAndUpdate(
    localVersion: number,
    confirm: Confirm = (text, action) => dialog.showConfirmDialog(text, action),
  ): Promise<void> {
    // Nothing is downloading this early: what earlier updates left behind can go.
    void appInstaller().removePackages();
    try {
      const manifest = (await new ApkApiService().getAppInfo(MANIFEST_TIMEOUT_MS)).data;
      if (!manifest) throw new Error('服务器没有返回版本信息');
      const platform = runningPlatform();
      // A browser has no package to install, so there is nothing to offer.
      if (platform === 'other') return;
      const server =
        platform === 'ios'
          ? required(manifest.iosversion, 'iosversion')
          : required(manifest.version, 'version');
      const local = platform === 'ios' ? IOS_LOCAL_VERSION : localVersion;
      if (server <= local) return;
      const { url, sha256 } = manifest;
      await confirm(
        '服务器发现更新的版本(v.' + server + ')，为确保您的app功能使用正常，请进行更新!',
        () => {
          if (!url) throw new Error('版本信息缺少下载地址');
          const refusal = updateRefusal({ url, sha256 });
          if (refusal) throw new Error(refusal);
          appInstaller().downloadAndInstall(
            { url, fileName: 'zvapp_' + server + '.apk', sha256 },
            (e) => console.log('更新app事件: ' + e.status + ' : ' + e.value),
          );
          // The dialog stays open with its indicator while the download runs.
        },
      );
    } catch (e) {
      console.log('更新app失败: ' + errorText(e));
    }
  },
};
