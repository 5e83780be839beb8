import { Api } from '../../libs/http/api';
import { leaveApp } from '../../platform/app_shell';
import { PrivatePolicyState } from './private_policy_state';

export type ConsentOutcome = 'agreed' | 'refused' | 'dismissed';

export interface SplashDeps {
  /** Draws the dialog at once; it comes into sight when `shownAfter` resolves. */
  showConsent: (shownAfter: Promise<void>) => Promise<ConsentOutcome>;
  checkUpdate: () => Promise<void>;
  /** Replaces the whole stack with the main page (token held) or the login page. */
  leave: (toMain: boolean) => void;
  /** Where the app cannot close itself: say that consent is needed and offer the dialog again. */
  consentNeeded: () => void;
  /**
   * The first screen is up: the splash itself (null), or the consent dialog over it, which
   * comes into sight once the promise resolves.
   */
  screenShown?: (dialogShownAfter: Promise<void> | null) => void;
}

export const CONSENT_DELAY_MS = 200;
export const LEAVE_DELAY_MS = 2000;

/** The start-up road of the splash page; runs once however often the page draws. */
export class SplashPageControl {
  private started = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SplashDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.checkPrivatePolicy();
  }

  async checkPrivatePolicy(): Promise<void> {
    if (PrivatePolicyState._agreedTime !== null) {
      this.deps.screenShown?.(null);
      return this.checkAppUpdate();
    }
    // The dialog is drawn while the page waits, so that after the wait it only has to be shown;
    // a page left meanwhile never shows it.
    const wait = new Promise<void>((r) =>
      setTimeout(() => {
        if (!this.disposed) r();
      }, CONSENT_DELAY_MS),
    );
    this.deps.screenShown?.(wait);
    await this.askConsent(wait);
  }

  /** Shows the consent dialog; also the retry of the "consent needed" screen. */
  async askConsent(shownAfter: Promise<void> = Promise.resolve()): Promise<void> {
    const outcome = await this.deps.showConsent(shownAfter);
    if (this.disposed) return;
    if (outcome === 'refused') {
      if (!leaveApp()) this.deps.consentNeeded();
      return;
    }
    await this.checkAppUpdate();
  }

  async checkAppUpdate(): Promise<void> {
    await this.deps.checkUpdate().catch(() => undefined);
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.deps.leave(Api._token !== null);
    }, LEAVE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
