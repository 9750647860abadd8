/*
 * Exercises the backup file from making to restoring, against the real Web Crypto. Tests start
 * from one full set of stored values, turn it into a file text, parse that text, change one thing
 * and expect the reader to give back a precise reason. Two file texts, one encrypted and one
 * clear, are made once per group before its tests run; a test that alters one first parses its own
 * copy, so no change leaks into the next. One group seals files with its own code, so that maker
 * and reader cannot drift from the documented format together. The last groups cover the restore,
 * the summary and the file name.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../Platform/key_value_backend';
import { loadPreferenceStore } from '../../Platform/preference_store';
import {
  BACKUP_ITERATIONS,
  BACKUP_KEYS,
  BackupTooLargeError,
  type BackupValues,
  backupFileName,
  backupValues,
  firstBadValue,
  makeBackup,
  MAX_BACKUP_LENGTH,
  MIN_BACKUP_ITERATIONS,
  readBackup,
  restoreEntries,
  summarise,
} from './backup_envelope';
import { computeCycleDates } from '../cycle/calculate_date';
import { cycleEntries, cycleKeys } from '../cycle/cycle_entries';
import { STORE_KEYS } from '../store/store_keys';

// Some tests spy on JSON.parse and on the key derivation, which are global. Without this step
// those spies would stay in place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The lowest count a reader accepts: keeps each derivation in these tests short. */
const FAST = { iterations: MIN_BACKUP_ITERATIONS };
/**
 * Built from ISO text in UTC, so the expected date text is the same in whatever time zone the
 * tests run.
 */
const NOW = new Date('2026-03-12T09:30:00.000Z');
/**
 * Plain lower-case ASCII, so that its upper-case form really is another passphrase, while Unicode
 * normalisation leaves it as it is.
 */
const PASSPHRASE = 'correct horse battery staple';
/**
 * Holds a letter outside ASCII, so a round trip also proves the UTF-8 and base64 steps. It is also
 * one of the texts searched for in an encrypted file.
 */
const NOTE = 'Krämpfe am zweiten Tag, Ibuprofen genommen';

/** A whole store: the cycle of 1 March 2024 (28 and 5 days), notes, a log, reminders. */
const FULL: BackupValues = {
  ...Object.fromEntries(
    cycleEntries(computeCycleDates(new Date(2024, 2, 1), 28, 5), 28, 5).map((entry) => [
      entry[0],
      // a cycle key's value is a text or a whole number, kept as its decimal text
      String(entry[1]),
    ]),
  ),
  Notes: JSON.stringify([NOTE, 'zweite Zeile\nmit Umbruch', '']),
  feedbackValue: '1',
  rateValue: '1',
  locale: 'pt_BR',
  'daybloom.periodLog': JSON.stringify({
    version: 1,
    entries: [
      { start: '02/02/2024', cycle: 28, period: 5 },
      { start: '01/03/2024', cycle: 28, period: 5 },
      { start: 'not a date', cycle: 28, period: 5 },
    ],
  }),
  'daybloom.reminders': JSON.stringify({
    version: 1,
    on: true,
    periodDaysAhead: 2,
    fertile: false,
    time: '08:00',
    discreet: true,
  }),
};

/**
 * Loose on purpose: the tests write wrong types into these fields, which the module's own types
 * would not allow.
 */
type Envelope = Record<string, unknown> & { encryption: Record<string, unknown> | null };

/**
 * Each call builds a new object, so a test may change the result without touching the shared text
 * it came from.
 */
const parse = (text: string) => JSON.parse(text) as Envelope;
/**
 * More lenient than the reader: atob accepts missing padding and ignores stray low bits in the
 * last letter. The test of the non-canonical salt depends on that.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
/**
 * Passes each byte as one argument, so it is meant for the short arrays used here; the module
 * encodes in chunks because an engine limits how many arguments a call may take.
 */
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * Changes the lowest bit of one byte; a negative index counts from the end, so -1 on 1,040 bytes
 * is byte 1,039. The result is encoded afresh as canonical base64, so it passes the reader's
 * spelling check and the change is left for the authentication tag to find.
 */
function flipByte(base64: string, index: number): string {
  const bytes = bytesOf(base64);
  const at = index < 0 ? bytes.length + index : index;
  bytes[at] = (bytes[at] ?? 0) ^ 0x01;
  return base64Of(bytes);
}

