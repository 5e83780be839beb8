import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/filesystem';
import { onForeground } from './app_state';
import { runningPlatform } from './device';
import { AppSettings } from './settings';

/** One progress report of a package download: the state's name and its detail (e.g. percent). */
export interface InstallEvent {
  status: string;
  value: string;
}

/** What the version manifest names: where the package is, and its digest when it gives one. */
export interface UpdatePackage {
  url: string;
  /** Saved under this name in the app's update folder. */
  fileName: string;
  /** Hex SHA-256 of the package, or null when the manifest carries none. */
  sha256: string | null;
}

/** Download and installation of an app package; only Android can install one. */
export interface AppInstaller {
  readonly canInstall: boolean;
  downloadAndInstall(pkg: UpdatePackage, onEvent: (e: InstallEvent) => void): void;
  /** Deletes what earlier updates left behind; never fails. */
  removePackages(): Promise<void>;
}

const APK_TYPE = 'application/vnd.android.package-archive';

/** Packages live in a folder of their own in the cache: the only one the installer is shown. */
export const UPDATE_DIR = 'updates';

const MIB = 1024 * 1024;
/** Smaller than the bare web shell or larger than any build of the app: not our package. */
export const PACKAGE_BYTES = { min: 1 * MIB, max: 300 * MIB } as const;

export const REFUSED_URL_TEXT = '更新包的下载地址不安全，已拒绝下载';
export const BAD_DIGEST_TEXT = '版本信息中的校验值无效，已拒绝下载';
export const BAD_SIZE_TEXT = '更新包大小异常，已停止安装';
export const NOT_PACKAGE_TEXT = '下载的文件不是安装包，已停止安装';
export const DIGEST_MISMATCH_TEXT = '更新包校验失败，已停止安装';

function hostOf(origin: string): string | null {
  try {
    return new URL(origin.includes('://') ? origin : 'https://' + origin).host;
  } catch {
    return null;
  }
}

