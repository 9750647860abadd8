// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TabPager, type TabPagerProps } from './tab_pager';

/** The width of the pager, and so of each page. */
const WIDTH = 400;

/**
 * A page's index here is its number throughout the tests: it builds the ids, picks the tab, and
 * times WIDTH gives the place where the page rests. Three pages of 400 px rest at 0, 400 and 800.
 */
const NAMES = ['Today', 'Calendar', 'More'] as const;

/**
 * Passed to the pager through `ids` and used again by `page()`, so the lookup and the drawn ids
 * cannot drift apart.
 */
const pageId = (i: number) => `page-${i}`;
const tabId = (i: number) => `tab-${i}`;

/** What a page holds: a button, and on the calendar a day card that takes sideways drags. */
function Page({ name }: { name: string }) {
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => clicks.push(name)}>
        Open {name}
      </button>
      {name === 'Calendar' && (
        <div data-own-drag="" data-testid="day card">
          the day card
        </div>
      )}
    </section>
  );
}

/** The buttons of the pages that were clicked, in order. */
let clicks: string[] = [];

/** The home screen around the pager: a tab bar that picks a page and follows a swipe. */
function Home({ onSwiped }: { onSwiped: TabPagerProps['onSwiped'] }) {
  // The one record of the chosen page. A tab click and a reported swipe both write it, and the
  // pager gets it back as `selected`.
  const [selected, setSelected] = useState(0);
  return (
    <>
      <div role="tablist">
        {NAMES.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={tabId(i)}
            aria-selected={i === selected}
            onClick={() => setSelected(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <TabPager
        selected={selected}
        onSwiped={(index) => {
          // The spy hears the index first, then the state follows it. Without the second step the
          // pager would still be handed the old page after a swipe, and the tab bar would not
          // move.
          onSwiped(index);
          setSelected(index);
        }}
        pages={NAMES.map((name) => (
          <Page key={name} name={name} />
        ))}
        ids={{ page: pageId, tab: tabId }}
      />
    </>
  );
}

/**
 * What a test holds of one rendered pager. `scrollTo` records the scrolls the app asks for and
 * `onSwiped` the swipes it reports, so a test can tell the app's own moves from hers.
 */
interface Pager {
  scroller: HTMLElement;
  onSwiped: Mock<(index: number) => void>;
  scrollTo: Mock<(options: ScrollToOptions) => void>;
  /** The slide the app began with a smooth scroll ends where it was going. */
  finishSlide(): void;
  /** The browser's scrolling comes to rest at `left` (a swipe, a slide cut short). */
  restAt(left: number): void;
}

/**
 * Renders the home screen with the layout jsdom lacks, on the pager alone: a width, a scroll
 * position kept within the pages as a browser keeps it (from 0 to the last page, negative in
 * right to left), and `scrollTo`, which jsdom does not have. An instant scroll moves at once;
 * a smooth one moves only when the test lets it arrive.
 */
function renderHome({ rtl = false } = {}): Pager {
  const onSwiped = vi.fn<(index: number) => void>();
  // The direction is set on a wrapper and never passed as a prop, so the pager has to find it out
  // from its surroundings.
  const { container } = render(
    <div style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <Home onSwiped={onSwiped} />
    </div>,
  );
  const scroller = container.querySelector<HTMLElement>('.tab-pages')!;
  // The last page's place: (3 - 1) * 400 = 800.
  const furthest = (NAMES.length - 1) * WIDTH;
  let left = 0;
  // Set after the first render, so code that measures the pager while mounting still meets jsdom's
  // own width of 0.
  Object.defineProperty(scroller, 'clientWidth', { value: WIDTH });
  // An own property on this one element hides the inherited accessor; other elements keep jsdom's
  // behaviour.
  Object.defineProperty(scroller, 'scrollLeft', {
    get: () => left,
    set: (value: number) => {
      // Left to right, 900 becomes 800 and -50 becomes 0; right to left, -900 becomes -800 and 50
      // becomes 0. A drag past the first or last page therefore leaves the position where it was.
      left = rtl ? Math.min(0, Math.max(-furthest, value)) : Math.min(furthest, Math.max(0, value));
    },
  });
  // Where the latest smooth scroll is going, until `finishSlide` lets it arrive. A later smooth
  // scroll replaces it; an instant one leaves it alone.
  let sliding: number | undefined;
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    // Neither branch sends a scroll event. A test that needs the pager to hear of a move goes
    // through `restAt` or dispatches the event itself.
    if (options.behavior === 'smooth') sliding = options.left;
    else scroller.scrollLeft = options.left!;
  });
  // The cast is needed because the DOM method also accepts two numbers, while the mock takes only
  // the options form.
  scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
  const restAt = (at: number) => {
    act(() => {
      // The position changes before the events go out, so their listeners read the place of rest
      // and not the one before it.
      scroller.scrollLeft = at;
      scroller.dispatchEvent(new Event('scroll'));
      scroller.dispatchEvent(new Event('scrollend'));
    });
  };
  return {
    scroller,
    onSwiped,
    scrollTo,
    finishSlide: () => {
      // Fails the test on the spot when the app began no slide. The check is against `undefined`
      // because 0, the first page, is a valid target.
      if (sliding === undefined) throw new Error('no slide under way');
      const to = sliding;
      // Cleared before the events are sent: a new slide begun by a listener is then kept for the
      // next call and not wiped out.
      sliding = undefined;
      restAt(to);
    },
    restAt,
  };
}

/**
 * Looked up by id on each call, so it works only where the pager was given `ids`, as `Home` does.
 */
const page = (index: number) => document.getElementById(pageId(index))!;
const tab = (name: string) => screen.getByRole('tab', { name });

/** Which pages can be reached (not inert), as "100". */
const reachable = () => NAMES.map((_, i) => (page(i).hasAttribute('inert') ? '0' : '1')).join('');

/** Which page is drawn as the active one. */
const active = () => NAMES.findIndex((_, i) => page(i).classList.contains('tab-page-active'));

/** The tab the tab bar shows as selected. */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

/** A finger touches the pages (its sideways moves are the browser's own scrolling). */
const touch = (target: Element) =>
  act(() => {
    // The event bubbles, so a listener on an element around the page hears it too.
    target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
  });

/** A finger swipes the pages until they rest at page `index`. */
function fingerSwipe(pager: Pager, index: number) {
  // The touch comes first because it is what marks the coming scroll as hers. The position is
  // positive, so this helper is for left to right only; the right to left tests call `restAt` with
  // a negative place.
  touch(page(active()));
  pager.restAt(index * WIDTH);
}

/** Picks page `index` on the tab bar and lets the slide there arrive. */
function goTo(pager: Pager, index: number) {
  // `index` must differ from the page shown: picking the shown tab starts no slide, and
  // `finishSlide` would throw. One `scrollTo` call stays recorded afterwards, which later counts
  // have to allow for.
  fireEvent.click(tab(NAMES[index]!));
  pager.finishSlide();
}

/**
 * A pointer event at `x`, `y`, stamped `t` milliseconds (jsdom stamps an event with the
 * clock; a drag's speed is read from the stamps).
 */
function pointer(
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  target: Element,
  { x, y = 300, t, pointerType = 'mouse', button = 0, pointerId = 1 }: PointerAt,
) {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId,
    pointerType,
    button,
  });
  // An event's `timeStamp` has no setter, so it is defined on the event itself, and before the
  // dispatch, while no listener has read it yet.
  Object.defineProperty(event, 'timeStamp', { value: t });
  fireEvent(target, event);
}

