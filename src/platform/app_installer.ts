import type { ProgressStatus } from '@capacitor/filesystem';
import { runningPlatform } from './device';

/** One progress report of a package download: the state's name and its detail (e.g. percent). */
export interface InstallEvent {
  status: string;
  value: string;
}

/** Download and installation of an app package; only Android can install one. */
export interface AppInstaller {
  readonly canInstall: boolean;
  downloadAndInstall(url: string, fileName: string, onEvent: (e: InstallEvent) => void): void;
}

const APK_TYPE = 'application/vnd.android.package-archive';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Bytes so far as a whole percentage; the byte count when the server sent no length. */
function progressValue(p: ProgressStatus): string {
  if (!(p.contentLength > 0)) return String(p.bytes);
  return String(Math.min(100, Math.floor((p.bytes * 100) / p.contentLength)));
}

async function downloadAndOpen(
  url: string,
  fileName: string,
  onEvent: (e: InstallEvent) => void,
): Promise<void> {
  // Loaded with the first update only: the start screen carries neither plugin.
  const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor-community/file-opener'),
  ]);
  onEvent({ status: 'DOWNLOAD_START', value: fileName });
  // Only this download's reports: another one may run beside it.
  const listening = await Filesystem.addListener('progress', (p) => {
    if (p.url === url) onEvent({ status: 'DOWNLOADING', value: progressValue(p) });
  });
  let path: string | undefined;
  try {
    // The app's cache: no storage permission, and the file opener's provider can serve it.
    path = (
      await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Cache,
        progress: true,
        recursive: true,
      })
    ).path;
  } catch (e) {
    onEvent({ status: 'DOWNLOAD_ERROR', value: message(e) });
    return;
  } finally {
    await listening.remove();
  }
  if (!path) {
    onEvent({ status: 'DOWNLOAD_ERROR', value: '下载的文件没有路径' });
    return;
  }
  onEvent({ status: 'DOWNLOADED', value: path });
  try {
    await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true });
    onEvent({ status: 'INSTALLING', value: path });
  } catch (e) {
    onEvent({ status: 'INSTALL_ERROR', value: message(e) });
  }
}

const androidInstaller: AppInstaller = {
  canInstall: true,
  downloadAndInstall(url, fileName, onEvent) {
    downloadAndOpen(url, fileName, onEvent).catch((e: unknown) =>
      onEvent({ status: 'DOWNLOAD_ERROR', value: message(e) }),
    );
  },
};

const noInstaller: AppInstaller = {
  canInstall: false,
  downloadAndInstall(_url, _fileName, onEvent) {
    onEvent({ status: 'UNSUPPORTED', value: '此平台不能安装更新包' });
  },
};

let current: AppInstaller | null = null;

export function appInstaller(): AppInstaller {
  return current ?? (runningPlatform() === 'android' ? androidInstaller : noInstaller);
}

export function setAppInstaller(i: AppInstaller | null): void {
  current = i;
}
