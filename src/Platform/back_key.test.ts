// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { onBackKey, startBackKey } from './back_key';

/**
 * Plays the platform's part: `startBackKey` listens for this event on the document.
 */
const press = () => document.dispatchEvent(new Event('backbutton'));
/**
 * Handlers run in promise callbacks after the dispatch returns. A zero timer fires once those have
 * run, including the `finally` that lets the next press through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the back key', () => {
  const subscriptions: Array<() => void> = [];
  // The document outlives each test, so leftover subscriptions would answer the next test's
  // presses; `splice(0)` also empties the list.
  afterEach(() => subscriptions.splice(0).forEach((end) => end()));

  // Called once for the whole suite, because each call outside a native platform pushes another
  // history entry and adds another `popstate` listener.
  startBackKey();

  it('goes to the handler of the highest priority, the later one on a tie', async () => {
    const calls: string[] = [];
    subscriptions.push(onBackKey(() => void calls.push('screen'), 10));
    subscriptions.push(onBackKey(() => void calls.push('first dialog'), 100));
    subscriptions.push(onBackKey(() => void calls.push('newer dialog'), 100));
    subscriptions.push(onBackKey(() => void calls.push('menu'), 99));
    press();
    await settle();
    expect(calls).toEqual(['newer dialog']);
  });

  it('works the priority out at each press', async () => {
    const calls: string[] = [];
    let pushed = true;
    subscriptions.push(onBackKey(() => void calls.push('menu'), 99));
    subscriptions.push(
      onBackKey(
        () => void calls.push('pop'),
        () => (pushed ? 99.5 : 10),
      ),
    );
    // This press compares 99.5 with 99, so 'pop' wins; after `pushed` turns false the same handler
    // offers 10 and 'menu' wins.
    press();
    await settle();
    pushed = false;
    press();
    await settle();
    expect(calls).toEqual(['pop', 'menu']);
  });

  it('ignores a press while the last handler is still busy', async () => {
    const calls: string[] = [];
    let finish: () => void = () => {};
    subscriptions.push(
      onBackKey(() => {
        calls.push('slow');
        // The promise stays pending until `finish` is called, which keeps the dispatcher busy, so
        // the second press returns before any handler registers.
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    );
    press();
    await settle();
    press();
    await settle();
    expect(calls).toEqual(['slow']);
    finish();
    await settle();
    press();
    await settle();
    expect(calls).toEqual(['slow', 'slow']);
  });

  it('stops reaching a handler once its subscription ends', async () => {
    const calls: string[] = [];
    const end = onBackKey(() => void calls.push('gone'));
    end();
    press();
    await settle();
    expect(calls).toEqual([]);
  });
});
