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
 * the order they were issued.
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
  /** Resolves once every write issued so far has reached the device. */
  flushed(): Promise<void>;
}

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
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: not a whole number`);
    this.write(key, String(value));
  }

  setFlag(key: string, value: boolean) {
    this.write(key, value ? 'true' : 'false');
  }

  setTextList(key: string, value: readonly string[]) {
    this.write(key, JSON.stringify(value));
  }

  flushed() {
    return this.persisting;
  }

  private write(key: string, text: string) {
    this.copy.set(key, text);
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
