import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../libs/http/api';
import { preferences } from '../../platform/preferences';
import { setPlatformForTests } from '../../platform/device';
import { PrivatePolicyState } from './private_policy_state';
import { SplashPageControl, type ConsentOutcome, type SplashDeps } from './splash_page.control';

beforeEach(() => {
  PrivatePolicyState.resetForTests();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function splash(outcome: ConsentOutcome = 'agreed', extra: Partial<SplashDeps> = {}) {
  const deps = {
    // The user answers once the dialog is in sight.
    showConsent: vi.fn(async (shownAfter: Promise<void>) => {
      await shownAfter;
      return outcome;
    }),
    checkUpdate: vi.fn(async () => {}),
    leave: vi.fn(),
    consentNeeded: vi.fn(),
    ...extra,
  };
  return { control: new SplashPageControl(deps), deps };
}

describe('splash road', () => {
  it('with stored consent: no dialog, the update check at once, then after 2 s the main page for a held token', async () => {
    await preferences().set('private_policy', '2026-03-01T09:30:00.000');
    await PrivatePolicyState.init();
    Api._token = 'held';
    const { control, deps } = splash();
    control.start();
    control.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.showConsent).not.toHaveBeenCalled();
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.leave).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[ConsentOutcome, boolean]>([
    ['agreed', true],
    ['dismissed', true],
    ['refused', false],
  ])('without consent the dialog comes after 200 ms; %s goes on: %s', async (outcome, goesOn) => {
    setPlatformForTests('ios');
    const { control, deps } = splash(outcome);
    control.start();
    // Drawn at once, out of sight until the wait is over.
    expect(deps.showConsent).toHaveBeenCalledTimes(1);
    let shown = false;
    void vi.mocked(deps.showConsent).mock.calls[0][0].then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    if (goesOn) expect(deps.leave).toHaveBeenCalledExactlyOnceWith(false);
    else {
      expect(deps.leave).not.toHaveBeenCalled();
      expect(deps.consentNeeded).toHaveBeenCalledTimes(1);
    }
  });

  it('says when the first screen is up: the splash itself with stored consent', () => {
    PrivatePolicyState._agreedTime = 'x';
    const screenShown = vi.fn<(dialogShownAfter: Promise<void> | null) => void>();
    const { control } = splash('agreed', { screenShown });
    control.start();
    expect(screenShown).toHaveBeenCalledExactlyOnceWith(null);
    control.dispose();
  });

  it('says when the first screen is up: without consent, the dialog once it comes into sight', async () => {
    const screenShown = vi.fn<(dialogShownAfter: Promise<void> | null) => void>();
    const { control } = splash('agreed', { screenShown });
    control.start();
    expect(screenShown).toHaveBeenCalledTimes(1);
    let up = false;
    void screenShown.mock.calls[0][0]!.then(() => (up = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(up).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(up).toBe(true);
    control.dispose();
  });

  it('a failing update check does not stop the road', async () => {
    PrivatePolicyState._agreedTime = 'x';
    const { control, deps } = splash('agreed', {
      checkUpdate: vi.fn(async () => Promise.reject(new Error('boom'))),
    });
    control.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.leave).toHaveBeenCalledTimes(1);
  });

  it('leaving the page before the timer fires cancels it', async () => {
    PrivatePolicyState._agreedTime = 'x';
    const { control, deps } = splash();
    control.start();
    await vi.advanceTimersByTimeAsync(500);
    control.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.leave).not.toHaveBeenCalled();
  });

  it('consent is stored as local ISO time with milliseconds and read back at the next start', async () => {
    await PrivatePolicyState.init();
    await PrivatePolicyState.setAgreedTime(new Date(2026, 2, 1, 9, 30, 5, 42));
    expect(await preferences().get('private_policy')).toBe('2026-03-01T09:30:05.042');
    PrivatePolicyState.resetForTests();
    await PrivatePolicyState.init();
    expect(PrivatePolicyState._agreedTime).toBe('2026-03-01T09:30:05.042');
  });
});