/**
 * With the defaults, giving only `x` and `t` makes a purely sideways move of the mouse with its
 * main button.
 */
interface PointerAt {
  x: number;
  y?: number;
  t: number;
  pointerType?: string;
  button?: number;
  /** 1 is the mouse (the only pointer jsdom lets an element capture). */
  pointerId?: number;
}

/** A mouse drag from `x` by `dx` in one move, taking `ms`, released there. */
function mouseDrag(target: Element, dx: number, ms: number) {
  // The release carries the stamp and place of the move, so the speed is simply `dx / ms`: -60 px
  // in 50 ms is 1.2 px/ms, -180 px in 1000 ms only 0.18.
  const x = 200;
  pointer('pointerdown', target, { x, t: 1000 });
  pointer('pointermove', target, { x: x + dx, t: 1000 + ms });
  pointer('pointerup', target, { x: x + dx, t: 1000 + ms });
}

beforeEach(() => {
  // Shared by all tests of the file, so each starts with a fresh list. The pages' click handlers
  // read the variable when clicked and so push to the new one.
  clicks = [];
  // The steps in which the pages' reach changes wait for painted frames: stepped here.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  // Unmounts while the timers are still faked, so whatever the unmount cancels is cancelled on the
  // clock that scheduled it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The next frame is painted (and what waits for it has run). */
const afterPaint = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    // the task the frame queued
    vi.runOnlyPendingTimers();
  });

