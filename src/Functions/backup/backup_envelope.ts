import { formatTimestampText, parseDateText } from '../dates/date_text';
import { checkOf } from '../store/store_checks';
import { BACKUP_KEYS, type BackupKey, isStoreKey } from '../store/store_keys';

/**
 * The backup file: every value the app keeps, as the text it is stored as, inside a small
 * versioned envelope (JSON):
 *
 *   {
 *     "app": "daybloom",
 *     "format": 1,
 *     "made": "2026-03-12T09:30:00.000Z",
 *     "encryption": null | {
 *       "cipher": "AES-256-GCM", "kdf": "PBKDF2-SHA256", "iterations": 600000,
 *       "salt": <base64 of 16 bytes>, "nonce": <base64 of 12 bytes>
 *     },
 *     "data": { "<key>": "<stored text>", … }  (not encrypted)
 *           | <base64 of the AES-GCM ciphertext with its 16-byte tag>  (encrypted)
 *   }
 *
 * Encrypted, the key is PBKDF2-HMAC-SHA256 of the passphrase's UTF-8 text (in Unicode NFC, so
 * that the same visible passphrase typed on another keyboard opens it) with the salt; the
 * plaintext is the same object of values as JSON, padded with spaces to a multiple of
 * {@link PADDING_BYTES} so that the file's size does not tell how long the notes are. The whole
 * header is bound as AES-GCM additional data: the UTF-8 of
 *
 *   JSON.stringify({ app, format, made, encryption: { cipher, kdf, iterations, salt, nonce } })
 *
 * with the values exactly as they stand in the file and the members in that order, so a change
 * to any header field, or to one byte of the ciphertext, salt or nonce, fails authentication.
 * Salt and nonce are fresh random bytes for every file. All cryptography is Web Crypto.
 *
 * The PIN, the lock switch, the PIN attempt record and the privacy notice record are never in a
 * backup. A later version that adds a key to the backup also raises {@link BACKUP_FORMAT}, so
 * that an older app refuses its files instead of quietly leaving the new value out.
 */

export const BACKUP_APP = 'daybloom';
export const BACKUP_FORMAT = 1;
export const BACKUP_ITERATIONS = 600_000;
/** Iteration counts accepted when reading; anything else is a damaged (or hostile) file. */
export const MIN_BACKUP_ITERATIONS = 100_000;
export const MAX_BACKUP_ITERATIONS = 10_000_000;
/** The longest backup text read: anything longer is refused before it is parsed. */
export const MAX_BACKUP_LENGTH = 10_000_000;

const CIPHER = 'AES-256-GCM';
const KDF = 'PBKDF2-SHA256';
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const PADDING_BYTES = 1024;

/** The keys a backup holds: every key the app owns but the PIN, the lock and the device records. */
export type { BackupKey };

/** Key → the text it is stored as; a key the store does not hold is left out. */
export type BackupValues = Partial<Record<BackupKey, string>>;

/** Every key a backup holds, in the order a restore writes them. */
export { BACKUP_KEYS };

const PERIOD_LOG_KEY = 'daybloom.periodLog';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isBackupKey = (key: string): key is BackupKey =>
  isStoreKey(key) && (BACKUP_KEYS as readonly string[]).includes(key);

/** The values to back up, read as stored text; keys the store does not hold are left out. */
export function backupValues(read: (key: BackupKey) => string | undefined): BackupValues {
  const values: BackupValues = {};
  for (const key of BACKUP_KEYS) {
    const text = read(key);
    if (text !== undefined) values[key] = text;
  }
  return values;
}

/**
 * The first key whose text does not pass its reader's check, or `undefined` when all do. A
 * backup refuses to restore such a value; check before making one to tell her which value
 * would not come back.
 */
export function firstBadValue(values: BackupValues): BackupKey | undefined {
  return BACKUP_KEYS.find((key) => {
    const text = values[key];
    return text !== undefined && !checkOf(key)(text, values);
  });
}

/**
 * What a restore writes, for every backup key in order: its text, or `undefined` (remove it) for a
 * key the backup does not hold, so that the store ends up holding exactly what was backed up.
 */
export function restoreEntries(
  values: BackupValues,
): ReadonlyArray<readonly [BackupKey, string | undefined]> {
  return BACKUP_KEYS.map((key) => [key, values[key]] as const);
}

