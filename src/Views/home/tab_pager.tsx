import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../../Platform/frames';
import { scrollBehaviour } from '../../Platform/motion';
import './tab_pager.css';

/** Where a drag with the mouse does not turn pages: the element takes the drag itself. */
const OWN_DRAG = '[data-own-drag]';

/** Pixels a mouse must move sideways before the drag turns pages. */
const DRAG_START_PX = 8;

/** A drag this fast (pixels per millisecond) turns the page even if it went less than half. */
const FLICK_SPEED = 0.3;

/**
 * Scroll positions of the pages (from the start, in pixels) since her finger let go. The
 * pages then glide to the page her swipe went to, each step the same way: two steps that
 * way tell which page it is (one alone might still be the finger's last move).
 */
function pageGlidedTo(positions: readonly number[], width: number, count: number) {
  if (positions.length < 3 || width === 0) return undefined;
  const [before, previous, last] = positions.slice(-3) as [number, number, number];
  const step = Math.sign(last - previous);
  if (step === 0 || step !== Math.sign(previous - before)) return undefined;
  // The page ahead, or the one reached (within a pixel).
  const index = step > 0 ? Math.ceil((last - 1) / width) : Math.floor((last + 1) / width);
  return Math.min(count - 1, Math.max(0, index));
}

export interface TabPagerProps {
  /** The page shown: set it to turn to another page (it slides there). */
  selected: number;
  /** She turned to page `index` with a swipe (or the pager came to rest there). */
  onSwiped(index: number): void;
  /** What each page shows, in order (nothing for a page not drawn yet). */
  pages: readonly ReactNode[];
  /** The ids of each page and of the tab that shows it: the pages are then tab panels. */
  ids?: { page(index: number): string; tab(index: number): string };
}

/** Each pager's reading direction, read once (reading it costs a style update). */
const directions = new WeakMap<HTMLElement, boolean>();

function isRightToLeft(element: HTMLElement) {
  let rtl = directions.get(element);
  if (rtl === undefined) {
    rtl = getComputedStyle(element).direction === 'rtl';
    directions.set(element, rtl);
  }
  return rtl;
}

/** The page nearest to the view. */
function pageInView(scroller: HTMLElement, count: number): number {
  const width = scroller.clientWidth;
  if (width === 0) return 0;
  const index = Math.round(Math.abs(scroller.scrollLeft) / width);
  return Math.min(count - 1, Math.max(0, index));
}

/** The scroll position that shows page `index` (negative from the start in right to left). */
function offsetOf(scroller: HTMLElement, index: number): number {
  return index * scroller.clientWidth * (isRightToLeft(scroller) ? -1 : 1);
}

interface MouseDrag {
  pointer: number;
  startX: number;
  startY: number;
  startLeft: number;
  dragging: boolean;
  samples: Array<{ x: number; t: number }>;
}

/**
 * Pages side by side that turn with a sideways swipe: the browser's own scrolling with
 * snap points, so that a swipe is drawn off the main thread. A drag with the mouse turns
 * pages too. The selected page is the controlled value; a swipe reports where it went.
 */