describe('the keys a backup holds', () => {
  it('are every key the app owns but the PIN, the lock and the device records', () => {
    // Written out by hand rather than taken from the module. A key added to the store later fails
    // this test until someone decides whether it belongs in the backup or in this list.
    const neverBackedUp = [
      'pinLockPassword',
      'pinLockCondition',
      'daybloom.pinAttempts',
      'daybloom.privacyNoticeClosed',
      'daybloom.lateAsked',
    ];
    // The set below folds duplicates, so the log and reminder keys may also be among the store
    // keys. Both sides are sorted, because this test is about which keys there are; the next one
    // checks order.
    const owned = Object.keys(STORE_KEYS).filter((key) => !neverBackedUp.includes(key));
    expect([...BACKUP_KEYS].sort()).toEqual(
      [...new Set([...owned, 'daybloom.periodLog', 'daybloom.reminders'])].sort(),
    );
    for (const key of neverBackedUp) expect(BACKUP_KEYS).not.toContain(key);
  });

  it('keep the cycle in the order the cycle is written', () => {
    // Filtering keeps the order of the backup keys, so equality proves both that no cycle key is
    // missing and that a restore writes them in the cycle's own order.
    expect(BACKUP_KEYS.filter((key) => cycleKeys().includes(key))).toEqual(cycleKeys());
  });

  it('are read as stored text, absent keys and foreign keys left out', () => {
    const stored = new Map<string, string>([
      ['periodStartDate', '01/03/2024'],
      ['Notes', '["a"]'],
      ['pinLockPassword', '$pbkdf2-sha256$i=600000$x$y'],
      ['pinLockCondition', 'true'],
      ['daybloom.pinAttempts', '3'],
      ['daybloom.privacyNoticeClosed', 'true'],
    ]);
    expect(backupValues((key) => stored.get(key))).toEqual({
      periodStartDate: '01/03/2024',
      Notes: '["a"]',
    });
  });
});

