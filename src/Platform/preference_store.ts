import { capacitorBackend, type KeyValueBackend } from './key_value_backend';

/**
 * The app's preference store: every value is kept on the device as text, one
 * encoding per type:
 *
 * | type         | stored text                          | example            |
 * |--------------|--------------------------------------|--------------------|
 * | text         | the text itself                      | `01/03/2024`       |
 * | whole number | JSON integer                         | `28`               |
 * | true/false   | `true` or `false`                    | `true`             |
 * | list of text | JSON array of strings                | `["a","b"]`        |
 *
 * Reads are synchronous from an in-memory copy loaded once by {@link obtainStore}.
 * A key that is absent, or whose text does not decode as the asked type, reads as
 * `undefined` (callers supply the default) and is left as it is on the device.
 * Writes change the in-memory copy at once and are persisted in the background, in
 * the order they were issued. `writeAll` is the durable form: several values that
 * stand or fall together, which resolves only once all are on the device; if the
 * device refuses one, every value of the batch is put back as it was (in the copy,
 * and on the device as far as it lets us) and the promise rejects, so the copy never
 * claims what the device does not hold.
 */
export interface PreferenceStore {
  getText(key: string): string | undefined;
  getWholeNumber(key: string): number | undefined;
  getFlag(key: string): boolean | undefined;
  getTextList(key: string): string[] | undefined;
  setText(key: string, value: string): void;
  setWholeNumber(key: string, value: number): void;
  setFlag(key: string, value: boolean): void;
  setTextList(key: string, value: readonly string[]): void;
  /**
   * Writes the texts (already encoded; `undefined` removes the key) in order, all or
   * nothing, and resolves once they are on the device.
   */
  writeAll(entries: ReadonlyArray<readonly [string, string | undefined]>): Promise<void>;
  /**
   * Removes every key that `owned` accepts, in the copy and on the device (also keys
   * written to the device past the store), all or nothing like {@link writeAll}: when the
   * device refuses one removal, every value is put back and the promise rejects.
   */
  removeAll(owned: (key: string) => boolean): Promise<void>;
  /** Resolves once every write issued so far has reached the device. */
  flushed(): Promise<void>;
  /** Calls `listener` with the keys whose value changed, after each change in the copy. */
  subscribe(listener: (keys: readonly string[]) => void): () => void;
}

/** The stored text of each type. */
export const encode = {
  wholeNumber(key: string, value: number): string {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: not a whole number`);
    return String(value);
  },
  flag: (value: boolean) => (value ? 'true' : 'false'),
  textList: (value: readonly string[]) => JSON.stringify(value),
};

function decodeWholeNumber(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function decodeTextList(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return value as string[];
    }
  } catch {
    // not JSON: fall through to "does not decode"
  }
  return undefined;
}

class BackedPreferenceStore implements PreferenceStore {
  private persisting: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(keys: readonly string[]) => void>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly copy: Map<string, string>,
    private readonly onWriteError: (error: unknown) => void,
  ) {}

  getText(key: string) {
    return this.copy.get(key);
  }

  getWholeNumber(key: string) {
    const text = this.copy.get(key);
    return text === undefined ? undefined : decodeWholeNumber(text);
  }

  getFlag(key: string) {
    const text = this.copy.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  getTextList(key: string) {
    const text = this.copy.get(key);
    return text === undefined ? undefined : decodeTextList(text);
  }

  setText(key: string, value: string) {
    this.write(key, value);
  }

  setWholeNumber(key: string, value: number) {
    this.write(key, encode.wholeNumber(key, value));
  }

  setFlag(key: string, value: boolean) {
    this.write(key, encode.flag(value));
  }

  setTextList(key: string, value: readonly string[]) {
    this.write(key, encode.textList(value));
  }

  flushed() {
    return this.persisting;
  }

  subscribe(listener: (keys: readonly string[]) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  writeAll(entries: ReadonlyArray<readonly [string, string | undefined]>): Promise<void> {
    const keys = [...new Set(entries.map(([key]) => key))];
    const before = new Map(keys.map((key) => [key, this.copy.get(key)]));
    for (const [key, text] of entries) this.put(key, text);
    const after = new Map(keys.map((key) => [key, this.copy.get(key)]));
    this.changed(keys);

    const done = this.persisting.then(async () => {
      try {
        for (const [key, text] of entries) await this.store(key, text);
      } catch (error) {
        // Put back what this batch replaced, unless a later write has changed it since.
        const restored = keys.filter((key) => this.copy.get(key) === after.get(key));
        for (const key of restored) this.put(key, before.get(key));
        this.changed(restored);
        for (const key of keys) {
          try {
            await this.store(key, before.get(key));
          } catch {
            // the device refuses writes altogether; the copy already holds the old value
          }
        }
        throw error;
      }
    });
    this.persisting = done.catch(() => {});
    return done;
  }

  async removeAll(owned: (key: string) => boolean): Promise<void> {
    await this.persisting;
    const onDevice = (await this.backend.keys()).filter(owned);
    // A value the device holds beyond the copy (a record written past the store) is taken
    // into the copy first, so that a refused removal puts it back too.
    for (const key of onDevice) {
      if (this.copy.has(key)) continue;
      const text = await this.backend.get(key);
      if (text !== null && text !== undefined && !this.copy.has(key)) this.copy.set(key, text);
    }
    const keys = [...new Set([...this.copy.keys(), ...onDevice])].filter(owned);
    return this.writeAll(keys.map((key) => [key, undefined] as const));
  }

  private put(key: string, text: string | undefined) {
    if (text === undefined) this.copy.delete(key);
    else this.copy.set(key, text);
  }

  private store(key: string, text: string | undefined) {
    return text === undefined ? this.backend.remove(key) : this.backend.set(key, text);
  }

  private changed(keys: readonly string[]) {
    if (keys.length === 0) return;
    for (const listener of [...this.listeners]) listener(keys);
  }

  private write(key: string, text: string) {
    this.copy.set(key, text);
    this.changed([key]);
    this.persisting = this.persisting
      .then(() => this.backend.set(key, text))
      .catch(this.onWriteError);
  }
}

/** Loads every stored key into a new store. */
export async function loadPreferenceStore(
  backend: KeyValueBackend,
  onWriteError: (error: unknown) => void = reportUncaught,
): Promise<PreferenceStore> {
  const copy = new Map<string, string>();
  const keys = await backend.keys();
  const values = await Promise.all(keys.map((key) => backend.get(key)));
  keys.forEach((key, i) => {
    const value = values[i];
    if (value !== null && value !== undefined) copy.set(key, value);
  });
  return new BackedPreferenceStore(backend, copy, onWriteError);
}

function reportUncaught(error: unknown) {
  // A failed write is not the caller's to handle; it goes to the log of uncaught errors.
  globalThis.reportError(error);
}

let theStore: Promise<PreferenceStore> | undefined;

/** The one store of the app, loaded from the device on first use. */
export function obtainStore(): Promise<PreferenceStore> {
  theStore ??= loadPreferenceStore(capacitorBackend);
  return theStore;
}
