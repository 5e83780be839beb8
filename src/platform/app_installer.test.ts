import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, type PlatformName } from './device';
import { appInstaller, type InstallEvent } from './app_installer';

type Progress = { url: string; bytes: number; contentLength: number };

const fs = vi.hoisted(() => ({
  listeners: [] as ((p: Progress) => void)[],
  removed: 0,
  /** What the download reports before it ends; an Error makes it fail. */
  reports: [] as Progress[],
  outcome: { path: '/data/cache/zvapp_40.apk' } as { path?: string } | Error,
  downloadFile: vi.fn(),
}));
const opener = vi.hoisted(() => ({ open: vi.fn() }));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    addListener: async (_event: 'progress', fn: (p: Progress) => void) => {
      fs.listeners.push(fn);
      return {
        remove: async () => {
          fs.removed += 1;
          fs.listeners = fs.listeners.filter((l) => l !== fn);
        },
      };
    },
    downloadFile: fs.downloadFile,
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));

const URL_40 = 'https://download.zvcar.example.com/app/zvapp_40.apk';

beforeEach(() => {
  fs.listeners = [];
  fs.removed = 0;
  fs.reports = [];
  fs.outcome = { path: '/data/cache/zvapp_40.apk' };
  fs.downloadFile.mockReset().mockImplementation(async () => {
    for (const r of fs.reports) for (const l of [...fs.listeners]) l(r);
    if (fs.outcome instanceof Error) throw fs.outcome;
    return fs.outcome;
  });
  opener.open.mockReset().mockResolvedValue(undefined);
});

/** Runs one update and waits for its last event. */
async function update(): Promise<InstallEvent[]> {
  const events: InstallEvent[] = [];
  appInstaller().downloadAndInstall(URL_40, 'zvapp_40.apk', (e) => events.push(e));
  await vi.waitFor(() => expect(events.at(-1)?.status).toMatch(/INSTALLING|ERROR|UNSUPPORTED/));
  return events;
}

describe('the update package on Android', () => {
  beforeEach(() => setPlatformForTests('android'));

  it('downloads into the cache with progress, then opens the installer', async () => {
    fs.reports = [
      { url: URL_40, bytes: 0, contentLength: 2000 },
      { url: 'https://elsewhere.example.com/other.bin', bytes: 5, contentLength: 10 },
      { url: URL_40, bytes: 999, contentLength: 2000 },
      { url: URL_40, bytes: 2000, contentLength: 2000 },
    ];
    expect(await update()).toEqual([
      { status: 'DOWNLOAD_START', value: 'zvapp_40.apk' },
      { status: 'DOWNLOADING', value: '0' },
      { status: 'DOWNLOADING', value: '49' },
      { status: 'DOWNLOADING', value: '100' },
      { status: 'DOWNLOADED', value: '/data/cache/zvapp_40.apk' },
      { status: 'INSTALLING', value: '/data/cache/zvapp_40.apk' },
    ]);
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url: URL_40,
      path: 'zvapp_40.apk',
      directory: 'CACHE',
      progress: true,
      recursive: true,
    });
    expect(opener.open).toHaveBeenCalledWith({
      filePath: '/data/cache/zvapp_40.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
    expect(fs.removed).toBe(1);
  });

  it('reports the bytes when the server sends no length', async () => {
    fs.reports = [{ url: URL_40, bytes: 4096, contentLength: -1 }];
    expect(await update()).toContainEqual({ status: 'DOWNLOADING', value: '4096' });
  });

  it.each<[string, () => void, InstallEvent, boolean]>([
    [
      'a failed download',
      () => (fs.outcome = new Error('Error downloading file: 404')),
      { status: 'DOWNLOAD_ERROR', value: 'Error downloading file: 404' },
      false,
    ],
    [
      'a download without a file',
      () => (fs.outcome = {}),
      { status: 'DOWNLOAD_ERROR', value: '下载的文件没有路径' },
      false,
    ],
    [
      'an installer that does not open',
      () => opener.open.mockRejectedValue(new Error('Activity not found')),
      { status: 'INSTALL_ERROR', value: 'Activity not found' },
      true,
    ],
  ])('%s ends with its error and stops listening', async (_c, arrange, last, opened) => {
    arrange();
    const events = await update();
    expect(events.at(-1)).toEqual(last);
    expect(events.map((e) => e.status)).not.toContain('INSTALLING');
    expect(opener.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(fs.removed).toBe(1);
  });
});

it.each<PlatformName>(['ios', 'other'])('%s installs no package', async (platform) => {
  setPlatformForTests(platform);
  expect(appInstaller().canInstall).toBe(false);
  expect(await update()).toEqual([{ status: 'UNSUPPORTED', value: '此平台不能安装更新包' }]);
  expect(fs.downloadFile).not.toHaveBeenCalled();
});
