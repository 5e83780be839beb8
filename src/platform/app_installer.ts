import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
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

interface InstallerPlugin {
  downloadAndInstall(options: { url: string; fileName: string }): Promise<void>;
  addListener(
    event: 'progress',
    fn: (e: { status: string; value: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const androidInstaller: AppInstaller = {
  canInstall: true,
  downloadAndInstall(url, fileName, onEvent) {
    const plugin = registerPlugin<InstallerPlugin>('AppInstaller');
    const listening = plugin.addListener('progress', (e) =>
      onEvent({ status: String(e.status), value: String(e.value ?? '') }),
    );
    plugin.downloadAndInstall({ url, fileName }).catch((e: unknown) => {
      onEvent({ status: 'DOWNLOAD_ERROR', value: e instanceof Error ? e.message : String(e) });
      void listening.then((h) => h.remove());
    });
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