describe('a backup file', () => {
  it.each([
    ['a whole store, without a passphrase', FULL, undefined],
    ['a whole store, with a passphrase', FULL, PASSPHRASE],
    ['an empty store, without a passphrase', {}, undefined],
    ['an empty store, with a passphrase', {}, PASSPHRASE],
  ])('reads back what it was made of: %s', async (_, values, passphrase) => {
    // An undefined passphrase counts as none, and the iteration count is then ignored. An empty
    // store still encrypts to a full block: the two bytes of its JSON are padded to 1,024.
    const text = await makeBackup(values, { passphrase, now: NOW, ...FAST });
    await expect(readBackup(text, passphrase)).resolves.toEqual({
      ok: true,
      values,
      made: NOW,
      encrypted: passphrase !== undefined,
    });
  });

  it('is made with 600,000 iterations unless told otherwise, and reads back', async () => {
    // Leaves out the fast setting to reach the default count, so this test pays for two full
    // derivations, one to make the file and one to read it.
    const text = await makeBackup(FULL, { passphrase: PASSPHRASE, now: NOW });
    expect(parse(text).encryption?.iterations).toBe(BACKUP_ITERATIONS);
    expect(BACKUP_ITERATIONS).toBe(600_000);
    await expect(readBackup(text, PASSPHRASE)).resolves.toMatchObject({ ok: true, values: FULL });
  });

  it('without a passphrase holds the values in the clear under the documented envelope', async () => {
    const envelope = parse(await makeBackup(FULL, { now: NOW }));
    expect(envelope).toEqual({
      app: 'daybloom',
      format: 1,
      made: '2026-03-12T09:30:00.000Z',
      encryption: null,
      data: FULL,
    });
  });

  it('never holds the PIN, the lock or the records, even when handed them', async () => {
    // The cast is needed because the type has no such keys. The maker copies just the known backup
    // keys from what it is given, so extra ones drop out even when a caller gets past the
    // compiler. No passphrase is used, so that the text can be searched.
    const handed = {
      ...FULL,
      pinLockPassword: '1234',
      pinLockCondition: 'true',
      'daybloom.privacyNoticeClosed': 'true',
    } as BackupValues;
    const text = await makeBackup(handed, { now: NOW });
    expect(text).not.toContain('pinLock');
    expect(text).not.toContain('privacyNotice');
  });

  it('takes a fresh salt and nonce for every file', async () => {
    // Both files get the same values, passphrase and time, so whatever differs must come from the
    // random bytes. With AES-GCM, using a nonce twice under one key would expose how the two
    // plaintexts relate and break the authentication.
    const [first, second] = await Promise.all([
      makeBackup(FULL, { passphrase: PASSPHRASE, now: NOW, ...FAST }),
      makeBackup(FULL, { passphrase: PASSPHRASE, now: NOW, ...FAST }),
    ]);
    const [a, b] = [parse(first), parse(second)];
    expect(a.encryption?.salt).not.toBe(b.encryption?.salt);
    expect(a.encryption?.nonce).not.toBe(b.encryption?.nonce);
    expect(a.data).not.toBe(b.data);
  });

  it('when encrypted, shows no date, note, length or key in the clear', async () => {
    const text = await makeBackup(FULL, { passphrase: PASSPHRASE, now: NOW, ...FAST });
    const envelope = parse(text);
    expect(Object.keys(envelope)).toEqual(['app', 'format', 'made', 'encryption', 'data']);
    expect(envelope).toMatchObject({ app: 'daybloom', format: 1, made: NOW.toISOString() });
    // The fallback satisfies the type; if the file had no encryption block, the empty object would
    // fail the next check with a readable difference.
    const encryption = envelope.encryption ?? {};
    expect(Object.keys(encryption)).toEqual(['cipher', 'kdf', 'iterations', 'salt', 'nonce']);
    expect(encryption).toMatchObject({
      cipher: 'AES-256-GCM',
      kdf: 'PBKDF2-SHA256',
      iterations: MIN_BACKUP_ITERATIONS,
    });
    expect(bytesOf(encryption.salt as string)).toHaveLength(16);
    expect(bytesOf(encryption.nonce as string)).toHaveLength(12);
    expect(envelope.data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Covers the date in stored and ISO form, a later date of the cycle, a note, a key name and a
    // word from inside the log, so that neither values nor structure show through.
    for (const clear of ['01/03/2024', '2024-03-01', '29/03/2024', NOTE, 'Notes', 'entries']) {
      expect(text).not.toContain(clear);
    }
  });

  it('when encrypted, does not tell by its size how long the notes are', async () => {
    // Measures the decoded ciphertext, tag included. Padding rounds the JSON length plus one up to
    // a multiple of 1,024: 1,023 bytes give 1,024, and 1,024 bytes give 2,048.
    const sizeWith = async (note: string) => {
      const values = { ...FULL, Notes: JSON.stringify([note]) };
      const envelope = parse(
        await makeBackup(values, { passphrase: PASSPHRASE, now: NOW, ...FAST }),
      );
      return bytesOf(envelope.data as string).length;
    };
    // The two texts differ by 299 bytes and match in size just as long as both end in the same
    // 1,024-byte block. Adding values to the full store can move a block edge between them and
    // fail this test although the padding still works.
    const [short, long] = await Promise.all([sizeWith('a'), sizeWith('a'.repeat(300))]);
    expect(short).toBe(long);
  });

  it.each([
    ['an empty passphrase', { passphrase: '' }],
    ['too few iterations', { passphrase: PASSPHRASE, iterations: 99_999 }],
    ['too many iterations', { passphrase: PASSPHRASE, iterations: 10_000_001 }],
    ['a fractional iteration count', { passphrase: PASSPHRASE, iterations: 100_000.5 }],
  ])('is not made with %s', async (_, options) => {
    // Every row carries a passphrase, because the maker looks at the iteration count just when it
    // encrypts. The counts lie one step outside each end of the range.
    await expect(makeBackup(FULL, { now: NOW, ...options })).rejects.toThrow(RangeError);
  });

  it('is not made when it would be too large to read back', async () => {
    // The note alone fills the limit, so the envelope around it pushes the finished text over. The
    // maker measures that finished text, the same length the reader will test.
    const values = { Notes: JSON.stringify(['x'.repeat(MAX_BACKUP_LENGTH)]) };
    await expect(makeBackup(values, { now: NOW })).rejects.toThrow(BackupTooLargeError);
  });
});

describe('reading an encrypted backup', () => {
  let sealed: string;
  beforeAll(async () => {
    sealed = await makeBackup(FULL, { passphrase: PASSPHRASE, now: NOW, ...FAST });
  });

  it.each([
    ['no passphrase', undefined, 'needsPassphrase'],
    ['an empty passphrase', '', 'needsPassphrase'],
    ['another passphrase', 'correct horse battery stapler', 'wrongPassphrase'],
    ['the passphrase with a blank after it', `${PASSPHRASE} `, 'wrongPassphrase'],
    ['the passphrase in capitals', PASSPHRASE.toUpperCase(), 'wrongPassphrase'],
  ])('with %s: %s', async (_, passphrase, reason) => {
    // An empty passphrase is answered like a missing one, so the screen can ask for it. The others
    // are near misses: nothing is trimmed or changed in case before the key is derived.
    await expect(readBackup(sealed, passphrase)).resolves.toEqual({ ok: false, reason });
  });

  it('opens with the same passphrase typed in another Unicode form', async () => {
    const text = await makeBackup(FULL, { passphrase: 'Café Ñandú', now: NOW, ...FAST });
    const decomposed = 'Café Ñandú'.normalize('NFD');
    // Guards the test itself: if both forms were equal, opening the file would prove nothing.
    // Composed, the text has 10 characters; decomposed it has 13, one more for each accent.
    expect(decomposed).not.toBe('Café Ñandú');
    await expect(readBackup(text, decomposed)).resolves.toMatchObject({ ok: true });
  });

  // The second argument is the same object that sits inside the envelope, so changing it changes
  // the file.
  type Change = (envelope: Envelope, encryption: Record<string, unknown>) => void;
  const otherSalt = base64Of(new Uint8Array(16).fill(7));

  // The expected reason shows which check catches the change. Fields that keep a valid shape get
  // as far as decryption, where the tag fails: a date one millisecond later, or 100,001
  // iterations, is still well formed. Changes that break the shape are refused earlier as damaged,
  // such as 15 bytes of ciphertext where the tag alone takes 16. Byte 500 exists because the
  // padded ciphertext is at least 1,040 bytes long.
  it.each<[string, Change, string]>([
    [
      'the first ciphertext byte',
      (e) => (e.data = flipByte(e.data as string, 0)),
      'wrongPassphrase',
    ],
    [
      'a middle ciphertext byte',
      (e) => (e.data = flipByte(e.data as string, 500)),
      'wrongPassphrase',
    ],
    [
      'the last byte (the tag)',
      (e) => (e.data = flipByte(e.data as string, -1)),
      'wrongPassphrase',
    ],
    ['a salt byte', (_, x) => (x.salt = flipByte(x.salt as string, 3)), 'wrongPassphrase'],
    ['the salt', (_, x) => (x.salt = otherSalt), 'wrongPassphrase'],
    ['a nonce byte', (_, x) => (x.nonce = flipByte(x.nonce as string, 11)), 'wrongPassphrase'],
    ['the date it was made', (e) => (e.made = '2026-03-12T09:30:00.001Z'), 'wrongPassphrase'],
    ['the iteration count', (_, x) => (x.iterations = 100_001), 'wrongPassphrase'],
    ['the format, to a newer one', (e) => (e.format = 2), 'newerFormat'],
    ['the format, to one that never was', (e) => (e.format = 0), 'damaged'],
    ['the app', (e) => (e.app = 'other'), 'otherApp'],
    ['the cipher', (_, x) => (x.cipher = 'AES-128-GCM'), 'damaged'],
    ['the key derivation', (_, x) => (x.kdf = 'PBKDF2-SHA1'), 'damaged'],
    [
      'the ciphertext, to less than a tag',
      (e) => (e.data = base64Of(new Uint8Array(15))),
      'damaged',
    ],
    ['the ciphertext, to clear values', (e) => (e.data = FULL), 'damaged'],
    ['the encryption, to none', (e) => (e.encryption = null), 'damaged'],
  ])('finds a change to %s', async (_, change, reason) => {
    const envelope = parse(sealed);
    change(envelope, envelope.encryption ?? {});
    // Written back without the original indentation, which does no harm: the reader rebuilds the
    // authenticated header from the parsed fields, not from the layout of the file.
    const result = await readBackup(JSON.stringify(envelope), PASSPHRASE);
    expect(result).toEqual({ ok: false, reason });
  });

  it.each<[string, unknown]>([
    ['below 100,000', 99_999],
    ['above 10,000,000', 10_000_001],
    ['not whole', 100_000.5],
    ['written as text', '100000'],
    ['negative', -600_000],
  ])('refuses an iteration count %s, without deriving a key', async (_, iterations) => {
    const envelope = parse(sealed);
    (envelope.encryption ?? {}).iterations = iterations;
    // The spy still calls through. Checking the count first matters because the file itself sets
    // how much work the derivation does, and a huge number could keep the device busy for a long
    // time.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveKey');
    await expect(readBackup(JSON.stringify(envelope), PASSPHRASE)).resolves.toEqual({
      ok: false,
      reason: 'damaged',
    });
    expect(derive).not.toHaveBeenCalled();
  });

  it.each<[string, string, unknown]>([
    ['a salt of 15 bytes', 'salt', base64Of(new Uint8Array(15))],
    ['a salt of 17 bytes', 'salt', base64Of(new Uint8Array(17))],
    ['a nonce of 11 bytes', 'nonce', base64Of(new Uint8Array(11))],
    ['a nonce of 16 bytes', 'nonce', base64Of(new Uint8Array(16))],
    ['a salt that is not base64', 'salt', 'not base64 at all!!'],
    ['a salt without its padding', 'salt', base64Of(new Uint8Array(16)).replace(/=+$/, '')],
    ['a numeric nonce', 'nonce', 12],
    ['no nonce', 'nonce', undefined],
  ])('refuses %s', async (_, field, value) => {
    const envelope = parse(sealed);
    const encryption = envelope.encryption ?? {};
    // Removing the member leaves four fields where exactly five are required, which is a different
    // check from the one that refuses a number in place of text.
    if (value === undefined) delete encryption[field];
    else encryption[field] = value;
    await expect(readBackup(JSON.stringify(envelope), PASSPHRASE)).resolves.toEqual({
      ok: false,
      reason: 'damaged',
    });
  });

  it('refuses a salt spelt in base64 that is not the canonical form', async () => {
    const envelope = parse(sealed);
    const encryption = envelope.encryption ?? {};
    const salt = encryption.salt as string;
    // 16 bytes end in "x==": the last letter before the padding carries four unused bits, so
    // changing its lowest bit keeps the bytes but changes the text.
    const at = salt.length - 3;
    // A letter's position here is its six-bit value, so flipping the lowest bit of the index swaps
    // neighbours: Q at 16 becomes R at 17. Sixteen bytes make 24 characters, so the letter changed
    // is at index 21.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const index = alphabet.indexOf(salt[at] ?? '');
    encryption.salt = salt.slice(0, at) + (alphabet[index ^ 1] ?? '') + salt.slice(at + 1);
    // Proves that the spelling alone was altered. The reader refuses it because encoding the bytes
    // again does not give back the same text.
    expect(bytesOf(encryption.salt as string)).toEqual(bytesOf(salt));
    await expect(readBackup(JSON.stringify(envelope), PASSPHRASE)).resolves.toEqual({
      ok: false,
      reason: 'damaged',
    });
  });

  it('checks the values inside, as in a file without a passphrase', async () => {
    // The maker filters keys but does not check values, so a bad length can be sealed. The reader
    // finds it after decrypting and names its key.
    const text = await makeBackup(
      { ...FULL, menstrualCycleLength: '45' },
      { passphrase: PASSPHRASE, now: NOW, ...FAST },
    );
    await expect(readBackup(text, PASSPHRASE)).resolves.toEqual({
      ok: false,
      reason: 'badValue',
      key: 'menstrualCycleLength',
    });
  });
});

describe('a file made by hand to the documented format', () => {
  // Follows the documented format using Web Crypto directly, without the module's maker. It skips
  // Unicode normalisation, so passphrases given to it should be plain ASCII.
  async function seal(format: number, data: Record<string, string>, passphrase: string) {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const made = '2020-01-02T03:04:05.006Z';
    const encryption = {
      cipher: 'AES-256-GCM',
      kdf: 'PBKDF2-SHA256',
      iterations: 123_456,
      salt: base64Of(salt),
      nonce: base64Of(nonce),
    };
    // Member order matters: these fields are serialised as additional data, and the reader
    // rebuilds them in this same order. Any other order gives different bytes and the tag fails.
    const header = { app: 'daybloom', format, made, encryption };
    const material = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(passphrase),
      'PBKDF2',
      false,
      ['deriveKey'],
    );
    const key = await crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: encryption.iterations },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt'],
    );
    // No tag length is given, as the default of 128 bits is the 16 bytes the reader expects. The
    // plaintext goes in unpadded.
    const ciphertext = await crypto.subtle.encrypt(
      {
        name: 'AES-GCM',
        iv: nonce,
        additionalData: new TextEncoder().encode(JSON.stringify(header)),
      },
      key,
      new TextEncoder().encode(JSON.stringify(data)),
    );
    return JSON.stringify({ ...header, data: base64Of(new Uint8Array(ciphertext)) });
  }

  it('is read, unpadded and with another iteration count', async () => {
    const text = await seal(1, { Notes: '["by hand"]' }, 'pass');
    await expect(readBackup(text, 'pass')).resolves.toEqual({
      ok: true,
      values: { Notes: '["by hand"]' },
      made: new Date('2020-01-02T03:04:05.006Z'),
      encrypted: true,
    });
  });

  // A made-up step from format 0 to format 1 that renames one key. The module's own table is
  // empty, so without this one the upgrade path would not run at all.
  const upgrades = {
    0: (data: Record<string, string>) => {
      const { notes, ...rest } = data;
      return notes === undefined ? rest : { ...rest, Notes: notes };
    },
  };

  it('of an older format is read through its upgrade, with its own header', async () => {
    // The header is sealed with format 0, so the reader has to authenticate with the number in the
    // file and upgrade the data afterwards.
    const text = await seal(0, { notes: '["old"]', rateValue: '1' }, 'pass');
    await expect(readBackup(text, 'pass', { upgrades })).resolves.toMatchObject({
      ok: true,
      values: { Notes: '["old"]', rateValue: '1' },
    });
    await expect(readBackup(text, 'pass')).resolves.toEqual({ ok: false, reason: 'damaged' });
  });

  it.each([
    [0, { ok: true, values: { Notes: '["old"]' } }],
    [-1, { ok: false, reason: 'damaged' }],
  ])('of format %i without a passphrase is read only with a way up', async (format, expected) => {
    const text = JSON.stringify({
      app: 'daybloom',
      format,
      made: NOW.toISOString(),
      encryption: null,
      data: { notes: '["old"]' },
    });
    // Steps are collected one format at a time from the file's own number. From -1 the first step
    // is already missing, so the file is refused although a step from 0 exists.
    await expect(readBackup(text, undefined, { upgrades })).resolves.toMatchObject(expected);
  });
});

