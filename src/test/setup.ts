import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { reduceMotion, Toast } from 'antd-mobile';
import { server } from '../../mock/node';
import { resetDb } from '../../mock/db';
import { clearMockFaults } from '../../mock/faults';
import { installProdConfig } from '../libs/config/config';
import { Logger } from '../libs/config/logger';
import { Api } from '../libs/http/api';
import { rootNavigator } from '../route/navigator';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { setPlatformForTests } from '../platform/device';
import { UserUtils } from '../api/user_utils';
import { setupAntdMobile } from '../style/antd_setup';
import '../ui/entries/all_pages';
import { wireAppIntoLibs } from '../app_wiring';
import { setListFailureToast } from '../libs/datalist/list_parts';
import { dialog, loadToast } from '../kit/dialog';
import { markFirstScreenShown } from '../libs/state/first_screen';
import { disposeOverlaysForTests } from '../kit/overlay';

// jsdom has no canvas, and a chart drawn into none throws from its own frames, often after the
// case that showed it has ended: pages that show a chart get one that draws nothing.
vi.mock('echarts/core', () => import('./chart.test_kit'));

// A wait ends on the change it waits for; the limit only ends a test that would never pass, so
// it stays below the test's own and well above what a loaded machine takes to answer.
configure({ asyncUtilTimeout: 30000 });

beforeAll(async () => {
  // What the app holds back until its first screen is painted is ready at once here.
  markFirstScreenShown();
  await loadToast();
  setupAntdMobile();
  // Sheets and dialogs open and close at once: a test waits on the close, not on a spring.
  reduceMotion();
  wireAppIntoLibs();
  // The app loads the dialogs on first use; here they are loaded already, and a toast shown a
  // moment after a file's last test would draw after its page is gone.
  setListFailureToast((text) => dialog.showToastErorInfo(text));
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(async () => {
  // A toast closes itself seconds after it opened, and that redraw must not come after the
  // file's page is gone: close them now and let the closing settle.
  Toast.clear();
  // Sheets a file's last case left open, or still on their way out, go now too.
  disposeOverlaysForTests();
  await new Promise((r) => setTimeout(r, 400));
  server.close();
});

beforeEach(() => {
  installProdConfig();
  Logger.root.clearListeners();
  Api.resetForTests();
  UserUtils.cur = null;
  setPreferences(new MemoryPreferences());
  setSecureStorage(new MemorySecureStorage());
  setPlatformForTests(null);
});

afterEach(() => {
  cleanup();
  server.events.removeAllListeners();
  rootNavigator.current = null;
  server.resetHandlers();
  resetDb();
  clearMockFaults();
});
