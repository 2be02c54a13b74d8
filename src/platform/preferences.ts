/*
 * Puts string storage by key behind a replaceable `impl`, chosen once when the module loads. A
 * device or a browser with `localStorage` gets the Capacitor plugin, loaded on demand; anything
 * else gets a map in memory.
 */
import { Capacitor } from '@capacitor/core';

/** The device's key-value store. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitor: PreferencesAdapter = {
  async get(key) {
    // Destructured here because a plugin object returned through a promise would be awaited for
    // ever.
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

// Where there is no browser storage (Node tools and tests) values live for the run only.
function memory(): PreferencesAdapter {
  const m = new Map<string, string>();
  return {
    get: async (k) => m.get(k) ?? null,
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
  };
}

/**
 * Merely reading `localStorage` can throw when the browser blocks storage; that counts as having
 * none.
 */
const hasBrowserStorage = (() => {
  try {
    return typeof localStorage !== 'undefined' && localStorage !== null;
  } catch {
    return false;
  }
})();

export const Prefs = {
  impl: (Capacitor.isNativePlatform() || hasBrowserStorage ? capacitor : memory()) as PreferencesAdapter,
};