describe('reading a file that is not a good backup', () => {
  let clear: string;
  beforeAll(async () => {
    clear = await makeBackup(FULL, { now: NOW });
  });

  it.each([
    ['an empty file', '', 'empty'],
    ['blank lines', ' \n\t\n', 'empty'],
    ['text', 'Dear diary', 'notJson'],
    ['an array', '[1, 2]', 'otherApp'],
    ['a number', '42', 'otherApp'],
    ['null', 'null', 'otherApp'],
    ['an empty object', '{}', 'otherApp'],
    ['another app', '{"app":"othertracker","format":1,"data":{}}', 'otherApp'],
    ['a newer format', '{"app":"daybloom","format":2,"whatever":true}', 'newerFormat'],
    ['a format in text', '{"app":"daybloom","format":"1"}', 'damaged'],
    ['a format that is not whole', '{"app":"daybloom","format":1.5}', 'damaged'],
    ['no format', '{"app":"daybloom"}', 'damaged'],
  ])('refuses %s', async (_, text, reason) => {
    // The order of the checks shows in the reasons: the app is looked at before the format, and a
    // newer format is reported before the fields are compared, since a later format may have other
    // fields.
    await expect(readBackup(text)).resolves.toEqual({ ok: false, reason });
  });

  it.each([[10], [0.5], [-3], [-2]])('refuses the file cut at %d', async (cut) => {
    // A negative cut drops that many characters from the end, a fraction keeps that share, and a
    // whole number keeps that many characters. The smallest cut from the end is two because the
    // file ends in a brace and a newline: losing the newline alone would leave valid JSON.
    const at = cut < 0 ? clear.length + cut : cut < 1 ? Math.floor(clear.length * cut) : cut;
    await expect(readBackup(clear.slice(0, at))).resolves.toEqual({
      ok: false,
      reason: 'notJson',
    });
  });

  it.each([
    ['text just over the limit', () => 'x'.repeat(MAX_BACKUP_LENGTH + 1)],
    ['a good backup padded over the limit', () => clear + ' '.repeat(MAX_BACKUP_LENGTH)],
  ])('refuses %s before parsing it', async (_, make) => {
    // Rows give functions because the clear file does not exist yet when the table is built. The
    // long text is made before the clock starts, so the time measured is the reader's own.
    const text = make();
    const jsonParse = vi.spyOn(JSON, 'parse');
    const started = performance.now();
    await expect(readBackup(text)).resolves.toEqual({ ok: false, reason: 'tooLarge' });
    expect(performance.now() - started).toBeLessThan(100);
    expect(jsonParse).not.toHaveBeenCalled();
  });

  it('reads a file of exactly the largest length', async () => {
    // Spaces after the JSON are ignored by the parser, so this is a good file whose length is
    // exactly the limit. It pins the limit as inclusive.
    const text = clear + ' '.repeat(MAX_BACKUP_LENGTH - clear.length);
    await expect(readBackup(text)).resolves.toMatchObject({ ok: true });
  });

  type Change = (envelope: Envelope) => void;

  // Each row breaks one thing in an otherwise good clear file. The date in month 13 has the right
  // pattern of digits and is refused just because no such date can be built; a single unknown
  // field or key is enough to refuse the whole file.
  it.each<[string, Change]>([
    ['no data', (e) => delete e.data],
    ['data in a list', (e) => (e.data = ['01/03/2024'])],
    ['data as text without encryption', (e) => (e.data = 'AAAA')],
    ['a value that is not text', (e) => ((e.data as Record<string, unknown>).rateValue = 1)],
    [
      'the PIN among the values',
      (e) => ((e.data as Record<string, unknown>).pinLockPassword = '1'),
    ],
    [
      'the lock among the values',
      (e) => ((e.data as Record<string, unknown>).pinLockCondition = 'true'),
    ],
    ['an unknown key', (e) => ((e.data as Record<string, unknown>).somethingElse = 'x')],
    ['a field more', (e) => (e.comment = 'hello')],
    ['no encryption field', (e) => delete (e as Record<string, unknown>).encryption],
    ['encryption as text', (e) => ((e as Record<string, unknown>).encryption = 'none')],
    ['no date made', (e) => delete e.made],
    ['a date made that is not a date', (e) => (e.made = 'yesterday')],
    ['a date made out of the calendar', (e) => (e.made = '2026-13-01T00:00:00.000Z')],
    ['a date made as a number', (e) => (e.made = NOW.getTime())],
  ])('refuses a file with %s as damaged', async (_, change) => {
    const envelope = parse(clear);
    change(envelope);
    await expect(readBackup(JSON.stringify(envelope))).resolves.toEqual({
      ok: false,
      reason: 'damaged',
    });
  });

  it.each<[keyof BackupValues & string, string]>([
    ['periodStartDate', '31/02/2024'],
    ['periodStartDate', '1/3/2024'],
    ['thirdFertilitySecondDate', ''],
    ['firstPeriod', '2024-03-01'],
    ['secondFertilityEnd', '2024-03-01 24:00:00.000'],
    ['menstrualCycleLength', '21'],
    ['menstrualCycleLength', '41'],
    ['menstrualCycleLength', '28.0'],
    ['periodDaysLength', '1'],
    ['periodDaysLength', '10'],
    ['lutealPhaseLength', '15'],
    ['Notes', '["fine", 3]'],
    ['Notes', '{"0":"a"}'],
    ['Notes', 'just text'],
    ['feedbackValue', 'yes'],
    ['rateValue', '1.5'],
    ['daybloom.periodLog', '{"version":1,"entries":['],
    ['daybloom.periodLog', '[]'],
    ['daybloom.periodLog', '{"entries":[]}'],
    ['daybloom.periodLog', '{"version":1}'],
    ['daybloom.reminders', 'null'],
    ['daybloom.reminders', '{"version":0,"on":true}'],
  ])('refuses %s stored as %j, naming the key', async (key, text) => {
    // One value is replaced in a full, valid set, so the key named in the answer must be the one
    // changed. Each check also receives the other values, so whether a length is accepted can
    // depend on another: these luteal lengths are judged beside a cycle of 28.
    const envelope = parse(clear);
    (envelope.data as Record<string, string>)[key] = text;
    await expect(readBackup(JSON.stringify(envelope))).resolves.toEqual({
      ok: false,
      reason: 'badValue',
      key,
    });
  });

  it.each<[string, BackupValues]>([
    [
      'a luteal length that fits the cycle',
      { menstrualCycleLength: '30', lutealPhaseLength: '18' },
    ],
    [
      'the luteal length this version stores',
      { menstrualCycleLength: '35', lutealPhaseLength: '14' },
    ],
    ['a luteal length alone', { lutealPhaseLength: '16' }],
    [
      'the extreme lengths',
      { menstrualCycleLength: '40', lutealPhaseLength: '28', periodDaysLength: '9' },
    ],
    ['a log entry its reader will skip', { 'daybloom.periodLog': '{"version":1,"entries":[7]}' }],
    ['an empty locale', { locale: '' }],
    ['an unread rating of 0', { rateValue: '0' }],
  ])('accepts %s', (_, values) => {
    // Asks the value check directly, without a file around it. Keys that are absent are skipped,
    // so a row may hold a single value.
    expect(firstBadValue(values)).toBeUndefined();
  });
});

