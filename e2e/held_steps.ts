import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A slow step of the app a test can hold where it is: `keys`, Web Crypto's key derivations
 * (a passphrase or a PIN turned into a key); `cancel`, the device cancelling her reminders.
 */
export type HeldStep = 'keys' | 'cancel';

interface Holds {
  hold(step: HeldStep): void;
  release(step: HeldStep): void;
  /** How many calls have waited at the step since it was held. */
  waiting: Record<HeldStep, number>;
}

/**
 * Puts in place, before the app's scripts run, what lets the test hold a step (see
 * {@link holdStep}): Web Crypto's key derivations, and a stand-in for the device's
 * notifications (which takes what is scheduled and cancels it). Unheld, both run as usual.
 */
export async function allowHeldSteps(page: Page) {
  await page.addInitScript(() => {
    const gates: Partial<Record<HeldStep, Promise<void>>> = {};
    const opens: Partial<Record<HeldStep, () => void>> = {};
    const holds: Holds = {
      hold(step) {
        holds.waiting[step] = 0;
        gates[step] = new Promise((open) => (opens[step] = open));
      },
      release(step) {
        opens[step]?.();
        gates[step] = undefined;
      },
      waiting: { keys: 0, cancel: 0 },
    };
    (window as unknown as { heldSteps: Holds }).heldSteps = holds;
    const through = <T>(step: HeldStep, run: () => Promise<T>): Promise<T> => {
      const gate = gates[step];
      if (!gate) return run();
      holds.waiting[step] += 1;
      return gate.then(run);
    };
    for (const name of ['deriveKey', 'deriveBits'] as const) {
      const original = SubtleCrypto.prototype[name] as (...args: unknown[]) => Promise<unknown>;
      Object.defineProperty(SubtleCrypto.prototype, name, {
        configurable: true,
        writable: true,
        value(this: SubtleCrypto, ...args: unknown[]) {
          return through('keys', () => original.apply(this, args));
        },
      });
    }
    (window as unknown as Record<string, unknown>).__daybloomNotificationStandIn = {
      requestPermission: async () => 'granted',
      schedule: async () => {},
      cancel: () => through('cancel', async () => {}),
    };
  });
}

/** Holds `step`: each call of it from now on waits until {@link releaseStep}. */
export async function holdStep(page: Page, step: HeldStep) {
  await page.evaluate((held) => {
    (window as unknown as { heldSteps: Holds }).heldSteps.hold(held);
  }, step);
}

/** Waits until the app has reached the held `step` (a call of it is waiting). */
export async function reachedStep(page: Page, step: HeldStep) {
  await expect
    .poll(() =>
      page.evaluate(
        (held) => (window as unknown as { heldSteps: Holds }).heldSteps.waiting[held],
        step,
      ),
    )
    .toBeGreaterThan(0);
}

/** Lets the calls waiting at `step`, and every later one, run. */
export async function releaseStep(page: Page, step: HeldStep) {
  await page.evaluate((held) => {
    (window as unknown as { heldSteps: Holds }).heldSteps.release(held);
  }, step);
}