describe('TabPager', () => {
  it('draws every page in order as a tab panel of its tab, only the chosen one reachable', () => {
    renderHome();
    // `hidden: true` takes in panels a role query would otherwise pass over as out of reach.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((panel) => panel.id)).toEqual(['page-0', 'page-1', 'page-2']);
    expect(panels.map((panel) => panel.getAttribute('aria-labelledby'))).toEqual([
      'tab-0',
      'tab-1',
      'tab-2',
    ]);
    // `textContent` joins the button and the day card with no space between them.
    expect(panels.map((panel) => panel.textContent)).toEqual([
      'Open Today',
      'Open Calendarthe day card',
      'Open More',
    ]);
    expect(active()).toBe(0);
    expect(reachable()).toBe('100');
  });

  it('keeps a place for a page not drawn yet, and makes no tab panels without ids', () => {
    // The `null` page must still get its own element. Without it the third page would move up to
    // 400 while its index still says 800.
    const { container } = render(
      <TabPager selected={2} onSwiped={() => {}} pages={['first', null, 'third']} />,
    );
    const pages = [...container.querySelectorAll('.tab-pages > .tab-page')];
    expect(pages.map((shown) => shown.textContent)).toEqual(['first', '', 'third']);
    expect(pages[2]!.classList.contains('tab-page-active')).toBe(true);
    expect(pages.map((shown) => shown.hasAttribute('inert'))).toEqual([true, true, false]);
    expect(screen.queryAllByRole('tabpanel', { hidden: true })).toEqual([]);
  });

  describe('a page chosen on the tab bar', () => {
    it('slides there and shows it at once, with no swipe reported when it arrives', () => {
      const pager = renderHome();
      fireEvent.click(tab('More'));
      expect(pager.scrollTo).toHaveBeenCalledExactlyOnceWith({ left: 800, behavior: 'smooth' });
      // Checked before the slide arrives: the chosen page is active and reachable from the click
      // on, although the position is still 0.
      expect(active()).toBe(2);
      expect(reachable()).toBe('001');
      pager.finishSlide();
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(selectedTab()).toBe('More');
      // Still the one call from the click: coming to rest on the chosen page must call for no
      // correction.
      expect(pager.scrollTo).toHaveBeenCalledTimes(1);
    });

    it('jumps there when she asks for reduced motion', () => {
      // jsdom's media queries match nothing.
      vi.spyOn(window, 'matchMedia').mockImplementation(
        (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
      );
      // Rendered after the spy is in place, so the preference is seen whenever the pager asks for
      // it. No `finishSlide` follows, as an instant scroll has already moved.
      const pager = renderHome();
      fireEvent.click(tab('Calendar'));
      expect(pager.scrollTo).toHaveBeenCalledExactlyOnceWith({ left: 400, behavior: 'instant' });
      expect(pager.scroller.scrollLeft).toBe(400);
    });

    it('slides the other way in right to left', () => {
      const pager = renderHome({ rtl: true });
      fireEvent.click(tab('More'));
      // The same distance as left to right, 2 * 400, with the sign turned.
      expect(pager.scrollTo).toHaveBeenCalledExactlyOnceWith({ left: -800, behavior: 'smooth' });
      pager.finishSlide();
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(active()).toBe(2);
    });

    it('ends the slide at once when the focus lands in the page on its way', () => {
      const pager = renderHome();
      fireEvent.click(tab('More'));
      // The slide has not moved anything yet, so the page holding the focus is still out of view
      // at this point.
      act(() => screen.getByRole('button', { name: 'Open More' }).focus());
      expect(pager.scrollTo).toHaveBeenLastCalledWith({ left: 800, behavior: 'instant' });
      expect(pager.scroller.scrollLeft).toBe(800);
    });

    it('does not scroll again when the tab already shown is picked', () => {
      const pager = renderHome();
      goTo(pager, 1);
      fireEvent.click(tab('Calendar'));
      // The one call is that of `goTo`; the second click adds none.
      expect(pager.scrollTo).toHaveBeenCalledTimes(1);
    });
  });

  describe("her finger's swipe", () => {
    it.each([
      [0, 1],
      [1, 2],
      [2, 1],
      [1, 0],
    ])(
      'from page %i to page %i is reported once the pages rest, and the tab bar follows',
      (from, to) => {
        const pager = renderHome();
        // The pager starts on page 0, and `goTo(pager, 0)` would throw for want of a slide.
        if (from > 0) goTo(pager, from);
        fingerSwipe(pager, to);
        // `goTo` also brings the pages to rest, but reports nothing, so the single call belongs to
        // the swipe.
        expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(to);
        expect(selectedTab()).toBe(NAMES[to]);
        expect(active()).toBe(to);
        // Her swipe put the pages there: the tab bar's following it slides nothing.
        expect(pager.scrollTo).toHaveBeenCalledTimes(from > 0 ? 1 : 0);
      },
    );

    it('reports nothing while the pages move, only where they come to rest', () => {
      const pager = renderHome();
      touch(page(0));
      act(() => {
        // 430 is already past the Calendar's place at 400, but only `scroll` is sent and no
        // `scrollend`, so the pages still count as moving.
        pager.scroller.scrollLeft = 430;
        pager.scroller.dispatchEvent(new Event('scroll'));
      });
      expect(pager.onSwiped).not.toHaveBeenCalled();
      pager.restAt(400);
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
    });

    it('that springs back to the page it began on (too short, or up and down) reports nothing', () => {
      const pager = renderHome();
      touch(page(0));
      pager.restAt(0);
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(selectedTab()).toBe('Today');
      expect(reachable()).toBe('100');
    });

    it('is read in right to left from the other end', () => {
      const pager = renderHome({ rtl: true });
      touch(page(0));
      // Page 1 lies at -400 here; the position's distance from 0 gives the page, not its sign.
      pager.restAt(-400);
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
    });

    it('makes the page come to reachable and the page left unreachable a frame at a time', () => {
      const pager = renderHome();
      fingerSwipe(pager, 1);
      // The tab bar follows first; the page left stays reachable meanwhile.
      expect(reachable()).toBe('100');
      // The steps run "100", "110", "010": the new page opens before the old one closes, so at no
      // step is every page out of reach. The last frame shows that nothing more changes.
      afterPaint();
      expect(reachable()).toBe('110');
      afterPaint();
      expect(reachable()).toBe('010');
      afterPaint();
      expect(reachable()).toBe('010');
    });

    it.each(['pointerdown', 'wheel', 'keydown'])('may also begin with a %s', (type) => {
      const pager = renderHome();
      act(() => {
        // A bare event of that name, without a button, key or pointer type, is enough to mark the
        // scroll that follows as hers.
        page(0).dispatchEvent(new Event(type, { bubbles: true }));
      });
      pager.restAt(400);
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
    });
  });

  describe('a scroll that is not hers', () => {
    it('goes back to the page shown at once (a control brought into view)', () => {
      const pager = renderHome();
      // No touch, wheel or key came before it, which is all that sets this scroll apart from a
      // swipe.
      pager.restAt(400);
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(pager.scrollTo).toHaveBeenCalledExactlyOnceWith({ left: 0, behavior: 'instant' });
      expect(pager.scroller.scrollLeft).toBe(0);
      expect(selectedTab()).toBe('Today');
    });

    it('is not made hers by a swipe that came to rest before it', () => {
      const pager = renderHome();
      fingerSwipe(pager, 1);
      // The swipe's mark was used up when the pages rested at 400. This second rest has no gesture
      // of its own, so the pages go back to 400 and the report count stays at one.
      pager.restAt(800);
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
      expect(pager.scrollTo).toHaveBeenLastCalledWith({ left: 400, behavior: 'instant' });
    });

    it('a tap on the page before the tab began a slide makes no swipe of it when it ends early', () => {
      const pager = renderHome();
      // The order matters: the touch comes before the click, and the slide that the click begins
      // must drop the touch's mark.
      touch(page(0));
      fireEvent.click(tab('More'));
      // The slide is cut short on the way, at the Calendar page.
      pager.restAt(400);
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(selectedTab()).toBe('More');
      expect(pager.scrollTo).toHaveBeenLastCalledWith({ left: 800, behavior: 'instant' });
      expect(pager.scroller.scrollLeft).toBe(800);
    });

    it('her grabbing the pages once the slide has begun makes it hers', () => {
      const pager = renderHome();
      fireEvent.click(tab('More'));
      // The same touch as in the test before, but after the click. The rest at 400 now counts as
      // her choice and overrides the tab she picked.
      touch(page(2));
      pager.restAt(400);
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
      expect(selectedTab()).toBe('Calendar');
    });
  });

  describe('a drag with the mouse', () => {
    // Distance or speed can turn the page. -250 px is 0.63 of a page and passes half; -60 px is
    // 0.15 but runs at 1.2 px/ms; 180 px is 0.45 at 0.18 px/ms and does neither, so the page
    // stays.
    it.each([
      ['over half a page towards the next', 0, -250, 500, 1],
      ['over half a page back', 1, 250, 500, 0],
      ['a short quick flick towards the next', 0, -60, 50, 1],
      ['a short quick flick back', 2, 60, 50, 1],
      ['under half a page on, slowly', 1, -180, 1000, 1],
      ['under half a page back, slowly', 1, 180, 1000, 1],
      ['back from the first page', 0, 250, 100, 0],
      ['on from the last page', 2, -250, 100, 2],
    ])('%s from page %i (%i px in %i ms) ends on page %i', (_, from, dx, ms, to) => {
      const pager = renderHome();
      if (from > 0) goTo(pager, from);
      // Drops the call `goTo` made, so the count below covers the drag alone.
      pager.scrollTo.mockClear();
      mouseDrag(page(from), dx, ms);
      expect(pager.onSwiped.mock.calls).toEqual(to === from ? [] : [[to]]);
      expect(selectedTab()).toBe(NAMES[to]);
      // A drag off either end is held at the edge by the scroll limits, so the pages already rest
      // in place: no slide is due, and `finishSlide` would throw.
      if (pager.scroller.scrollLeft !== to * WIDTH) {
        expect(pager.scrollTo).toHaveBeenCalledExactlyOnceWith({
          left: to * WIDTH,
          behavior: 'smooth',
        });
        pager.finishSlide();
      }
      expect(pager.scroller.scrollLeft).toBe(to * WIDTH);
      expect(pager.scroller.classList.contains('tab-pages-dragged')).toBe(false);
      // Coming to rest reports nothing more.
      expect(pager.onSwiped).toHaveBeenCalledTimes(to === from ? 0 : 1);
    });

    it('moves the pages with the mouse, unsnapped, until they rest after the release', () => {
      const pager = renderHome();
      pointer('pointerdown', page(0), { x: 300, t: 0 });
      pointer('pointermove', page(0), { x: 200, t: 400 });
      // The pages move against the mouse: from 300 to 200 gives 100. The distance is taken from
      // the press, so x = 20 below gives 280.
      expect(pager.scroller.scrollLeft).toBe(100);
      expect(pager.scroller.classList.contains('tab-pages-dragged')).toBe(true);
      // A scroll the drag made ends: the pages do not settle under the mouse.
      pager.restAt(100);
      pointer('pointermove', page(0), { x: 20, t: 800 });
      expect(pager.scroller.scrollLeft).toBe(280);
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(pager.scrollTo).not.toHaveBeenCalled();
      pointer('pointerup', page(0), { x: 20, t: 800 });
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
      // The snapping stays off past the release, until the slide from 280 to 400 has arrived.
      expect(pager.scroller.classList.contains('tab-pages-dragged')).toBe(true);
      pager.finishSlide();
      expect(pager.scroller.classList.contains('tab-pages-dragged')).toBe(false);
      expect(pager.onSwiped).toHaveBeenCalledTimes(1);
    });

    it('snaps again at once when released exactly on a page', () => {
      const pager = renderHome();
      // A drag of a whole page ends at exactly 400. No slide follows, so there is no later rest to
      // wait for and the class has to go at the release.
      mouseDrag(page(0), -WIDTH, 1000);
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
      expect(pager.scrollTo).not.toHaveBeenCalled();
      expect(pager.scroller.classList.contains('tab-pages-dragged')).toBe(false);
    });

    it.each([
      ['a drag', 250, 500],
      ['a short quick flick', 60, 50],
    ])(
      'turns to the next page, to the left, with %s to the right in right to left',
      (_, dx, ms) => {
        const pager = renderHome({ rtl: true });
        // Dragging right takes the position below 0: 250 px gives -250, which is past half way to
        // page 1 at -400. The 60 px flick turns the page by its speed of 1.2 px/ms.
        mouseDrag(page(0), dx, ms);
        expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
        expect(pager.scrollTo).toHaveBeenCalledExactlyOnceWith({ left: -400, behavior: 'smooth' });
      },
    );

    it('reads its speed from its last moves: a slow drag that ends in a flick turns the page', () => {
      const pager = renderHome();
      pointer('pointerdown', page(0), { x: 300, t: 0 });
      // Over the whole drag it is 130 px in 5040 ms, about 0.03 px/ms and a third of a page, which
      // would turn nothing. The last four moves cover 80 px in 40 ms, 2 px/ms, and those decide.
      for (const [x, t] of [
        [290, 1000],
        [280, 2000],
        [270, 3000],
        [260, 4000],
        [250, 5000],
        [230, 5010],
        [210, 5020],
        [190, 5030],
        [170, 5040],
      ] as const) {
        pointer('pointermove', page(0), { x, t });
      }
      pointer('pointerup', page(0), { x: 170, t: 5040 });
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
    });

    it('leaves the pages in place after an up and down move, however far it then goes sideways', () => {
      const pager = renderHome();
      pointer('pointerdown', page(0), { x: 200, t: 0 });
      // 40 px sideways against 60 px down (y starts at 300), so the first move settles that this
      // is no page drag. The next one, 300 px to the side of the press, can't change that.
      pointer('pointermove', page(0), { x: 160, y: 360, t: 1000 });
      pointer('pointermove', page(0), { x: -100, y: 360, t: 2000 });
      pointer('pointerup', page(0), { x: -100, y: 360, t: 2000 });
      expect(pager.scroller.scrollLeft).toBe(0);
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(pager.scroller.classList.contains('tab-pages-dragged')).toBe(false);
    });

    it('leaves a press that moves less than the drag distance in place', () => {
      const pager = renderHome();
      pointer('pointerdown', page(0), { x: 200, t: 0 });
      // 7 px to the side is still a press, not a drag.
      pointer('pointermove', page(0), { x: 193, t: 1000 });
      pointer('pointerup', page(0), { x: 193, t: 1000 });
      expect(pager.scroller.scrollLeft).toBe(0);
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(pager.scrollTo).not.toHaveBeenCalled();
    });

    it.each([
      ['a finger (the browser scrolls for it)', { pointerType: 'touch' }],
      ['a pen', { pointerType: 'pen' }],
      ["the mouse's other button", { button: 2 }],
    ])('is not made by %s', (_, how) => {
      const pager = renderHome();
      // `how` is spread last so that it overrides the mouse defaults. The same 250 px in 100 ms
      // with the main mouse button would turn the page.
      pointer('pointerdown', page(0), { x: 300, t: 0, ...how });
      pointer('pointermove', page(0), { x: 50, t: 100, ...how });
      pointer('pointerup', page(0), { x: 50, t: 100, ...how });
      expect(pager.scroller.scrollLeft).toBe(0);
      expect(pager.onSwiped).not.toHaveBeenCalled();
    });

    it('is left to what takes its own drags', () => {
      const pager = renderHome();
      goTo(pager, 1);
      const card = screen.getByTestId('day card');
      const ownMoves = vi.fn();
      // Shows that the moves still reach the card itself while the pager stays out of them.
      card.addEventListener('pointermove', ownMoves);
      pointer('pointerdown', card, { x: 300, t: 0 });
      pointer('pointermove', card, { x: 50, t: 100 });
      pointer('pointerup', card, { x: 50, t: 100 });
      expect(ownMoves).toHaveBeenCalledTimes(1);
      expect(pager.scroller.scrollLeft).toBe(400);
      expect(pager.onSwiped).not.toHaveBeenCalled();
      expect(pager.scroller.classList.contains('tab-pages-dragged')).toBe(false);
    });

    it('ends as if released when the browser cancels it', () => {
      const pager = renderHome();
      pointer('pointerdown', page(0), { x: 300, t: 0 });
      pointer('pointermove', page(0), { x: 50, t: 500 });
      // The cancel comes at 250 of 400 px, over half a page, so it turns the page just as a
      // release would.
      pointer('pointercancel', page(0), { x: 50, t: 500 });
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
      pointer('pointermove', page(0), { x: 0, t: 600 });
      // Still 250: the later move is ignored, and the slide to 400 has not been let arrive.
      expect(pager.scroller.scrollLeft).toBe(250);
    });

    it('follows the mouse alone while a finger moves over the pages too', () => {
      const pager = renderHome();
      pointer('pointerdown', page(0), { x: 300, t: 0 });
      pointer('pointermove', page(0), { x: 250, t: 500 });
      // Followed by mistake, this move to x = 0 would put the pages at 300 instead of 50.
      pointer('pointermove', page(0), { x: 0, t: 600, pointerType: 'touch', pointerId: 2 });
      expect(pager.scroller.scrollLeft).toBe(50);
      pointer('pointermove', page(0), { x: 50, t: 1000 });
      pointer('pointerup', page(0), { x: 50, t: 1000 });
      expect(pager.onSwiped).toHaveBeenCalledExactlyOnceWith(1);
    });

    it('is forgotten when cancelled before it began', () => {
      const pager = renderHome();
      pointer('pointerdown', page(0), { x: 300, t: 0 });
      // No move has begun a drag yet, so the press is simply dropped, and the moves after it find
      // none to continue.
      pointer('pointercancel', page(0), { x: 300, t: 0 });
      pointer('pointermove', page(0), { x: 50, t: 500 });
      pointer('pointerup', page(0), { x: 50, t: 500 });
      expect(pager.scroller.scrollLeft).toBe(0);
      expect(pager.onSwiped).not.toHaveBeenCalled();
    });

    it('does not click what lay under the mouse when it lets go', () => {
      renderHome();
      const open = screen.getByRole('button', { name: 'Open Today' });
      pointer('pointerdown', open, { x: 300, t: 0 });
      pointer('pointermove', open, { x: 50, t: 500 });
      pointer('pointerup', open, { x: 50, t: 500 });
      // Sent straight after the release with no timer run between, as a browser sends the click
      // that ends a drag. Only this one is swallowed; the second gets through.
      fireEvent.click(open);
      expect(clicks).toEqual([]);
      fireEvent.click(open);
      expect(clicks).toEqual(['Today']);
    });

    it('lets the next click through when the drag ended with none', () => {
      renderHome();
      const open = screen.getByRole('button', { name: 'Open Today' });
      pointer('pointerdown', open, { x: 300, t: 0 });
      pointer('pointermove', open, { x: 50, t: 500 });
      pointer('pointerup', open, { x: 50, t: 500 });
      // A click that ends the drag comes in the task that ends it, or not at all.
      act(() => vi.runOnlyPendingTimers());
      fireEvent.click(open);
      expect(clicks).toEqual(['Today']);
    });

    it('swallows no click when no drag ended before it', () => {
      renderHome();
      const open = screen.getByRole('button', { name: 'Open Today' });
      pointer('pointerdown', open, { x: 300, t: 0 });
      // 4 px is too little for a drag, so the click that follows is an ordinary one.
      pointer('pointermove', open, { x: 296, t: 100 });
      pointer('pointerup', open, { x: 296, t: 100 });
      fireEvent.click(open);
      expect(clicks).toEqual(['Today']);
    });
  });

  it('reports to the latest onSwiped it was given', () => {
    const first = vi.fn();
    const latest = vi.fn();
    // Mounted without `Home`, so that `rerender` can swap the callback while the same pager stays
    // mounted.
    const { container, rerender } = render(
      <TabPager selected={0} onSwiped={first} pages={['a', 'b']} />,
    );
    rerender(<TabPager selected={0} onSwiped={latest} pages={['a', 'b']} />);
    const scroller = container.querySelector<HTMLElement>('.tab-pages')!;
    // `renderHome` is not used here, so the pager needs its width again: -300 px of 400 is over
    // half a page and turns to page 1.
    Object.defineProperty(scroller, 'clientWidth', { value: WIDTH });
    scroller.scrollTo = vi.fn() as typeof scroller.scrollTo;
    mouseDrag(scroller.firstElementChild!, -300, 500);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith(1);
  });
});
