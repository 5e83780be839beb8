import { api } from '../../mock/envelope';
import { IConfig, SystemConfig } from '../libs/config/config';

/** The production configuration with a short request time-out, for tests of a silent server. */
export function installShortTimeout(ms = 50): void {
  class Short extends IConfig {
    override get apiserver_apiUrlBase() {
      return api('');
    }
    override get apiserver_timeout() {
      return ms;
    }
  }
  SystemConfig.install(new Short());
}

/**
 * A reply held back until the test lets it go, so the test can change things while the
 * request is in flight: a handler awaits `hold()`, the test waits for `reached`, then `release()`.
 */
export function heldReply() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const held = {
    reached: false,
    release: () => release(),
    hold: async (): Promise<void> => {
      held.reached = true;
      await gate;
    },
  };
  return held;
}
