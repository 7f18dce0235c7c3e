import { Preferences } from '@capacitor/preferences';

/**
 * The app's persistent key-value store: the platform's preferences (localStorage on the web).
 * Values go in as JSON text, so lists and maps come back with their shape.
 */
export interface PreferenceStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Reads stored JSON text; text written by something else than this layer comes back as it is. */
function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The store backed by @capacitor/preferences. */
export const preferences: PreferenceStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return decode(value);
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