/** The hosts a package may be downloaded from: the API's and the configured update host. */
export function updateHosts(): string[] {
  return [AppSettings.apiBaseUrl, AppSettings.updateHost]
    .map(hostOf)
    .filter((h): h is string => !!h);
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

/**
 * Why this package must not be downloaded, or null when it may: only https on an allowed host,
 * and a digest, when there is one, that can be checked.
 */
export function updateRefusal(
  pkg: Pick<UpdatePackage, 'url' | 'sha256'>,
  hosts: readonly string[] = updateHosts(),
): string | null {
  let url: URL;
  try {
    url = new URL(pkg.url);
  } catch {
    return REFUSED_URL_TEXT;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return REFUSED_URL_TEXT;
  if (!hosts.includes(url.host)) return REFUSED_URL_TEXT;
  if (pkg.sha256 !== null && !SHA256_HEX.test(pkg.sha256)) return BAD_DIGEST_TEXT;
  return null;
}

/** What a look at the package's address tells before downloading: status and headers. */
export interface ProbeReply {
  status: number;
  headers: Record<string, string>;
}

/** Asks for the package's headers without following a redirect. */
export type Prober = (url: string) => Promise<ProbeReply>;

const PROBE_TIMEOUT_MS = 15_000;

const headProbe: Prober = async (url) => {
  const r = await CapacitorHttp.request({
    method: 'HEAD',
    url,
    disableRedirects: true,
    connectTimeout: PROBE_TIMEOUT_MS,
    readTimeout: PROBE_TIMEOUT_MS,
  });
  return { status: r.status, headers: r.headers };
};

function header(headers: Record<string, string>, name: string): string | null {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return null;
}

/** A package host redirects once or twice (to its storage); a longer chain is not ours. */
export const MAX_REDIRECTS = 5;

/**
 * Where the package is, after its redirects, each checked as the manifest's address is; or
 * why it must not be downloaded: a redirect off the allowed hosts, or a declared length over
 * the limit. A host that does not answer the look (no HEAD) leaves the download to its checks.
 */
export async function locatePackage(
  url: string,
  hosts: readonly string[] = updateHosts(),
  probe: Prober = headProbe,
): Promise<{ url: string } | { refusal: string }> {
  let at = url;
  for (let hops = 0; ; hops++) {
    const r = await probe(at);
    if (r.status >= 300 && r.status < 400) {
      const location = header(r.headers, 'location');
      if (location === null || hops >= MAX_REDIRECTS) return { refusal: REFUSED_URL_TEXT };
      let next: string;
      try {
        next = new URL(location, at).href;
      } catch {
        return { refusal: REFUSED_URL_TEXT };
      }
      if (updateRefusal({ url: next, sha256: null }, hosts)) return { refusal: REFUSED_URL_TEXT };
      at = next;
      continue;
    }
    const length = Number(header(r.headers, 'content-length') ?? NaN);
    if (r.status >= 200 && r.status < 300 && length > PACKAGE_BYTES.max) {
      return { refusal: BAD_SIZE_TEXT };
    }
    return { url: at };
  }
}

const ZIP_HEADER = [0x50, 0x4b, 0x03, 0x04];

function hex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Why the downloaded file must not reach the installer, or null when it may. */
export async function packageRefusal(file: Blob, sha256: string | null): Promise<string | null> {
  if (file.size < PACKAGE_BYTES.min || file.size > PACKAGE_BYTES.max) return BAD_SIZE_TEXT;
  const head = new Uint8Array(await file.slice(0, ZIP_HEADER.length).arrayBuffer());
  if (ZIP_HEADER.some((b, i) => head[i] !== b)) return NOT_PACKAGE_TEXT;
  if (sha256 === null) return null;
  const digest = hex(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  return digest === sha256.toLowerCase() ? null : DIGEST_MISMATCH_TEXT;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Bytes so far as a whole percentage; the byte count when the server sent no length. */
function progressValue(p: ProgressStatus): string {
  if (!(p.contentLength > 0)) return String(p.bytes);
  return String(Math.min(100, Math.floor((p.bytes * 100) / p.contentLength)));
}

// Loaded on first use: the start screen's own chunk carries neither plugin.
const filesystem = () => import('@capacitor/filesystem');

/** Earlier versions saved the package at the top of the cache. */
const OLD_PACKAGE = /^zvapp_\d+\.apk$/;

async function removeAll(): Promise<void> {
  const { Directory, Filesystem } = await filesystem();
  await Filesystem.rmdir({ path: UPDATE_DIR, directory: Directory.Cache, recursive: true }).catch(
    () => {},
  );
  const top = await Filesystem.readdir({ path: '', directory: Directory.Cache }).catch(() => null);
  for (const f of top?.files ?? []) {
    if (f.type === 'file' && OLD_PACKAGE.test(f.name))
      await Filesystem.deleteFile({ path: f.name, directory: Directory.Cache }).catch(() => {});
  }
}

async function removeOne(path: string): Promise<void> {
  const { Directory, Filesystem } = await filesystem();
  await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
}

/** The removal started at launch: a download waits for it, so it cannot delete the new file. */
let removing: Promise<void> = Promise.resolve();

function removePackages(): Promise<void> {
  removing = removing.then(removeAll).catch(() => {});
  return removing;
}

async function readFile(path: string): Promise<Blob> {
  const reply = await fetch(Capacitor.convertFileSrc(path));
  if (!reply.ok) throw new Error('读取更新包失败');
  return reply.blob();
}

async function downloadAndOpen(
  pkg: UpdatePackage,
  onEvent: (e: InstallEvent) => void,
): Promise<void> {
  const refusal = updateRefusal(pkg);
  if (refusal) {
    onEvent({ status: 'REFUSED', value: refusal });
    return;
  }
  const { fileName, sha256 } = pkg;
  // The downloader gets the address as the check read it, not the manifest's text, which
  // another parser may read otherwise.
  const located = await locatePackage(new URL(pkg.url).href, updateHosts(), prober);
  if ('refusal' in located) {
    onEvent({ status: 'REFUSED', value: located.refusal });
    return;
  }
  const { url } = located;
  const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([
    filesystem(),
    import('@capacitor-community/file-opener'),
  ]);
  await removePackages();
  const relative = UPDATE_DIR + '/' + fileName;
  onEvent({ status: 'DOWNLOAD_START', value: fileName });
  let oversize = false;
  // Only this download's reports: another one may run beside it.
  const listening = await Filesystem.addListener('progress', (p) => {
    if (p.url !== url || oversize) return;
    if (p.bytes > PACKAGE_BYTES.max || p.contentLength > PACKAGE_BYTES.max) {
      // Told at once; the plugin cannot cancel its transfer, so what arrived is deleted when
      // it ends, and the installer is never opened.
      oversize = true;
      onEvent({ status: 'CHECK_ERROR', value: BAD_SIZE_TEXT });
      return;
    }
    onEvent({ status: 'DOWNLOADING', value: progressValue(p) });
  });
  let path: string | undefined;
  try {
    // The app's cache: no storage permission, and the file opener's provider can serve it.
    // Redirects were followed and checked above: one now would go unchecked.
    path = (
      await Filesystem.downloadFile({
        url,
        path: relative,
        directory: Directory.Cache,
        progress: true,
        recursive: true,
        disableRedirects: true,
      })
    ).path;
  } catch (e) {
    await removeOne(relative);
    if (!oversize) onEvent({ status: 'DOWNLOAD_ERROR', value: message(e) });
    return;
  } finally {
    await listening.remove();
  }
  if (oversize) {
    await removeOne(relative);
    return;
  }
  if (!path) {
    await removeOne(relative);
    onEvent({ status: 'DOWNLOAD_ERROR', value: '下载的文件没有路径' });
    return;
  }
  onEvent({ status: 'DOWNLOADED', value: path });
  let checked: string | null;
  try {
    checked = await packageRefusal(await readFile(path), sha256);
  } catch (e) {
    checked = message(e);
  }
  if (checked) {
    await removeOne(relative);
    onEvent({ status: 'CHECK_ERROR', value: checked });
    return;
  }
  try {
    await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true });
  } catch (e) {
    await removeOne(relative);
    onEvent({ status: 'INSTALL_ERROR', value: message(e) });
    return;
  }
  onEvent({ status: 'INSTALLING', value: path });
  // Installing an update ends this process; coming back to the app means it was declined.
  const stop = onForeground(() => {
    stop();
    void removeOne(relative).then(() => onEvent({ status: 'INSTALL_DECLINED', value: path }));
  });
}

const androidInstaller: AppInstaller = {
  canInstall: true,
  downloadAndInstall(pkg, onEvent) {
    downloadAndOpen(pkg, onEvent).catch((e: unknown) =>
      onEvent({ status: 'DOWNLOAD_ERROR', value: message(e) }),
    );
  },
  removePackages,
};

const noInstaller: AppInstaller = {
  canInstall: false,
  downloadAndInstall(_pkg, onEvent) {
    onEvent({ status: 'UNSUPPORTED', value: '此平台不能安装更新包' });
  },
  async removePackages() {},
};

let prober: Prober = headProbe;

/** Tests look at the package's address through a fake. */
export function setPackageProber(p: Prober | null): void {
  prober = p ?? headProbe;
}

let current: AppInstaller | null = null;

export function appInstaller(): AppInstaller {
  return current ?? (runningPlatform() === 'android' ? androidInstaller : noInstaller);
}

export function setAppInstaller(i: AppInstaller | null): void {
  current = i;
}
