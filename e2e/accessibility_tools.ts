import AxeBuilder from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pressBackKey, untilEvent } from './app_page';
import { expect } from './fixtures';

/** The success criteria the app is held to. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

export type Scheme = 'light' | 'dark';

/** One failed rule on one screen, with the elements it failed on. */
export interface Finding {
  screen: string;
  scheme: Scheme;
  rule: string;
  nodes: string[];
}

/**
 * Runs axe over what the page shows now, in the light and then the dark theme, and
 * returns every violation. With A11Y_TALLY set, also appends the counts to that file
 * (one JSON line per screen and theme), for comparing runs.
 */
export async function audit(
  page: Page,
  screen: string,
  language: string,
  /** Brings a passing state (a message that goes after two seconds) back for the dark run. */
  again?: () => Promise<void>,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    if (scheme === 'dark' && again) {
      await again();
      await settled(page);
    }
    // Let colour transitions of the toolkit settle before colours are read.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    for (const violation of results.violations) {
      findings.push({
        screen,
        scheme,
        rule: violation.id,
        nodes: violation.nodes.map(
          (node) =>
            `${node.target.join(' ')}${process.env.A11Y_DEBUG ? ` ${node.failureSummary}` : ''}`,
        ),
      });
    }
    const tally = process.env.A11Y_TALLY;
    if (tally) {
      const rules = results.violations.map((v) => `${v.id}:${v.nodes.length}`);
      const nodes = results.violations.reduce((sum, v) => sum + v.nodes.length, 0);
      appendFileSync(tally, `${JSON.stringify({ language, screen, scheme, nodes, rules })}\n`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  return findings;
}

/** Waits until no toolkit overlay is presenting or dismissing and no screen is moving. */
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const moving = document.querySelectorAll(
          '.ion-page.ion-page-invisible, ion-modal.overlay-hidden.show-modal',
        ).length;
        // The toolkit animates inside its elements' shadow trees too.
        const roots: Array<Document | ShadowRoot> = [document];
        for (const element of document.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        const running = roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
          );
        return moving + running.length;
      }),
    )
    .toBe(0);
}

export { pressBackKey, untilEvent };

/** A text of the page as the large-text checks see it. */
export interface ShownText {
  text: string;
  fontSize: number;
  box: { left: number; top: number; right: number; bottom: number };
  /** Cut off by an ancestor that hides what overflows it, or by the screen's sides. */
  clipped: boolean;
  /** The tab bar lies over the pages by design; its texts are compared among themselves. */
  layer: 'bar' | 'page';
}

/**
 * Every visible text of the page (each element with text of its own), with its size and
 * box, and whether it is cut off. Looks into the toolkit's shadow trees.
 */
export function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const out: ShownText[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const own = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (own === '' || !(element instanceof HTMLElement)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        let clipped = rect.left < -1 || rect.right > window.innerWidth + 1;
        // What lies beyond a scrolling box is reached by scrolling, not cut off.
        let scrollsX = false;
        let scrollsY = false;
        for (let up = parentOf(element); up && !clipped; up = parentOf(up)) {
          const style = getComputedStyle(up);
          const hidesX = !scrollsX && ['hidden', 'clip'].includes(style.overflowX);
          const hidesY = !scrollsY && ['hidden', 'clip'].includes(style.overflowY);
          scrollsX ||= ['auto', 'scroll'].includes(style.overflowX);
          scrollsY ||= ['auto', 'scroll'].includes(style.overflowY);
          if (!hidesX && !hidesY) continue;
          const outer = up.getBoundingClientRect();
          if (hidesX && (rect.left < outer.left - 1 || rect.right > outer.right + 1))
            clipped = true;
          if (hidesY && (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1))
            clipped = true;
        }
        if (
          element.scrollWidth > element.clientWidth + 1 &&
          getComputedStyle(element).overflowX !== 'visible'
        ) {
          clipped = true;
        }
        out.push({
          text: own.slice(0, 40),
          fontSize: parseFloat(getComputedStyle(element).fontSize),
          box: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
          clipped,
          layer: element.closest('.tab-bar') ? 'bar' : 'page',
        });
      }
    };
    visit(document);
    return out;
  });
}

/** Pairs of texts whose boxes overlap (by more than a pixel each way), in the same layer. */
export function overlaps(texts: ShownText[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.layer !== b.layer) continue;
      const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (x > 1 && y > 1) found.push(`"${a.text}" / "${b.text}"`);
    }
  }
  return found;
}

/** Sets the root font size (as a phone's larger text does). */
export async function setRootFontSize(page: Page, percent: number) {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * The controls of the page whose touch area is smaller than 48 by 48: the square of 48
 * around each control's centre is probed, and every point must land on the control.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type="radio"]), select, textarea, [role="tab"], [role="switch"], label.rating-star, ion-button, .alert-button';
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const within = (hit: Element | null, control: Element) => {
      for (let up = hit; up; up = parentOf(up)) if (up === control) return true;
      return false;
    };
    const deepHit = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const small: string[] = [];
    const controls = [...document.querySelectorAll<HTMLElement>(CONTROLS)].filter(
      (c) =>
        c.checkVisibility({ visibilityProperty: true }) &&
        !c.closest('[inert], [aria-hidden="true"]') &&
        !c.closest('ion-button:not(:scope)') &&
        !(c.tagName === 'BUTTON' && c.closest('ion-button')),
    );
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (rect.width === 0) continue;
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      // Only what is on the screen now, and not under a bar, can be probed.
      if (cy - 24 < 0 || cy + 24 > window.innerHeight) continue;
      if (!within(deepHit(cx, cy), control)) continue;
      const points = [-23.5, 0, 23.5].flatMap((dx) => [-23.5, 0, 23.5].map((dy) => [dx, dy]));
      const missed = points.some(([dx, dy]) => !within(deepHit(cx + dx!, cy + dy!), control));
      if (missed) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30);
        small.push(
          `${control.tagName.toLowerCase()}.${control.className} "${name}" ${Math.round(rect.width)}x${Math.round(rect.height)}`,
        );
      }
    }
    return small;
  });
}
