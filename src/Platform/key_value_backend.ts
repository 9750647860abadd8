import { Preferences } from '@capacitor/preferences';

/**
 * The device's persistent key-value storage, text values only. On Android it is
 * SharedPreferences; in a browser Capacitor keeps each key in localStorage under
 * "CapacitorStorage.<key>".
 */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorBackend: KeyValueBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory backend for tests, typed against the same contract. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** Every write in order; `undefined` for a removal. */
  readonly writes: Array<[string, string | undefined]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async keys() {
    return [...this.data.keys()];
  }

  async get(key: string) {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  async remove(key: string) {
    this.writes.push([key, undefined]);
    this.data.delete(key);
  }
}