// ---- text encodings -------------------------------------------------------------------------

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Bytes of canonical, padded base64; `undefined` for anything else. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
  // Reject texts that spell the same bytes another way, so that the file's text is its bytes.
  return toBase64(bytes) === text ? bytes : undefined;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

function parseMade(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return undefined;
  const made = new Date(value);
  return Number.isNaN(made.getTime()) ? undefined : made;
}

// ---- cryptography ---------------------------------------------------------------------------

interface Encryption {
  cipher: typeof CIPHER;
  kdf: typeof KDF;
  iterations: number;
  salt: string;
  nonce: string;
}

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

/** The header as bound to the ciphertext: every field as it stands in the file, in one order. */
function additionalData(format: number, made: string, encryption: Encryption): Uint8Array {
  const { cipher, kdf, iterations, salt, nonce } = encryption;
  const header = {
    app: BACKUP_APP,
    format,
    made,
    encryption: { cipher, kdf, iterations, salt, nonce },
  };
  return new TextEncoder().encode(JSON.stringify(header));
}

async function deriveKey(
  crypto: SubtleCrypto,
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<CryptoKey> {
  const material = await crypto.importKey(
    'raw',
    new TextEncoder().encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** The values' JSON, padded with spaces (which JSON ignores) to a whole number of blocks. */
function paddedPlaintext(values: BackupValues): Uint8Array<ArrayBuffer> {
  const json = new TextEncoder().encode(JSON.stringify(values));
  const length = Math.ceil((json.length + 1) / PADDING_BYTES) * PADDING_BYTES;
  const padded = new Uint8Array(length).fill(0x20);
  padded.set(json);
  return padded;
}

// ---- making a backup ------------------------------------------------------------------------

export class BackupTooLargeError extends Error {
  constructor() {
    super('The backup would be too large to be read back');
    this.name = 'BackupTooLargeError';
  }
}

export interface MakeBackupOptions {
  /** Encrypts with this passphrase; without one the file is readable by anyone who has it. */
  passphrase?: string;
  now: Date;
  /** PBKDF2 iterations; {@link BACKUP_ITERATIONS} unless a test needs it faster. */
  iterations?: number;
}

/**
 * The backup file's text. Rejects an empty passphrase (no passphrase is chosen by leaving it out),
 * an iteration count the reader would refuse, and a backup too large to be read back.
 */
export async function makeBackup(
  values: BackupValues,
  options: MakeBackupOptions,
): Promise<string> {
  const { passphrase, now, iterations = BACKUP_ITERATIONS } = options;
  const kept = backupValues((key) => values[key]);
  const made = now.toISOString();
  let encryption: Encryption | null = null;
  let data: BackupValues | string = kept;

  if (passphrase !== undefined) {
    if (passphrase === '') throw new RangeError('An empty passphrase protects nothing');
    if (
      !Number.isSafeInteger(iterations) ||
      iterations < MIN_BACKUP_ITERATIONS ||
      iterations > MAX_BACKUP_ITERATIONS
    ) {
      throw new RangeError(`Iterations outside ${MIN_BACKUP_ITERATIONS}–${MAX_BACKUP_ITERATIONS}`);
    }
    const crypto = subtle();
    if (!crypto) throw new Error('Web Crypto is not available here');
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    encryption = {
      cipher: CIPHER,
      kdf: KDF,
      iterations,
      salt: toBase64(salt),
      nonce: toBase64(nonce),
    };
    const key = await deriveKey(crypto, passphrase, salt, iterations);
    const sealed = await crypto.encrypt(
      {
        name: 'AES-GCM',
        iv: nonce,
        additionalData: additionalData(BACKUP_FORMAT, made, encryption) as BufferSource,
        tagLength: TAG_BYTES * 8,
      },
      key,
      paddedPlaintext(kept),
    );
    data = toBase64(new Uint8Array(sealed));
  }

  const text =
    JSON.stringify({ app: BACKUP_APP, format: BACKUP_FORMAT, made, encryption, data }, null, 2) +
    '\n';
  if (text.length > MAX_BACKUP_LENGTH) throw new BackupTooLargeError();
  return text;
}

// ---- reading a backup -----------------------------------------------------------------------

export type BackupProblem =
  | 'empty'
  | 'tooLarge'
  | 'notJson'
  | 'otherApp'
  | 'newerFormat'
  | 'damaged'
  | 'needsPassphrase'
  | 'wrongPassphrase'
  /** This device offers no Web Crypto (or refused to run it), so the file cannot be opened. */
  | 'unsupported';

export type ReadBackupResult =
  | { ok: true; values: BackupValues; made: Date; encrypted: boolean }
  | { ok: false; reason: BackupProblem }
  | { ok: false; reason: 'badValue'; key: BackupKey };

/** Turns the data of one format into the data of the next: key → stored text. */
export type BackupUpgrade = (data: Record<string, string>) => Record<string, string>;

/**
 * The upgrades from older formats, by the format they start from: a file of format n is read
 * with its own header and brought up to date by the upgrades n, n + 1, …. Format 1 is the first
 * there is, so the table is empty; a format below 1, or one without a way up, is damaged. The
 * envelope and its header binding are the same in every format.
 */
const UPGRADES: Readonly<Record<number, BackupUpgrade>> = {};

export interface ReadBackupOptions {
  /** The upgrade table; only tests pass their own. */
  upgrades?: Readonly<Record<number, BackupUpgrade>>;
}

const ENVELOPE_FIELDS = ['app', 'format', 'made', 'encryption', 'data'];
const ENCRYPTION_FIELDS = ['cipher', 'kdf', 'iterations', 'salt', 'nonce'];

const hasExactly = (value: Record<string, unknown>, fields: readonly string[]) => {
  const keys = Object.keys(value);
  return keys.length === fields.length && fields.every((field) => Object.hasOwn(value, field));
};

const fail = (reason: BackupProblem): ReadBackupResult => ({ ok: false, reason });

function readEncryption(value: unknown): Encryption | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || !hasExactly(value, ENCRYPTION_FIELDS)) return undefined;
  const { cipher, kdf, iterations, salt, nonce } = value;
  if (cipher !== CIPHER || kdf !== KDF) return undefined;
  if (
    typeof iterations !== 'number' ||
    !Number.isSafeInteger(iterations) ||
    iterations < MIN_BACKUP_ITERATIONS ||
    iterations > MAX_BACKUP_ITERATIONS
  ) {
    return undefined;
  }
  if (typeof salt !== 'string' || fromBase64(salt)?.length !== SALT_BYTES) return undefined;
  if (typeof nonce !== 'string' || fromBase64(nonce)?.length !== NONCE_BYTES) return undefined;
  return { cipher, kdf, iterations, salt, nonce };
}

function textRecord(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (!entries.every(([, text]) => typeof text === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * Opens the ciphertext. AES-GCM only says whether the tag matched: a wrong passphrase and a file
 * changed after it was made fail in the same way and cannot be told apart.
 */
async function decrypt(
  format: number,
  made: string,
  encryption: Encryption,
  ciphertext: Uint8Array<ArrayBuffer>,
  passphrase: string,
): Promise<{ ok: true; plaintext: ArrayBuffer } | { ok: false; reason: BackupProblem }> {
  const crypto = subtle();
  if (!crypto) return { ok: false, reason: 'unsupported' };
  let key: CryptoKey;
  try {
    const salt = fromBase64(encryption.salt) as Uint8Array<ArrayBuffer>;
    key = await deriveKey(crypto, passphrase, salt, encryption.iterations);
  } catch {
    return { ok: false, reason: 'unsupported' };
  }
  try {
    const plaintext = await crypto.decrypt(
      {
        name: 'AES-GCM',
        iv: fromBase64(encryption.nonce) as Uint8Array<ArrayBuffer>,
        additionalData: additionalData(format, made, encryption) as BufferSource,
        tagLength: TAG_BYTES * 8,
      },
      key,
      ciphertext,
    );
    return { ok: true, plaintext };
  } catch (error) {
    const failedTag = error instanceof DOMException && error.name === 'OperationError';
    return { ok: false, reason: failedTag ? 'wrongPassphrase' : 'unsupported' };
  }
}

async function open(
  text: string,
  passphrase: string | undefined,
  upgrades: Readonly<Record<number, BackupUpgrade>>,
): Promise<ReadBackupResult> {
  if (text.length > MAX_BACKUP_LENGTH) return fail('tooLarge');
  if (text.trim() === '') return fail('empty');
  const parsed = parseJson(text);
  if (!parsed.ok) return fail('notJson');
  const envelope = parsed.value;
  if (!isRecord(envelope) || envelope.app !== BACKUP_APP) return fail('otherApp');

  const { format } = envelope;
  if (typeof format !== 'number' || !Number.isSafeInteger(format)) return fail('damaged');
  if (format > BACKUP_FORMAT) return fail('newerFormat');
  const steps: BackupUpgrade[] = [];
  for (let from = format; from < BACKUP_FORMAT; from += 1) {
    const upgrade = Object.hasOwn(upgrades, from) ? upgrades[from] : undefined;
    if (!upgrade) return fail('damaged');
    steps.push(upgrade);
  }

  if (!hasExactly(envelope, ENVELOPE_FIELDS)) return fail('damaged');
  const made = parseMade(envelope.made);
  const encryption = readEncryption(envelope.encryption);
  if (!made || encryption === undefined) return fail('damaged');

  let data: Record<string, string> | undefined;
  if (encryption === null) {
    data = textRecord(envelope.data);
  } else {
    const ciphertext = typeof envelope.data === 'string' ? fromBase64(envelope.data) : undefined;
    if (!ciphertext || ciphertext.length < TAG_BYTES) return fail('damaged');
    if (passphrase === undefined || passphrase === '') return fail('needsPassphrase');
    const opened = await decrypt(
      format,
      envelope.made as string,
      encryption,
      ciphertext,
      passphrase,
    );
    if (!opened.ok) return fail(opened.reason);
    let json: string;
    try {
      json = new TextDecoder('utf-8', { fatal: true }).decode(opened.plaintext);
    } catch {
      return fail('damaged');
    }
    const inner = parseJson(json);
    data = inner.ok ? textRecord(inner.value) : undefined;
  }
  if (!data) return fail('damaged');

  for (const upgrade of steps) data = upgrade(data);
  // Only the app's backup keys are ever restored: a file naming any other key (the PIN, say)
  // was not made by this app.
  if (!Object.keys(data).every(isBackupKey)) return fail('damaged');
  const values = data as BackupValues;
  const bad = firstBadValue(values);
  if (bad !== undefined) return { ok: false, reason: 'badValue', key: bad };
  return { ok: true, values, made, encrypted: encryption !== null };
}

/**
 * Reads a backup file's text; never throws. Changes nothing: the caller writes the values (see
 * {@link restoreEntries}) once she has agreed.
 */
export async function readBackup(
  text: string,
  passphrase?: string,
  options: ReadBackupOptions = {},
): Promise<ReadBackupResult> {
  try {
    return await open(text, passphrase, options.upgrades ?? UPGRADES);
  } catch {
    return fail('damaged');
  }
}

// ---- what a backup holds --------------------------------------------------------------------

export interface BackupSummary {
  made: Date;
  /** The first day of the backed-up cycle, when it has one. */
  cycleStart?: string;
  notes: number;
  /** Entries of the period log; 0 when the backup has no log. */
  periods: number;
}

/** What the confirmation before a restore says about the file. */
export function summarise(backup: { values: BackupValues; made: Date }): BackupSummary {
  const { values, made } = backup;
  const summary: BackupSummary = { made, notes: 0, periods: 0 };
  const start = values.periodStartDate;
  if (start !== undefined && parseDateText(start)) summary.cycleStart = start;
  const notes = values.Notes === undefined ? undefined : parseJson(values.Notes);
  if (notes?.ok && Array.isArray(notes.value)) summary.notes = notes.value.length;
  const log = values[PERIOD_LOG_KEY] === undefined ? undefined : parseJson(values[PERIOD_LOG_KEY]);
  if (log?.ok && isRecord(log.value) && Array.isArray(log.value.entries)) {
    summary.periods = log.value.entries.length;
  }
  return summary;
}

/** The file name of a backup made at `now`, by the local date. */
export function backupFileName(now: Date): string {
  return `daybloom-backup-${formatTimestampText(now).slice(0, 10)}.json`;
}
