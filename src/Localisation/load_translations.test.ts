/*
 * Runs the loader on fetch functions that answer from memory, checking the URL it asks for, the
 * object it returns and the errors it rejects with.
 */
import { describe, expect, it } from 'vitest';
import { loadTranslations } from './load_translations';

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const serve = (status: number, body: string): typeof fetch =>
  (async () => new Response(body, { status })) as typeof fetch;

describe('loadTranslations', () => {
  it('reads the active file from the translations folder', async () => {
    const asked: string[] = [];
    const fetchFile = (async (url: string) => {
      asked.push(url);
      return new Response('{"home":{"home":"Start"}}');
    }) as typeof fetch;
    await expect(loadTranslations('de', './', fetchFile)).resolves.toEqual({
      home: { home: 'Start' },
    });
    expect(asked).toEqual(['./assets/translations/de.json']);
  });

  // The truncated text fails in JSON.parse, whose wording varies by engine, hence the loose
  // pattern; the last three parse well and fail the shape check.
  it.each([
    ['missing', 404, 'Not found', /404/],
    ['truncated', 200, '{"home": {"home": "Sta', /JSON|Unterminated|position/i],
    ['an array', 200, '["a"]', /not a JSON object/],
    ['null', 200, 'null', /not a JSON object/],
    ['a text', 200, '"hello"', /not a JSON object/],
  ])('fails when the file is %s', async (_name, status, body, message) => {
    await expect(loadTranslations('de', './', serve(status, body))).rejects.toThrow(message);
  });
});
