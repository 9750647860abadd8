/*
 * Exercises the protected form of a PIN with real key derivation: making it, checking a typed PIN
 * against it, and replacing a plain stored PIN. Every refusal must come back as a result without a
 * match, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { checkPin, PIN_MARKER, protectPin } from './pin_protection';

describe('the protected PIN form', () => {
  it('never holds the PIN and differs between two protections of one PIN', async () => {
    const [first, second] = await Promise.all([protectPin('1234'), protectPin('1234')]);
    // Without padding, 16 bytes of salt take 22 base64 characters and 32 bytes of hash take 43.
    expect(first).toMatch(/^\$pbkdf2-sha256\$i=600000\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
    expect(first).not.toContain('1234');
    // Each call draws its own random salt, so equal PINs give different texts and stored values
    // cannot be compared directly.
    expect(first).not.toBe(second);
  });

  it.each([
    ['1234', true],
    ['1234 ', false],
    ['123', false],
    [' 1234', false],
    ['', false],
  ])('checks %j against the protected "1234": %s', async (typed, matches) => {
    const stored = await protectPin('1234');
    await expect(checkPin(typed, stored)).resolves.toEqual({ matches });
  });

  it('lets a plain stored PIN in once and gives its protected form', async () => {
    const result = await checkPin('1234', '1234');
    expect(result.matches).toBe(true);
    // The new form is only returned; storing it in place of the plain PIN is up to the caller.
    expect(result.upgraded?.startsWith(PIN_MARKER)).toBe(true);
    await expect(checkPin('1234', result.upgraded ?? '')).resolves.toEqual({ matches: true });
  });

  it.each([['123'], ['12345'], ['1234 ']])('refuses %j against a plain "1234"', async (typed) => {
    await expect(checkPin(typed, '1234')).resolves.toEqual({ matches: false });
  });

  it('never lets anything in when no PIN is stored', async () => {
    // Two empty texts would compare as equal bytes, so the empty stored value has to be refused
    // before any comparison.
    await expect(checkPin('', '')).resolves.toEqual({ matches: false });
  });

  it('keeps PINs with spaces, letters and other scripts exactly as typed', async () => {
    const stored = await protectPin('12 4 ');
    await expect(checkPin('12 4 ', stored)).resolves.toEqual({ matches: true });
    await expect(checkPin('12 4', stored)).resolves.toEqual({ matches: false });
    const arabic = await protectPin('١٢٣٤');
    // The digest is taken over the UTF-8 text, so Arabic-Indic digits are not folded into ASCII
    // ones.
    await expect(checkPin('1234', arabic)).resolves.toEqual({ matches: false });
  });

  it('never matches, and never throws on, a malformed protected value', async () => {
    const good = await protectPin('1234');
    // The text begins with "$", so the split yields an empty part and the marker's name before the
    // three wanted parts.
    const [, , cost, salt, hash] = good.split('$');
    const malformed = [
      PIN_MARKER,
      `${PIN_MARKER}${cost}$${salt}`,
      `${PIN_MARKER}${cost}$${salt}$${hash}$extra`,
      `${PIN_MARKER}i=abc$${salt}$${hash}`,
      `${PIN_MARKER}i=1$${salt}$${hash}`,
      `${PIN_MARKER}i=999999999$${salt}$${hash}`,
      `${PIN_MARKER}${cost}$${salt}!!$${hash}`,
      `${PIN_MARKER}${cost}$${salt?.slice(2)}$${hash}`,
      `${PIN_MARKER}${cost}$${salt}$${hash?.slice(4)}`,
      `${PIN_MARKER}${cost}$${salt}$${hash}==`,
      `${PIN_MARKER}${cost}$$`,
    ];
    for (const stored of malformed) {
      // The cost of 999999999 fits the nine-digit pattern but exceeds the upper bound, so it is
      // refused before any derivation runs. A salt cut by two characters decodes to 15 bytes and
      // fails the length check. The second argument names the failing value in the report.
      await expect(checkPin('1234', stored), stored).resolves.toEqual({ matches: false });
    }
  });
});