describe('restoring into the store', () => {
  it('leaves the store holding exactly what was backed up, the PIN and the records kept', async () => {
    const source = await loadPreferenceStore(
      new MemoryBackend({
        ...(FULL as Record<string, string>),
        pinLockPassword: 'old PIN',
        pinLockCondition: 'true',
      }),
    );
    const text = await makeBackup(
      backupValues((key) => source.getText(key)),
      { passphrase: PASSPHRASE, now: NOW, ...FAST },
    );
    const read = await readBackup(text, PASSPHRASE);
    // Narrows the result type for the code below and, on failure, puts the reason into the test
    // report.
    if (!read.ok) throw new Error(`not read: ${read.reason}`);

    // Starts with different values under some of the same keys, and with its own PIN, to show
    // which are replaced and which stay.
    const target = new MemoryBackend({
      periodStartDate: '05/05/2025',
      'daybloom.reminders': '{"version":1,"on":false}',
      locale: 'de',
      pinLockPassword: 'new PIN',
      'daybloom.privacyNoticeClosed': 'true',
    });
    const store = await loadPreferenceStore(target);
    // A key the backup does not hold is removed: here, the language.
    await store.writeAll(restoreEntries({ ...read.values, locale: undefined }));
    // The PIN is the one the target already had, not the one from the source. The language is
    // taken out again because the restore was handed undefined for it.
    const expected: Record<string, string> = {
      ...(FULL as Record<string, string>),
      pinLockPassword: 'new PIN',
      'daybloom.privacyNoticeClosed': 'true',
    };
    delete expected.locale;
    // Compares the data in the backend rather than what the store would answer, so it proves that
    // the writes and the removal got that far.
    expect(Object.fromEntries(target.data)).toEqual(expected);
  });
});

