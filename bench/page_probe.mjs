/**
 * What the benchmark runs inside the page, before any of the page's own scripts. It
 * must be self-contained: Playwright sends the function's source to the browser.
 *
 * It records, on the page's own clock (ms since navigation start):
 * - the first paint and first contentful paint;
 * - when the splash's routing timer (the one `setTimeout` of `splashMs`) is set and
 *   fires, and from then on, frame by frame, whether the splash or the home screen is
 *   on screen, until the home screen shows its day status;
 * - long tasks, long animation frames and slow events (Event Timing);
 * - on request, one interaction (`arm`): the click's time, the first DOM change after
 *   it and the end of the next frame drawn after that change;
 * - on request, one finger tap (`armTap`): its press and lift, then as for a click;
 * - on request, the start of every frame (`recordFrames`).
 *
 * "On screen" is read after the frame's rendering step: a rAF callback posts a message,
 * and the message runs once the frame's style, layout and paint are done.
 */
export function installProbe({ splashMs, splashSelector, statusSelector, loadingText }) {
  const bench = {
    firstPaint: null,
    fcp: null,
    timerSetAt: null,
    timerFiredAt: null,
    homePaintedAt: null,
    homeShownAt: null,
    routingFrames: [],
    blankFrames: 0,
    longTasks: [],
    longFrames: [],
    events: [],
  };
  window.__bench = bench;

  const settle = () => {
    let resolve;
    const promise = new Promise((done) => (resolve = done));
    return { promise, resolve };
  };
  const fcpReady = settle();
  const timerSet = settle();
  const homeShown = settle();
  bench.fcpReady = fcpReady.promise;
  bench.timerSet = timerSet.promise;
  bench.homeShown = homeShown.promise;

  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // an old browser keeps its own buffer size
  }

  const observe = (type, onEntry, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // this browser does not report entries of this type
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-paint') bench.firstPaint = entry.startTime;
    if (entry.name === 'first-contentful-paint') {
      bench.fcp = entry.startTime;
      fcpReady.resolve(entry.startTime);
    }
  });
  observe('longtask', (entry) =>
    bench.longTasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  observe('long-animation-frame', (entry) =>
    bench.longFrames.push({
      start: entry.startTime,
      duration: entry.duration,
      blocking: entry.blockingDuration,
    }),
  );
  observe(
    'event',
    (entry) =>
      bench.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        processing: entry.processingEnd - entry.processingStart,
      }),
    { durationThreshold: 16 },
  );

  /** Resolves, with the time, once the next frame has been rendered. */
  const afterNextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  const isVisible = (element) =>
    Boolean(element) &&
    element.isConnected &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;

  /** From the routing timer on, what each frame shows, until the day status is there. */
  const watchRouting = async () => {
    const started = performance.now();
    for (;;) {
      const at = await afterNextFrame();
      const splash = isVisible(document.querySelector(splashSelector));
      const status = document.querySelector(statusSelector);
      // A screen drawn beneath the splash is not on screen until the splash has gone.
      const home = !splash && isVisible(status);
      const text = home ? (status.textContent ?? '').trim() : '';
      const shown = home && text !== '' && text !== loadingText;
      bench.routingFrames.push({ at, splash, home, text });
      if (!splash && !home) bench.blankFrames += 1;
      if (home && bench.homePaintedAt === null) bench.homePaintedAt = at;
      if (shown) {
        bench.homeShownAt = at;
        performance.mark('bench:home-shown');
        homeShown.resolve(true);
        return;
      }
      if (at - started > 20000) {
        homeShown.resolve(false);
        return;
      }
    }
  };

  const realSetTimeout = window.setTimeout;
  window.setTimeout = function benchSetTimeout(handler, delay, ...rest) {
    if (bench.timerSetAt === null && Number(delay) === splashMs && typeof handler === 'function') {
      bench.timerSetAt = performance.now();
      timerSet.resolve(bench.timerSetAt);
      const routed = function (...args) {
        bench.timerFiredAt = performance.now();
        performance.mark('bench:timer-fired');
        void watchRouting();
        return handler.apply(this, args);
      };
      return realSetTimeout.call(window, routed, delay, ...rest);
    }
    return realSetTimeout.call(window, handler, delay, ...rest);
  };

  /** Watches the next click: its time, the first DOM change after it, the next frame. */
  bench.arm = () => {
    let clickAt = null;
    bench.interaction = new Promise((resolve) => {
      const onClick = (event) => {
        clickAt = event.timeStamp;
        performance.mark('bench:click');
      };
      window.addEventListener('click', onClick, { capture: true, once: true });
      const changes = new MutationObserver(() => {
        if (clickAt === null) return;
        changes.disconnect();
        const changedAt = performance.now();
        void afterNextFrame().then((paintedAt) => {
          performance.mark('bench:painted');
          resolve({ clickAt, changedAt, paintedAt });
        });
      });
      changes.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        // a change may be drawn by an attribute alone (the month kept drawn brought forward)
        attributes: true,
      });
    });
  };

  /**
   * Watches the next finger tap: when it pressed and lifted (its pointer events), the first
   * DOM change after the lift and the end of the next frame drawn after that change.
   */
  bench.armTap = () => {
    let pressAt = null;
    let releaseAt = null;
    bench.tap = new Promise((resolve) => {
      const onPress = (event) => {
        if (event.pointerType === 'touch') pressAt = event.timeStamp;
      };
      const onRelease = (event) => {
        if (event.pointerType !== 'touch' || pressAt === null) return;
        releaseAt = event.timeStamp;
        window.removeEventListener('pointerdown', onPress, true);
        window.removeEventListener('pointerup', onRelease, true);
      };
      window.addEventListener('pointerdown', onPress, true);
      window.addEventListener('pointerup', onRelease, true);
      const changes = new MutationObserver(() => {
        if (releaseAt === null) return;
        changes.disconnect();
        const changedAt = performance.now();
        void afterNextFrame().then((paintedAt) => {
          resolve({ pressAt, releaseAt, changedAt, paintedAt });
        });
      });
      changes.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        // a change may be drawn by an attribute alone (the month kept drawn brought forward)
        attributes: true,
      });
    });
  };

  /** Records the start time of every frame until `stopFrames` is called. */
  bench.recordFrames = () => {
    const starts = [];
    let recording = true;
    const tick = (time) => {
      starts.push(time);
      if (recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    bench.stopFrames = () => {
      recording = false;
      return starts;
    };
  };
}
