/*
 * Exercises `readChosenFile` with in-memory blobs: the size limit, strict UTF-8 decoding and a
 * failed read, each refusal with its own reason. `fileSizeOf` is checked alongside, since both
 * count bytes, not characters.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileSizeOf, readChosenFile } from './backup_files';

describe('reading the file she chose', () => {
  it('refuses a file over the limit by its size, without reading it', async () => {
    const file = new Blob(['x'.repeat(11)]);
    // The spy shows that the size alone decides: 11 bytes against a limit of 10.
    const read = vi.spyOn(file, 'arrayBuffer');
    expect(await readChosenFile(file, 10)).toEqual({ ok: false, reason: 'tooLarge' });
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['plain text', ['{"app":"daybloom"}'], '{"app":"daybloom"}'],
    ['text at the limit', ['x'.repeat(10)], 'x'.repeat(10)],
    ['UTF-8 beyond ASCII', ['Notiz: Müdigkeit, 月経'], 'Notiz: Müdigkeit, 月経'],
    ['an empty file', [], ''],
  ])('gives back %s as it is', async (_name, parts, text) => {
    expect(await readChosenFile(new Blob(parts), 100)).toEqual({ ok: true, text });
  });

  it('counts the limit in bytes, as the file has them', async () => {
    const text = 'é'.repeat(6); // 12 bytes
    expect(fileSizeOf(text)).toBe(12);
    expect(await readChosenFile(new Blob([text]), 11)).toEqual({ ok: false, reason: 'tooLarge' });
  });

  it('refuses bytes that are not UTF-8 instead of replacing them', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8, so the fatal decoder throws; a lenient one
    // would put replacement characters in the text.
    const file = new Blob([new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])]);
    expect(await readChosenFile(file, 100)).toEqual({ ok: false, reason: 'notText' });
  });

  it('says so when the file cannot be read', async () => {
    const file = new Blob(['{}']);
    // Two bytes pass the size check, so the rejected read is what decides the result.
    vi.spyOn(file, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    expect(await readChosenFile(file, 100)).toEqual({ ok: false, reason: 'unreadable' });
  });
});