describe('the summary before a restore', () => {
  it.each<[string, BackupValues, object]>([
    ['a whole store', FULL, { cycleStart: '01/03/2024', notes: 3, periods: 3 }],
    ['an empty store', {}, { notes: 0, periods: 0 }],
    ['notes but no cycle', { Notes: '["a","b"]' }, { notes: 2, periods: 0 }],
  ])('of %s', (_, values, expected) => {
    // Counts are of raw entries: the empty note and the log entry whose start is not a date are
    // both included, hence three of each. A cycle start is present just when the backup holds one
    // that parses.
    expect(summarise({ values, made: NOW })).toEqual({ made: NOW, ...expected });
  });
});

describe('the file name', () => {
  it.each([
    [new Date(2026, 2, 12, 23, 59, 59), 'daybloom-backup-2026-03-12.json'],
    [new Date(2026, 0, 1, 0, 0, 0), 'daybloom-backup-2026-01-01.json'],
    [new Date(999, 11, 31, 12), 'daybloom-backup-0999-12-31.json'],
  ])('of a backup made at %s (local) is %s', (now, name) => {
    // These dates are built in local time, so the expected names hold in any time zone, even one
    // second before midnight. The year 999 shows that the year is padded to four digits.
    expect(backupFileName(now)).toBe(name);
  });
});
