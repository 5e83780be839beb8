import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppUser } from '../api/system_user';
import { MultiProvider, ProviderSet } from '../libs/state/provider';
import { RootNavigatorView } from '../route/navigator_view';
import { SystemProvide } from '../system_provide';
import { TEST_PHONE, TEST_USER_ID } from '../../mock/fixtures';
import { mountNavigator } from './support.test_kit';

/** The app's navigator on screen for the signed-in test user, with `page` opened over it. */
export function openSignedIn(page: ReactElement): void {
  // Tests run without a push service: its tag failure is only printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const provide = new SystemProvide();
  provide.setCurUser(
    new AppUser({ userId: TEST_USER_ID, phone: TEST_PHONE, operatorId: 1, corpId: 2, role: 1 }),
  );
  const providers = new ProviderSet().register(SystemProvide, provide);
  const nav = mountNavigator([]);
  render(
    <MultiProvider providers={providers}>
      <RootNavigatorView navigator={nav} />
    </MultiProvider>,
  );
  act(() => void nav.push(page, '/home'));
}