export function TabPager({ selected, onSwiped, pages, ids }: TabPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = pages.length;
  /** The page a slide started by the app is going to; scrolling on the way is not a swipe. */
  const goingTo = useRef<number | undefined>(undefined);
  const shown = useRef(selected);
  /** The page the view is at or on its way to (so that a swipe's own report moves nothing). */
  const viewAt = useRef(selected);
  const reported = useRef(onSwiped);
  const drag = useRef<MouseDrag | undefined>(undefined);
  /** Whether she has touched the pages since the app last slid them (a swipe may be hers). */
  const hers = useRef(false);
  /**
   * Since her finger let go of the pages and until they tell which page they glide to:
   * where they have been.
   */
  const gliding = useRef<number[] | undefined>(undefined);
  const swallowClick = useRef(false);
  /**
   * After a swipe, the pages' reach changes in steps, a frame apart: making a page inert
   * or reachable restyles all of it, which together with the tab bar's change would not
   * fit in one frame. First the tab bar follows (the page left still reachable), then the
   * page come to is made reachable, then the page left is put out of reach.
   */
  const [swiped, setSwiped] = useState<{ from: number; to: number; step: 1 | 2 } | undefined>();
  const staged = swiped?.to === selected ? swiped : undefined;
  const reachable = !staged
    ? [selected]
    : staged.step === 1
      ? [staged.from]
      : [staged.from, staged.to];

  useEffect(() => {
    reported.current = onSwiped;
  });

  useLayoutEffect(() => {
    shown.current = selected;
    const element = scroller.current;
    if (!element || viewAt.current === selected) return;
    viewAt.current = selected;
    goingTo.current = selected;
    // A touch from before this slide (a tap on a day, a button) makes no swipe of it, and
    // a swipe still gliding goes where the app now sends the pages instead.
    hers.current = false;
    gliding.current = undefined;
    element.scrollTo({ left: offsetOf(element, selected), behavior: scrollBehaviour() });
  }, [selected]);

  useEffect(() => {
    if (!staged) return undefined;
    return afterNextPaint(() =>
      setSwiped((was) => (was === staged && was.step === 1 ? { ...was, step: 2 } : undefined)),
    );
  }, [staged]);

  /** A swipe went to page `index`: the tab bar follows, the reach in steps. */
  const swipedTo = (index: number) => {
    if (index === shown.current) return;
    setSwiped({ from: shown.current, to: index, step: 1 });
    reported.current(index);
  };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    // Only her own swipe turns the page: a scroll a script made (a control brought into
    // view) goes back to the page shown, so that the shown page and the selection agree.
    const touched = () => {
      hers.current = true;
    };
    /** Where the pages were when her finger touched them. */
    let touchedAt: number | undefined;
    const fingerDown = () => {
      gliding.current = undefined;
      touchedAt ??= Math.abs(element.scrollLeft);
    };
    const fingerUp = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      const at = Math.abs(element.scrollLeft);
      // Only a finger that moved the pages sends them gliding (not a tap, nor a swipe up
      // and down or on what takes its own drags).
      const moved = touchedAt !== undefined && Math.abs(at - touchedAt) >= 1;
      touchedAt = undefined;
      gliding.current = moved ? [at] : undefined;
    };
    const settle = () => {
      // A mouse drag moves the pages itself; they settle once it has let go.
      if (drag.current?.dragging) return;
      const target = goingTo.current;
      goingTo.current = undefined;
      // The pages slid to rest after a mouse drag: they snap to pages again.
      element.classList.remove('tab-pages-dragged');
      gliding.current = undefined;
      const index = pageInView(element, count);
      if (target !== undefined && index === target) {
        hers.current = false;
        return;
      }
      if (!hers.current && index !== shown.current) {
        element.scrollTo({ left: offsetOf(element, shown.current), behavior: 'instant' });
        return;
      }
      hers.current = false;
      // Where the pages rest is where the swipe went (if they did not tell on the way).
      viewAt.current = index;
      swipedTo(index);
    };
    // Where the browser does not say when scrolling has ended, a pause in it does.
    const endsByItself = 'onscrollend' in element;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (drag.current?.dragging) return;
      if (goingTo.current !== undefined) {
        const arrived = Math.abs(element.scrollLeft - offsetOf(element, goingTo.current)) < 1;
        if (arrived) goingTo.current = undefined;
      }
      const glided = gliding.current;
      if (glided && hers.current) {
        glided.push(Math.abs(element.scrollLeft));
        const index = pageGlidedTo(glided, element.clientWidth, count);
        if (index !== undefined) {
          // Her swipe has gone to its page: the tab bar follows at once, while the pages
          // still glide there, so that a tap on a tab meanwhile is a tap on the right one.
          gliding.current = undefined;
          goingTo.current = undefined;
          viewAt.current = index;
          swipedTo(index);
        }
      }
      if (!endsByItself) {
        clearTimeout(pause);
        pause = setTimeout(settle, 150);
      }
    };
    const gestures = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;
    for (const gesture of gestures) {
      element.addEventListener(gesture, touched, { capture: true, passive: true });
    }
    element.addEventListener('touchstart', fingerDown, { capture: true, passive: true });
    for (const end of ['touchend', 'touchcancel'] as const) {
      element.addEventListener(end, fingerUp, { capture: true, passive: true });
    }
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      for (const gesture of gestures) element.removeEventListener(gesture, touched, true);
      element.removeEventListener('touchstart', fingerDown, true);
      for (const end of ['touchend', 'touchcancel'] as const) {
        element.removeEventListener(end, fingerUp, true);
      }
      element.removeEventListener('scroll', onScroll);
      clearTimeout(pause);
      element.removeEventListener('scrollend', settle);
    };
  }, [count]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    if ((event.target as Element).closest(OWN_DRAG)) return;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startLeft: event.currentTarget.scrollLeft,
      dragging: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const element = event.currentTarget;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_START_PX) return;
      if (Math.abs(dx) < Math.abs(event.clientY - current.startY)) {
        drag.current = undefined;
        return;
      }
      current.dragging = true;
      element.setPointerCapture(event.pointerId);
      element.classList.add('tab-pages-dragged');
    }
    element.scrollLeft = current.startLeft - dx;
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    if (current.samples.length > 5) current.samples.shift();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current || current.pointer !== event.pointerId || !current.dragging) return;
    const element = event.currentTarget;
    // A click that ends the drag comes in this same task, if at all.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const width = element.clientWidth || 1;
    const from = Math.round(Math.abs(current.startLeft) / width);
    // How far, in pages, the drag went towards the next page (negative: the previous one).
    const moved = (Math.abs(element.scrollLeft) - Math.abs(current.startLeft)) / width;
    const first = current.samples[0]!;
    const last = current.samples[current.samples.length - 1]!;
    const speed =
      last.t > first.t
        ? ((first.x - last.x) / (last.t - first.t)) * (isRightToLeft(element) ? -1 : 1)
        : 0;
    let to = from;
    if (moved > 0.5 || (moved > 0 && speed > FLICK_SPEED)) to = from + 1;
    else if (moved < -0.5 || (moved < 0 && speed < -FLICK_SPEED)) to = from - 1;
    to = Math.min(count - 1, Math.max(0, to));
    // The pages slide to the page without snapping (which would snap back to the page the
    // drag started on); they snap again once they rest there.
    viewAt.current = to;
    if (Math.abs(element.scrollLeft - offsetOf(element, to)) < 1) {
      element.classList.remove('tab-pages-dragged');
    } else {
      goingTo.current = to;
      element.scrollTo({ left: offsetOf(element, to), behavior: scrollBehaviour() });
    }
    swipedTo(to);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current?.dragging) {
      drag.current = undefined;
      return;
    }
    onPointerUp(event);
  };

  return (
    <div
      ref={scroller}
      className="tab-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onFocus={() => {
        // Focus that lands in the page while it slides in would scroll it only partly into
        // view (and so end on another page): the slide ends at once instead.
        const element = scroller.current;
        const target = goingTo.current;
        if (element && target !== undefined) {
          element.scrollTo({ left: offsetOf(element, target), behavior: 'instant' });
        }
      }}
      onClickCapture={(event) => {
        // The click that ends a mouse drag is not a tap on what lay under the mouse.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          className={`tab-page${i === selected ? ' tab-page-active' : ''}`}
          id={ids?.page(i)}
          role={ids ? 'tabpanel' : undefined}
          aria-labelledby={ids?.tab(i)}
          // A page not shown can neither be reached (Tab, taps) nor read out.
          inert={!reachable.includes(i)}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
