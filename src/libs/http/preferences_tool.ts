import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';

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
