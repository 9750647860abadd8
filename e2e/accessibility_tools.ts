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

/** Waits until no toolkit overlay is presenting or dismissing and no screen or page is moving. */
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
        // The home screen's pages slide by scrolling, which no animation reports.
        const sliding = [...document.querySelectorAll('.tab-pages > .tab-page-active')].filter(
          (shown) => Math.abs(shown.getBoundingClientRect().left) >= 1,
        ).length;
        return moving + running.length + sliding;
      }),
    )
    .toBe(0);
}

export { pressBackKey, untilEvent };

/** One text of the screen as the large-text checks see it. */
export interface ShownText {
  /** The element that holds the text (the same element keeps its id across calls). */
  id: number;
  text: string;
  fontSize: number;
  /** The boxes of its lines (of the text itself, not of the element around it). */
  lines: Array<{ left: number; top: number; right: number; bottom: number }>;
  /** Cut off by an ancestor that hides what overflows it, by the screen's sides, or by its field. */
  clipped: boolean;
  /** Texts are compared within their layer only: the tab bar and a toast lie over the page by design. */
  layer: 'bar' | 'toast' | 'top';
}

/**
 * Every visible text of the top layer (the open dialog or side menu, or the screen when
 * none is open), each element with text of its own once, with its size, its lines' boxes
 * and whether it is cut off. Looks into the toolkit's shadow trees. Each element keeps
 * its id across calls, so that the same text can be found again at another text size.
 */
export function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const ids = ((window as unknown as { textIds?: WeakMap<Element, number> }).textIds ??=
      new WeakMap<Element, number>());
    const idOf = (element: Element) => {
      let id = ids.get(element);
      if (id === undefined) {
        id = (window as unknown as { nextTextId?: number }).nextTextId ?? 1;
        (window as unknown as { nextTextId: number }).nextTextId = id + 1;
        ids.set(element, id);
      }
      return id;
    };
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const shows = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The top layer: the last overlay that is open (the toolkit stacks them in order).
    const overlays = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-menu.show-menu',
      ),
    ].filter(shows);
    const top: Element = overlays.at(-1) ?? document.body;
    const within = (element: Element, root: Element) => {
      for (let up: Element | null = element; up; up = parentOf(up)) if (up === root) return true;
      return false;
    };
    const layerOf = (element: Element): ShownText['layer'] | undefined => {
      if (
        element.closest('ion-toast') ||
        (element.getRootNode() as ShadowRoot).host?.closest?.('ion-toast')
      )
        return 'toast';
      if (!within(element, top)) return undefined;
      return element.closest('.tab-bar') ? 'bar' : 'top';
    };
    type Box = ShownText['lines'][number];
    /**
     * Whether `box` runs out of an ancestor of `element` that hides what overflows it (or
     * off the screen's sides). What lies beyond a scrolling box is reached by scrolling.
     */
    const cutOff = (element: Element, box: Box) => {
      if (box.left < -1 || box.right > window.innerWidth + 1) return true;
      let scrollsX = false;
      let scrollsY = false;
      for (let up: Element | null = element; up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        const hidesX = !scrollsX && ['hidden', 'clip'].includes(style.overflowX);
        const hidesY = !scrollsY && ['hidden', 'clip'].includes(style.overflowY);
        scrollsX ||= ['auto', 'scroll'].includes(style.overflowX);
        scrollsY ||= ['auto', 'scroll'].includes(style.overflowY);
        if (!hidesX && !hidesY) continue;
        const outer = up.getBoundingClientRect();
        if (hidesX && (box.left < outer.left - 1 || box.right > outer.right + 1)) return true;
        if (hidesY && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1)) return true;
      }
      return false;
    };
    /** The part of `box` that shows through every ancestor that clips or scrolls. */
    const seenPart = (from: Element | null, box: Box): Box | undefined => {
      let { left, top, right, bottom } = box;
      for (let up = from; up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        const outer = up.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, outer.left);
          right = Math.min(right, outer.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, outer.top);
          bottom = Math.min(bottom, outer.bottom);
        }
      }
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : undefined;
    };
    /**
     * A line's box as laid out: the text's own box is as high as the font's ascent and
     * descent, which is more than the line where the line height is less; it is cut to
     * the line height, so that lines set close do not count as overlapping.
     */
    const lineBox = (rect: DOMRect, lineHeight: number): Box => {
      const inset = Number.isNaN(lineHeight) ? 0 : Math.max(0, (rect.height - lineHeight) / 2);
      return {
        left: rect.left,
        top: rect.top + inset,
        right: rect.right,
        bottom: rect.bottom - inset,
      };
    };
    const out: ShownText[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!(element instanceof HTMLElement) || element.closest('[inert]')) continue;
        const layer = layerOf(element);
        if (!layer || !shows(element)) continue;
        const own = element.getBoundingClientRect();
        // Text for screen readers only (a box of one pixel that hides the rest).
        if (own.width <= 1 || own.height <= 1) continue;
        const style = getComputedStyle(element);
        const fontSize = parseFloat(style.fontSize);
        const lineHeight = parseFloat(style.lineHeight);
        // A field's text is its value or its placeholder, drawn inside the field.
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          const text = element.value || element.placeholder;
          if (text === '' || element.type === 'radio' || element.type === 'checkbox') continue;
          const box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
          const tooLow =
            element instanceof HTMLTextAreaElement
              ? element.scrollHeight > element.clientHeight + 1 && style.overflowY === 'hidden'
              : element.clientHeight < fontSize * 1.15;
          out.push({
            id: idOf(element),
            text: text.slice(0, 40),
            fontSize,
            lines: [seenPart(parentOf(element), box)].filter((line) => line !== undefined),
            clipped: tooLow || cutOff(element, box),
            layer,
          });
          continue;
        }
        const texts = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (texts.length === 0) continue;
        const lines: Box[] = [];
        let clipped = false;
        let drawn = false;
        for (const node of texts) {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.width < 1 || rect.height < 1) continue;
            drawn = true;
            const line = lineBox(rect, lineHeight);
            clipped ||= cutOff(element, line);
            // Only the part that shows can overlap another text.
            const seen = seenPart(element, line);
            if (seen) lines.push(seen);
          }
        }
        if (!drawn) continue;
        // Text that runs past its own box, where the box hides it (an ellipsis, say).
        if (
          (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible') ||
          (element.scrollHeight > element.clientHeight + 1 && style.overflowY === 'hidden')
        ) {
          clipped = true;
        }
        out.push({
          id: idOf(element),
          text: texts
            .map((node) => node.textContent ?? '')
            .join('')
            .trim()
            .slice(0, 40),
          fontSize,
          lines,
          clipped,
          layer,
        });
      }
    };
    visit(document);
    return out;
  });
}

