/**
 * The protected form of a PIN: a salted PBKDF2-HMAC-SHA256 digest of its UTF-8 text,
 *   $pbkdf2-sha256$i=<iterations>$<salt>$<hash>
 * with salt (16 bytes) and hash (32 bytes) in base64 without padding. The PIN itself is
 * never kept. A stored value without the marker is an older plain PIN.
 */

export const PIN_MARKER = '$pbkdf2-sha256$';
export const PIN_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** Iteration counts accepted when checking; anything else is treated as tampered with. */
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '');
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*$/.test(text) || text.length % 4 === 1) return undefined;
  try {
    const binary = atob(text + '='.repeat((4 - (text.length % 4)) % 4));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

async function digest(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** Equal-length byte arrays compared without an early exit. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export async function protectPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await digest(pin, salt, PIN_ITERATIONS);
  return `${PIN_MARKER}i=${PIN_ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`;
}

interface ProtectedPin {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parseProtected(stored: string): ProtectedPin | undefined {
  const parts = stored.slice(PIN_MARKER.length).split('$');
  if (parts.length !== 3) return undefined;
  const [cost = '', saltText = '', hashText = ''] = parts;
  const iterationsMatch = /^i=(\d{1,9})$/.exec(cost);
  if (!iterationsMatch) return undefined;
  const iterations = Number(iterationsMatch[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return undefined;
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (!salt || salt.length !== SALT_BYTES || !hash || hash.length !== HASH_BYTES) return undefined;
  return { iterations, salt, hash };
}

export interface PinCheck {
  matches: boolean;
  /** Set when a plain stored PIN matched: the protected form to store in its place. */
  upgraded?: string;
}

/**
 * Checks a typed PIN, exactly as typed, against the stored value. "" (no PIN) and a
 * malformed protected value never match.
 */
export async function checkPin(typed: string, stored: string): Promise<PinCheck> {
  if (stored === '') return { matches: false };
  if (stored.startsWith(PIN_MARKER)) {
    const parsed = parseProtected(stored);
    if (!parsed) return { matches: false };
    const hash = await digest(typed, parsed.salt, parsed.iterations);
    return { matches: sameBytes(hash, parsed.hash) };
  }
  const encoder = new TextEncoder();
  if (!sameBytes(encoder.encode(typed), encoder.encode(stored))) return { matches: false };
  return { matches: true, upgraded: await protectPin(typed) };
}
