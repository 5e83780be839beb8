/*
 * Keeps strings under string keys, in Capacitor's Preferences plugin unless another store is
 * installed. Callers go through `preferences()` so that a store given to `setPreferences` serves
 * their later calls; null brings the Capacitor store back.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The plain key-value preferences store (not for credentials). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStore: PreferencesStore = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A missing key gives null, while a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let current: PreferencesStore = capacitorStore;

export function preferences(): PreferencesStore {
  return current;
}

export function setPreferences(p: PreferencesStore | null): void {
  current = p ?? capacitorStore;
}