/** Pairs of texts of the same layer whose lines overlap (by more than a pixel each way). */
export function overlaps(texts: ShownText[]): string[] {
  const found: string[] = [];
  const meet = (a: ShownText['lines'][number], b: ShownText['lines'][number]) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.layer !== b.layer) continue;
      if (a.lines.some((line) => b.lines.some((other) => meet(line, other)))) {
        found.push(`"${a.text}" / "${b.text}"`);
      }
    }
  }
  return found;
}

/** Sets the root font size (as a phone's larger text does) and waits until it is drawn. */
export async function setRootFontSize(page: Page, percent: number) {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Whether the page can be scrolled sideways (a layout wider than the screen). */
export function scrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth + 1,
  );
}

/**
 * The controls of the top layer whose touch area is smaller than 48 by 48, or that cannot be
 * reached at all. Each control is brought into view and the disc of 48 across around its
 * centre is probed (its middle, the ends of two diameters and four points between them, a
 * pixel inside the edge): every point must land on the control or on what it holds. A round
 * control drawn 48 across passes; one of 45 does not; one whose centre stays under a bar, or
 * that cannot be brought clear of the screen's edges, is reported too.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type="radio"]):not([type="checkbox"]), select, textarea, [role="tab"], [role="switch"], [role="button"], label.rating-star, ion-button, .alert-button, .rdp-dropdown';
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const inside = (hit: Element | null, control: Element) => {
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
    const overlays = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-menu.show-menu',
      ),
    ].filter((o) => o.checkVisibility({ visibilityProperty: true }));
    const top: Element = overlays.at(-1) ?? document.body;
    const roots: Array<Document | ShadowRoot> = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const controls = roots
      .flatMap((root) => [...root.querySelectorAll<HTMLElement>(CONTROLS)])
      .filter(
        (c) =>
          inside(c, top) &&
          c.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !c.closest('[inert]') &&
          // kept drawn out of sight (see-through, hidden from assistive technology)
          !c.closest('[aria-hidden="true"]') &&
          // The toolkit's button draws its own native button inside: the outer one counts.
          !(
            c.tagName === 'BUTTON' && (c.getRootNode() as ShadowRoot).host?.matches('ion-button')
          ) &&
          !(c.tagName === 'BUTTON' && c.closest('ion-button')),
      );
    // A pixel inside the disc's edge: hit testing rounds to the pixel, so that a point half
    // a pixel inside a control of 48 may land on the control beside it.
    const r = 23;
    const d = r * Math.SQRT1_2;
    const points = [
      [0, 0],
      [-r, 0],
      [r, 0],
      [0, -r],
      [0, r],
      [-d, -d],
      [d, -d],
      [-d, d],
      [d, d],
    ] as const;
    const small: string[] = [];
    // A message lies over the screen for two seconds: what lies under it is probed without it.
    const toasts = [...document.querySelectorAll<HTMLElement>('ion-toast')];
    for (const toast of toasts) toast.style.visibility = 'hidden';
    for (const control of controls) {
      // nothing to tap: not drawn, or a visually hidden control a visible one stands for
      const drawn = control.getBoundingClientRect();
      if (drawn.width <= 1 || drawn.height <= 1) continue;
      control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const rect = control.getBoundingClientRect();
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      // A control that cannot be brought clear of the screen's edges (the page ends before
      // it reaches the middle) or whose centre stays covered (by a bar) cannot be tapped:
      // that is reported, not skipped.
      const clear = cy - 24 >= 0 && cy + 24 <= window.innerHeight;
      if (!clear || !inside(deepHit(cx, cy), control)) {
        const name =
          control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${control.tagName.toLowerCase()} "${name}" covered or out of reach`);
        continue;
      }
      if (points.some(([dx, dy]) => !inside(deepHit(cx + dx, cy + dy), control))) {
        const name =
          control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${control.tagName.toLowerCase()}.${String(control.className).split(' ')[0]} "${name}" ${Math.round(rect.width)}x${Math.round(rect.height)}`,
        );
      }
    }
    for (const toast of toasts) toast.style.visibility = '';
    return small;
  });
}
