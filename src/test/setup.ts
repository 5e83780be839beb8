import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { server } from '../../mock/node';
import { resetDb } from '../../mock/db';
import { installProdConfig } from '../libs/config/config';
import { Logger } from '../libs/config/logger';
import { Api } from '../libs/http/api';
import { rootNavigator } from '../route/navigator';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { setPlatformForTests } from '../platform/device';
import { UserUtils } from '../utils/user_utils';
import { setupAntdMobile } from '../style/antd_setup';
import '../route/all_pages';
import { wireAppIntoLibs } from '../app_wiring';

beforeAll(() => {
  setupAntdMobile();
  wireAppIntoLibs();
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());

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
});
