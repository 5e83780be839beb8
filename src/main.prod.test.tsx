import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { TEST_USER_ID } from '../mock/fixtures';
import { tokenFor } from '../mock/users';
import { setPlatformForTests } from './platform/device';
import { preferences } from './platform/preferences';
import { JpushHelper } from './libs/jpush/jpush_helper';
import { PreferencesTool } from './libs/http/preferences_tool';
import { mainprog } from './main.prod';
import type { Root } from 'react-dom/client';

// The plugins a phone build carries are served natively there; jsdom has no web form of these.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: async () => {} } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: async () => {}, setBackgroundColor: async () => {} },
}));

// The whole app is mounted here: its idle work (the home's timers, the dialogs' rehearsal) would
// otherwise go on drawing after the file's window is gone.
let app: Root | null = null;

afterEach(async () => {
  app?.unmount();
  app = null;
  await new Promise((r) => setTimeout(r, 100));
  JpushHelper.resetForTests();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe("start-up on a phone whose build lacks the vendors' SDK bridges", () => {
  it('reaches the main page; the missing bridges are only logged', async () => {
    setPlatformForTests('android');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failures: unknown[] = [];
    const onUnhandled = (e: unknown) => failures.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      await preferences().set('private_policy', '2026-03-01T09:30:00.000');
      await PreferencesTool.saveString('refreshToken', tokenFor('refresh', TEST_USER_ID, 1));
      await PreferencesTool.saveString('token', 'stored-access');
      await PreferencesTool.saveString('operId', '1');
      document.body.innerHTML = '<div id="root"></div>';

      app = await mainprog();
      expect(await screen.findByText('加氢', {}, { timeout: 8000 })).toBeInTheDocument();
      expect(screen.getByText('我的')).toBeInTheDocument();

      const lines = () => log.mock.calls.map((c) => String(c[0]));
      expect(lines()).toContain('微信注册失败');
      await waitFor(() =>
        expect(lines()).toEqual(
          expect.arrayContaining([
            expect.stringMatching(/^极光初始化失败: .*未集成推送服务/),
            expect.stringMatching(/^用户极光标签设置失败: .*未集成推送服务/),
          ]),
        ),
      );
      expect(failures).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  }, 20000);
});
