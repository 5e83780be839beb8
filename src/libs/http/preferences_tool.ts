import { runningPlatform } from '../../platform/device';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';

/** The consent the splash page stores in the plain store at the first start. */
const CONSENT_KEY = 'private_policy';

/** Text access to the protected store that holds the OAuth credentials. */
export class PreferencesTool {
  static readonly key_token = 'token';
  static readonly key_refreshToken = 'refreshToken';
  static readonly key_operId = 'operId';

  private static readonly movedKeys = new Set([
    PreferencesTool.key_token,
    PreferencesTool.key_refreshToken,
    PreferencesTool.key_operId,
  ]);

  /** Written to the plain store at the first start of an install; an uninstall removes it. */
  static readonly key_installed = 'installed';

  /**
   * The iOS Keychain outlives an uninstall, so a reinstall would start signed in as whoever
   * used the app before. At the first start of an install (the plain store holds nothing of an
   * earlier run) those credentials are forgotten. An update keeps the plain store, and with it
   * the session. A store that fails keeps the credentials: the start goes on as before.
   */
  static async forgetCredentialsOfEarlierInstall(): Promise<void> {
    if (runningPlatform() !== 'ios') return;
    try {
      const plain = preferences();
      if ((await plain.get(PreferencesTool.key_installed)) !== null) return;
      let earlierRun = (await plain.get(CONSENT_KEY)) !== null;
      for (const key of PreferencesTool.movedKeys) {
        earlierRun ||= (await plain.get(key)) !== null;
      }
      if (!earlierRun) {
        for (const key of PreferencesTool.movedKeys) await secureStorage().remove(key);
      }
      await plain.set(PreferencesTool.key_installed, '1');
    } catch {
      // Tried again at the next start.
    }
  }

  static async readString(key: string): Promise<string | null> {
    const value = await secureStorage().get(key);
    if (value !== null || !PreferencesTool.movedKeys.has(key)) return value;
    // An earlier installation kept credentials in the plain store: move them once.
    const old = await preferences().get(key);
    if (old === null) return null;
    await secureStorage().set(key, old);
    await preferences().remove(key);
    return old;
  }

  static async saveString(key: string, value: string | null): Promise<boolean> {
    try {
      if (value === null) await secureStorage().remove(key);
      else await secureStorage().set(key, value);
      // A stale plain copy would otherwise come back on the next read.
      if (PreferencesTool.movedKeys.has(key)) await preferences().remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
