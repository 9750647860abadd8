// The performance benchmark (`npm run bench`): builds the app and two anchors (a plain
// Vite + React page, the floor, and a blank Ionic React app), serves the three builds on
// 127.0.0.1, and measures them in one run in Chromium on a slowed-down phone-sized
// screen, in alternating rounds with a cold cache. Prints a table of medians and ranges
// against the goals and writes them to bench/results/latest.json.
//
// BENCH_ROUNDS sets the number of rounds (15 by default); CHROMIUM_PATH names the
// browser (otherwise the first of chromium, chromium-browser, google-chrome on PATH).
//
// How each figure is taken (times on the page's own clock, see page_probe.mjs):
// - splash painted: the app's first contentful paint over the floor's, round by round;
// - JS before the splash: gzip bytes of the .js responses that had ended by the first
//   contentful paint (Resource Timing), over the floor's;
// - JS shipped: gzip size (level 9) of every .js file of the build;
// - home after the timer: from the splash's routing timer firing to the first frame that
//   shows the day status with a status text; a blank frame is one drawn in between with
//   neither the splash nor the day status visible;
// - day move: from the click on "Next day" to the end of the first frame drawn after the
//   DOM changed (the browser's Event Timing duration is kept beside it in the results);
// - swipe: the longest interval between frames while a finger swipe moves from the first
//   tab to the second and the pager settles; at 60 Hz a frame is 16.7 ms, and an interval
//   of 1.5 frames or more means a frame was dropped;
// - 1,000 notes: main-thread tasks from a trace: the longest from the routing timer until
//   a second after the home screen shows; for adding and deleting a note, the main thread's
//   time from the click to the end of the frame that shows the change;
// - month calendar: on the calendar tab, finger taps (touch events, as a phone sends them)
//   on days of the grid and on the next-month arrow; for each, the longest main-thread task
//   (trace) from the finger's press to the end of the first frame drawn after the DOM
//   changed, and the main thread's time from the lift to that frame. The first tap of a
//   load (code not yet compiled, the detail drawn for the first time) is told apart;
//   beside it, the same figure for the floor's tap (a button on a blank React page that
//   changes a line of text), which is what the machine and the browser cost by themselves;
// - splash busy: the main thread's task time (DevTools Performance metrics) over the
//   wall time from the first paint to just before the routing timer fires.

import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { build } from 'vite';
import { WORKED_EXAMPLE } from '../e2e/worked_example.ts';
import { installProbe } from './page_probe.mjs';
import { gzipSize, listFiles, serveFolder } from './serve.mjs';

// ---- What the benchmark looks for on the app's screens -------------------------------
// Kept here, in one place, for when the screens change. Roles and names are the English
// texts, as a screen reader reads them.

const SCREEN = {
  /** The splash, while it shows (CSS selector, read inside the page). */
  splash: '[role="progressbar"]',
  /** The home tab's day status (CSS selector, read inside the page). */
  dayStatus: '.day-card-status',
  /** What the day status reads until the stored cycle has been read. */
  statusLoading: 'Loading',
  /** The swipeable area of the home tabs. */
  tabPages: '.tab-pages',
  nextDay: { role: 'button', name: 'Next day' },
  tab: { role: 'tab' },
  notesTab: { role: 'tab', name: 'Notes' },
  noteField: { role: 'textbox', name: 'Notes' },
  addNote: { role: 'button', name: 'Add the note' },
  /** A row's delete button (its name may go on with the start of the note). */
  deleteNote: { role: 'button', name: /^Delete (this )?note\b/ },
  calendarTab: { role: 'tab', name: 'Calendar' },
  /** The month grid's days of the month shown (CSS selector). */
  calendarDays: '.month-place[data-shown] td[data-day]:not(.rdp-outside) button',
  /** The month shown, above the grid (CSS selector). */
  calendarMonth: '.month-place[data-shown] .rdp-caption_label',
  /** The picked day's date, below the grid (CSS selector). */
  pickedDate: '.day-detail-date',
  nextMonth: { role: 'button', name: 'Next month' },
};

/** The splash's routing timer, in ms (the one `setTimeout` of this length is watched). */
const SPLASH_MS = 6000;

/** The preference store's keys as the app keeps them in a browser. */
const STORE_PREFIX = 'CapacitorStorage.';

/**
 * The worked example's keys with every date moved by `days` calendar days, as the app would
 * have stored the same cycle entered that much later.
 */
function movedStore(store, days) {
  const pad = (n, width = 2) => String(n).padStart(width, '0');
  const moved = {};
  for (const [key, value] of Object.entries(store)) {
    let match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
    if (match) {
      const d = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]) + days);
      moved[key] = `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
      continue;
    }
    match = /^(\d{4})-(\d{2})-(\d{2})( .*)$/.exec(value);
    if (match) {
      const d = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days);
      moved[key] =
        `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${match[4]}`;
      continue;
    }
    moved[key] = value;
  }
  return moved;
}

/**
 * The worked example entered ten days before the run (so that the home screen shows a cycle
 * under way, as she sees it, not one long past that asks whether her period came).
 */
function recentExample() {
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const first = Date.UTC(2024, 2, 1);
  return movedStore(WORKED_EXAMPLE, Math.round((today - first) / 86_400_000) - 10);
}

const HOME_STORE = { ...recentExample(), 'daybloom.privacyNoticeClosed': 'true' };
const PLANTED_NOTES = 1000;

// ---- How it is measured ----------------------------------------------------------------

const HERE = dirname(fileURLToPath(import.meta.url));
const REPO = resolve(HERE, '..');
const OUT = join(REPO, 'dist-bench');
const RESULTS = join(HERE, 'results', 'latest.json');

const ROUNDS = readRounds(process.env.BENCH_ROUNDS);
const CPU_SLOWDOWN = 4;
const SCREEN_SIZE = { width: 412, height: 915 };
const BROWSER_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
const DAY_MOVES_PER_ROUND = 3;
const DAY_TAPS_PER_ROUND = 5;
const MONTH_TURNS_PER_ROUND = 2;
/** A frame at 60 Hz; an interval of 1.5 frames or more means a frame was dropped. */
const FRAME_MS = 1000 / 60;
const DROPPED_FRAME_MS = FRAME_MS * 1.5;

function readRounds(text) {
  if (text === undefined || text === '') return 15;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 1000) {
    console.error(`BENCH_ROUNDS must be a whole number from 1 to 1000, not "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

/** Chromium from CHROMIUM_PATH, or the first of the usual names on PATH. */
function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH names no file: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}

// ---- Builds ---------------------------------------------------------------------------

/** The toolkit's component modules only define their elements when used (as in the app). */
const toolkitTreeShaking = {
  moduleSideEffects: (id) => !/@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
};

async function buildAll() {
  // The table reports the sizes; Vite's advice on large chunks would only be noise here.
  const quiet = { logLevel: 'warn', clearScreen: false };
  const sizeNotes = { reportCompressedSize: false, chunkSizeWarningLimit: Infinity };
  // The app exactly as `vite build` makes it, into a folder of its own.
  await build({
    ...quiet,
    root: REPO,
    configFile: join(REPO, 'vite.config.ts'),
    build: { outDir: join(OUT, 'app'), emptyOutDir: true, ...sizeNotes },
  });
  for (const anchor of ['floor', 'ionic']) {
    await build({
      ...quiet,
      root: join(HERE, 'anchors', anchor),
      configFile: false,
      base: './',
      plugins: [react()],
      build: {
        outDir: join(OUT, anchor),
        emptyOutDir: true,
        target: 'es2022',
        ...sizeNotes,
        rolldownOptions: { treeshake: toolkitTreeShaking },
      },
    });
  }
}

/** Gzip size of every JavaScript file of a build, by its path from the build's root. */
function jsSizes(dir) {
  const sizes = new Map();
  for (const name of listFiles(dir)) {
    if (/\.m?js$/.test(name)) sizes.set(name, gzipSize(readFileSync(join(dir, name))));
  }
  return sizes;
}

// ---- One page load ---------------------------------------------------------------------

/** A fresh context (nothing cached, nothing stored), the store planted, the probe in. */
async function openPage(browser, store) {
  const context = await browser.newContext({
    viewport: SCREEN_SIZE,
    screen: SCREEN_SIZE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  if (store) {
    await context.addInitScript(
      ({ prefix, entries }) => {
        for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      },
      { prefix: STORE_PREFIX, entries: Object.entries(store) },
    );
  }
  await context.addInitScript(installProbe, {
    splashMs: SPLASH_MS,
    splashSelector: SCREEN.splash,
    statusSelector: SCREEN.dayStatus,
    loadingText: SCREEN.statusLoading,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { context, page, cdp };
}

function byRole(page, { role, name }) {
  return name ? page.getByRole(role, { name, exact: true }) : page.getByRole(role);
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** Resolves in the page within `ms`, or fails with `what`. */
function inPage(page, fn, arg, ms, what) {
  return Promise.race([
    page.evaluate(fn, arg),
    sleep(ms).then(() => {
      throw new Error(`${what}: nothing after ${ms} ms`);
    }),
  ]);
}

/** Gzip bytes of the JavaScript whose response had ended by the first contentful paint. */
async function jsBeforeFcp(page, sizes) {
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__bench.fcp)
      .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
  );
  const files = loaded.filter(({ path }) => /\.m?js$/.test(path));
  return files.reduce((sum, { path, bytes }) => sum + (sizes.get(path.slice(1)) ?? bytes), 0);
}

async function waitForFcp(page) {
  await inPage(page, () => window.__bench.fcpReady, undefined, 30000, 'first contentful paint');
}

/** The floor or the blank Ionic app: its first paint and the JavaScript before it. */
async function measureAnchor(browser, url, sizes) {
  const { context, page } = await openPage(browser, undefined);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFcp(page);
    await page.waitForLoadState('load');
    const { fcp, firstPaint } = await page.evaluate(() => window.__bench);
    return { fcp, firstPaint, jsBeforeFcp: await jsBeforeFcp(page, sizes) };
  } finally {
    await context.close();
  }
}

/** Waits until shortly before the splash's routing timer fires; returns the time left. */
async function untilBeforeRouting(page, marginMs) {
  const { timerSetAt, now } = await inPage(
    page,
    async () => ({ timerSetAt: await window.__bench.timerSet, now: performance.now() }),
    undefined,
    30000,
    'the splash timer',
  );
  const wait = timerSetAt + SPLASH_MS - marginMs - now;
  if (wait > 0) await sleep(wait);
}

/** Follows the splash to the home screen: time to the status, and blank frames. */
async function followRouting(page) {
  const shown = await inPage(page, () => window.__bench.homeShown, undefined, 30000, 'home');
  const bench = await page.evaluate(() => window.__bench);
  if (!shown) throw new Error('the home screen never showed its day status');
  return {
    homeShownMs: bench.homeShownAt - bench.timerFiredAt,
    homePaintedMs: bench.homePaintedAt - bench.timerFiredAt,
    blankFrames: bench.blankFrames,
    // What each frame from the timer on showed: s = splash, h = home, - = neither.
    routingFrames: bench.routingFrames
      .map(
        (f) =>
          `${Math.round(f.at - bench.timerFiredAt)}:${f.splash ? 's' : ''}${f.home ? 'h' : ''}${f.splash || f.home ? '' : '-'}`,
      )
      .join(' '),
    statusText: bench.routingFrames.at(-1)?.text,
    timerFiredAt: bench.timerFiredAt,
    homeShownAt: bench.homeShownAt,
  };
}

/** Clicks the middle of `locator` and measures the click to the frame that shows it. */
async function timedClick(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to click');
  await sleep(300);
  await page.evaluate(() => window.__bench.arm());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Nothing else runs in the page until the change has been drawn.
  await sleep(600);
  const timing = await inPage(page, () => window.__bench.interaction, undefined, 10000, 'click');
  const events = await page.evaluate(() => window.__bench.events);
  const event = events.find((e) => e.name === 'click' && Math.abs(e.start - timing.clickAt) < 1);
  return {
    ...timing,
    pressToPaint: timing.paintedAt - timing.clickAt,
    eventDuration: event ? event.duration : null,
  };
}

/** A finger swipe right to left over the tab pages; the frame intervals meanwhile. */
async function swipeToSecondTab(page, cdp) {
  const box = await page.locator(SCREEN.tabPages).boundingBox();
  if (!box) throw new Error('no tab pages to swipe');
  const y = box.y + box.height * 0.8;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  const steps = 12;
  await sleep(300);
  await page.evaluate(() => window.__bench.recordFrames());
  await sleep(100);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i += 1) {
    await sleep(FRAME_MS);
    await touch('touchMove', from + ((to - from) * i) / steps);
  }
  await touch('touchEnd');
  // The slide settles (the pager's own animation), then a few idle frames.
  await sleep(900);
  const starts = await page.evaluate(() => window.__bench.stopFrames());
  const intervals = starts.slice(1).map((t, i) => t - starts[i]);
  const second = byRole(page, SCREEN.tab).nth(1);
  const reached = (await second.getAttribute('aria-selected')) === 'true';
  return {
    reached,
    frames: starts.length,
    longestFrame: intervals.length > 0 ? Math.max(...intervals) : null,
    droppedFrames: intervals.filter((d) => d >= DROPPED_FRAME_MS).length,
  };
}

/** The app: splash, routing to home, day moves and a tab swipe, all in one load. */
async function measureApp(browser, url, sizes) {
  const { context, page, cdp } = await openPage(browser, HOME_STORE);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFcp(page);
    const splashAtFcp = await page.evaluate(
      (selector) => Boolean(document.querySelector(selector)),
      SCREEN.splash,
    );
    await inPage(page, () => window.__bench.timerSet, undefined, 30000, 'the splash timer');
    // Main-thread time from the splash's first paint until just before it routes.
    const before = await metrics(cdp);
    await untilBeforeRouting(page, 300);
    const after = await metrics(cdp);
    const splashBusy =
      (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);
    const routing = await followRouting(page);
    const { fcp, firstPaint } = await page.evaluate(() => window.__bench);
    const js = await jsBeforeFcp(page, sizes);
    await sleep(1000);

    const dayMoves = [];
    for (let i = 0; i < DAY_MOVES_PER_ROUND; i += 1) {
      dayMoves.push(await timedClick(page, byRole(page, SCREEN.nextDay)));
    }
    const swipe = await swipeToSecondTab(page, cdp);
    return {
      fcp,
      firstPaint,
      splashAtFcp,
      jsBeforeFcp: js,
      splashBusy,
      ...routing,
      dayMoves,
      swipe,
    };
  } finally {
    await context.close();
  }
}

// ---- Main-thread tasks from a trace -----------------------------------------------------

/** The page's main-thread tasks, on the page's clock (ms since navigation start). */
function mainThreadTasks(traceBuffer, markName = 'bench:timer-fired') {
  const { traceEvents } = JSON.parse(traceBuffer.toString('utf8'));
  const mark = traceEvents.find((e) => e.name === markName && e.args?.data);
  if (!mark) throw new Error(`the trace holds no mark "${markName}"`);
  const zero = mark.ts - mark.args.data.startTime * 1000;
  const tasks = traceEvents
    .filter(
      (e) =>
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask',
    )
    .map((e) => ({ start: (e.ts - zero) / 1000, end: (e.ts + e.dur - zero) / 1000 }))
    .sort((a, b) => a.start - b.start);
  // Only the outermost tasks: a nested run loop's tasks are part of the one around them.
  const outer = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (last && task.start < last.end) last.end = Math.max(last.end, task.end);
    else outer.push({ ...task });
  }
  return outer;
}

function tasksWithin(tasks, from, to) {
  const inside = tasks
    .map((t) => ({ start: Math.max(t.start, from), end: Math.min(t.end, to) }))
    .filter((t) => t.end > t.start);
  return {
    total: inside.reduce((sum, t) => sum + (t.end - t.start), 0),
    longest: inside.reduce((most, t) => Math.max(most, t.end - t.start), 0),
  };
}

async function storedNoteCount(page) {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]').length,
    `${STORE_PREFIX}Notes`,
  );
}

/**
 * Loads the app and follows it to the home screen with a main-thread trace running (stopped
 * by the caller): the trace starts before the splash timer, whose mark sets its clock.
 */
async function toHomeTraced(browser, page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await untilBeforeRouting(page, 500);
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  return followRouting(page);
}

/** The app with many notes: the home screen's longest task, adding and deleting a note. */
async function measureNotes(browser, url) {
  const notes = Array.from(
    { length: PLANTED_NOTES },
    (_, i) => `Note ${i + 1}: ${'a day to remember '.repeat(1 + (i % 4))}`,
  );
  const { context, page } = await openPage(browser, {
    ...HOME_STORE,
    Notes: JSON.stringify(notes),
  });
  let tracing = false;
  try {
    tracing = true;
    const routing = await toHomeTraced(browser, page, url);
    await sleep(1000);
    const settledAt = await page.evaluate(() => performance.now());

    await byRole(page, SCREEN.notesTab).click();
    const field = byRole(page, SCREEN.noteField);
    await field.waitFor();
    await sleep(600);
    await field.fill('One more note');
    const add = await timedClick(page, byRole(page, SCREEN.addNote));
    const afterAdd = await storedNoteCount(page);
    const remove = await timedClick(page, byRole(page, SCREEN.deleteNote).first());
    const afterDelete = await storedNoteCount(page);

    const trace = await browser.stopTracing();
    tracing = false;
    const tasks = mainThreadTasks(trace);
    const home = tasksWithin(tasks, routing.timerFiredAt, settledAt);
    const added = tasksWithin(tasks, add.clickAt, add.paintedAt);
    const deleted = tasksWithin(tasks, remove.clickAt, remove.paintedAt);
    return {
      homeShownMs: routing.homeShownMs,
      blankFrames: routing.blankFrames,
      homeLongestTask: home.longest,
      add: { mainThread: added.total, longestTask: added.longest, pressToPaint: add.pressToPaint },
      delete: {
        mainThread: deleted.total,
        longestTask: deleted.longest,
        pressToPaint: remove.pressToPaint,
      },
      notesStored: { afterAdd, afterDelete },
    };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}

/** A finger tap (touch events, as a phone's screen sends them) in the middle of `locator`. */
async function timedTap(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await sleep(400);
  await page.evaluate(() => window.__bench.armTap());
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // A finger rests on the glass for a moment; the press's own work is done meanwhile.
  await sleep(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Nothing else runs in the page until the change has been drawn.
  await sleep(700);
  return inPage(page, () => window.__bench.tap, undefined, 10000, 'tap');
}

/** The main thread during one tap: its longest task and its time from lift to painted. */
function tapWork(tasks, tap) {
  return {
    longestTask: tasksWithin(tasks, tap.pressAt, tap.paintedAt).longest,
    liftToPaintMain: tasksWithin(tasks, tap.releaseAt, tap.paintedAt).total,
    liftToPaint: tap.paintedAt - tap.releaseAt,
  };
}

/** The calendar tab's month calendar: finger taps on days and on the next-month arrow. */
/** How long after a month turn is drawn the bench looks at the work that follows it. */
const OUT_OF_SIGHT_MS = 600;

async function measureCalendar(browser, url) {
  const { context, page, cdp } = await openPage(browser, HOME_STORE);
  let tracing = false;
  try {
    tracing = true;
    await toHomeTraced(browser, page, url);
    await sleep(1000);
    await byRole(page, SCREEN.calendarTab).click();
    const days = page.locator(SCREEN.calendarDays);
    await days.first().waitFor();
    await sleep(1000);

    const dayTaps = [];
    const count = await days.count();
    for (let i = 0; i < DAY_TAPS_PER_ROUND; i += 1) {
      // Days spread over the month, some of them past (with the offer to log), some coming.
      const day = days.nth((3 + i * 6) % count);
      const tap = await timedTap(page, cdp, day);
      const expected = await day.getAttribute('aria-label');
      const shown = (await page.locator(SCREEN.pickedDate).textContent()) ?? '';
      dayTaps.push({ ...tap, picked: shown !== '' && (expected ?? '').startsWith(shown) });
    }
    const monthTurns = [];
    for (let i = 0; i < MONTH_TURNS_PER_ROUND; i += 1) {
      const before = await page.locator(SCREEN.calendarMonth).textContent();
      const tap = await timedTap(page, cdp, byRole(page, SCREEN.nextMonth));
      const after = await page.locator(SCREEN.calendarMonth).textContent();
      monthTurns.push({ ...tap, turned: before !== after });
    }

    const trace = await browser.stopTracing();
    tracing = false;
    const tasks = mainThreadTasks(trace);
    return {
      dayTaps: dayTaps.map((tap) => ({ ...tapWork(tasks, tap), picked: tap.picked })),
      monthTurns: monthTurns.map((tap) => ({
        ...tapWork(tasks, tap),
        turned: tap.turned,
        // then the month after it is drawn out of sight, while she looks at this one
        outOfSight: tasksWithin(tasks, tap.paintedAt, tap.paintedAt + OUT_OF_SIGHT_MS).longest,
      })),
    };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}

/** The floor's tap: a button on a blank page changing a line of text, tapped by finger. */
async function measureFloorTap(browser, url) {
  const { context, page, cdp } = await openPage(browser, undefined);
  let tracing = false;
  try {
    await page.goto(`${url}#tap`);
    const button = page.getByRole('button', { name: 'Tap', exact: true });
    await button.waitFor();
    await sleep(1000);
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    tracing = true;
    await page.evaluate(() => performance.mark('bench:clock'));
    const taps = [];
    for (let i = 0; i < DAY_TAPS_PER_ROUND; i += 1) taps.push(await timedTap(page, cdp, button));
    const trace = await browser.stopTracing();
    tracing = false;
    const tasks = mainThreadTasks(trace, 'bench:clock');
    return { taps: taps.map((tap) => tapWork(tasks, tap)) };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}

// ---- Figures -----------------------------------------------------------------------------

function stats(values) {
  const list = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  const median = list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
  return { median, min: list[0], max: list.at(-1), n: list.length };
}

const fmt = {
  ms: (v) => `${v >= 100 ? v.toFixed(0) : v.toFixed(1)} ms`,
  kb: (v) => `${(v / 1024).toFixed(1)} KB`,
  pct: (v) => `${(v * 100).toFixed(1)} %`,
  times: (v) => `${v.toFixed(2)}×`,
  count: (v) => `${Math.round(v)}`,
};

function spread(s, unit) {
  if (!s) return 'not measured';
  const f = fmt[unit];
  return s.min === s.max ? f(s.median) : `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

function figures(rounds, shipped) {
  const pick = (fn) =>
    rounds.map((r) => {
      try {
        return fn(r);
      } catch {
        return null;
      }
    });
  const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);
  const appFcp = stats(pick((r) => r.app.fcp));
  const floorFcp = stats(pick((r) => r.floor.fcp));
  const ionicFcp = stats(pick((r) => r.ionic.fcp));
  const appJs = stats(pick((r) => r.app.jsBeforeFcp));
  const floorJs = stats(pick((r) => r.floor.jsBeforeFcp));
  const ionicJs = stats(pick((r) => r.ionic.jsBeforeFcp));
  const blank = stats(pick((r) => r.app.blankFrames));
  const calendarTaps = pick((r) => r.calendar.dayTaps).filter(Boolean);
  const calendarTurns = pick((r) => r.calendar.monthTurns).filter(Boolean);
  const floorTap = stats(rounds.flatMap((r) => r.floorTap?.taps.map((t) => t.longestTask) ?? []));

  return [
    {
      id: 'splashPainted',
      label: 'Splash painted ÷ floor’s first paint',
      unit: 'times',
      value: stats(pick((r) => ratio(r.app.fcp, r.floor.fcp))),
      detail: `app FCP ${spread(appFcp, 'ms')}`,
      anchors: `floor ${spread(floorFcp, 'ms')}; Ionic ${spread(ionicFcp, 'ms')}`,
      goal: 1.3,
      goalText: '≤ 1.3×',
    },
    {
      id: 'jsBeforeSplash',
      label: 'JS loaded before the splash paints ÷ floor’s',
      unit: 'times',
      value: stats(pick((r) => ratio(r.app.jsBeforeFcp, r.floor.jsBeforeFcp))),
      detail: `app ${spread(appJs, 'kb')} gz`,
      anchors: `floor ${spread(floorJs, 'kb')}; Ionic ${spread(ionicJs, 'kb')}`,
      goal: 1.15,
      goalText: '≤ 1.15×',
    },
    {
      id: 'jsShipped',
      label: 'JS shipped in all (gzip)',
      unit: 'kb',
      value: stats([shipped.app]),
      anchors: `floor ${fmt.kb(shipped.floor)}; Ionic ${fmt.kb(shipped.ionic)}`,
      goal: 200 * 1024,
      goalText: '≤ 200 KB',
    },
    {
      id: 'homeAfterTimer',
      label: 'Home status on screen after the splash timer',
      unit: 'ms',
      value: stats(pick((r) => r.app.homeShownMs)),
      detail: `home first drawn ${spread(stats(pick((r) => r.app.homePaintedMs)), 'ms')}`,
      goal: 150,
      goalText: '≤ 150 ms',
    },
    {
      id: 'blankFrames',
      label: 'Blank frames between splash and home',
      unit: 'count',
      value: blank,
      detail: blank
        ? `${pick((r) => r.app.blankFrames).filter((n) => n > 0).length} of ${rounds.length} rounds had one`
        : '',
      goal: 0,
      goalText: 'none, in any round',
      met: blank ? blank.max === 0 : null,
    },
    {
      id: 'dayMove',
      label: 'A day move, press to painted',
      unit: 'ms',
      value: stats(rounds.flatMap((r) => r.app?.dayMoves?.map((m) => m.pressToPaint) ?? [])),
      detail: `${DAY_MOVES_PER_ROUND} per round`,
      goal: 16,
      goalText: '≤ 16 ms',
    },
    {
      id: 'calendarDayTap',
      label: 'Month calendar: a day tap, longest task',
      unit: 'ms',
      value: stats(calendarTaps.flatMap((taps) => taps.map((t) => t.longestTask))),
      detail:
        `first tap of a load ${spread(stats(calendarTaps.map((taps) => taps[0]?.longestTask)), 'ms')}, ` +
        `later ones ${spread(stats(calendarTaps.flatMap((taps) => taps.slice(1).map((t) => t.longestTask))), 'ms')}; ` +
        `main thread from lift to painted ${spread(stats(calendarTaps.flatMap((taps) => taps.map((t) => t.liftToPaintMain))), 'ms')}; ` +
        `${DAY_TAPS_PER_ROUND} per round`,
      anchors: `floor’s tap ${spread(floorTap, 'ms')}`,
      goal: 16,
      goalText: '≤ 16 ms: drawn in one frame',
    },
    {
      id: 'calendarMonthTurn',
      label: 'Month calendar: next month, longest task',
      unit: 'ms',
      value: stats(calendarTurns.flatMap((turns) => turns.map((t) => t.longestTask))),
      detail:
        `main thread from lift to painted ${spread(stats(calendarTurns.flatMap((turns) => turns.map((t) => t.liftToPaintMain))), 'ms')}; ` +
        `then drawing the month after out of sight, longest task ${spread(stats(calendarTurns.flatMap((turns) => turns.map((t) => t.outOfSight))), 'ms')}; ` +
        `${MONTH_TURNS_PER_ROUND} per round`,
      goal: 16,
      goalText: '≤ 16 ms: drawn in one frame',
    },
    {
      id: 'swipeLongestFrame',
      label: 'Swipe between tabs: longest frame',
      unit: 'ms',
      value: stats(pick((r) => (r.app.swipe.reached ? r.app.swipe.longestFrame : null))),
      detail: `dropped frames ${spread(stats(pick((r) => r.app.swipe.droppedFrames)), 'count')}; reached tab 2 in ${pick((r) => r.app.swipe.reached).filter(Boolean).length} of ${rounds.length}`,
      goal: FRAME_MS,
      goalText: '≤ 16 ms: no dropped frame',
      met: (s) => s.median < DROPPED_FRAME_MS,
    },
    {
      id: 'notesHomeLongestTask',
      label: `${PLANTED_NOTES} notes: home screen’s longest task`,
      unit: 'ms',
      value: stats(pick((r) => r.notes.homeLongestTask)),
      detail: `home status after the timer ${spread(stats(pick((r) => r.notes.homeShownMs)), 'ms')}; blank frames ${spread(stats(pick((r) => r.notes.blankFrames)), 'count')}`,
      goal: 100,
      goalText: '≤ 100 ms',
    },
    {
      id: 'notesAdd',
      label: `${PLANTED_NOTES} notes: add a note (main thread)`,
      unit: 'ms',
      value: stats(pick((r) => r.notes.add.mainThread)),
      detail: `press to painted ${spread(stats(pick((r) => r.notes.add.pressToPaint)), 'ms')}`,
      goal: 50,
      goalText: '≤ 50 ms',
    },
    {
      id: 'notesDelete',
      label: `${PLANTED_NOTES} notes: delete a note (main thread)`,
      unit: 'ms',
      value: stats(pick((r) => r.notes.delete.mainThread)),
      detail: `press to painted ${spread(stats(pick((r) => r.notes.delete.pressToPaint)), 'ms')}`,
      goal: 50,
      goalText: '≤ 50 ms',
    },
    {
      id: 'splashBusy',
      label: 'Main thread busy during the splash',
      unit: 'pct',
      value: stats(pick((r) => r.app.splashBusy)),
      goal: 0.1,
      goalText: '≤ 10 %',
    },
  ].map((figure) => {
    const s = figure.value;
    const ratioToGoal = s && figure.goal > 0 ? s.median / figure.goal : null;
    let met = null;
    if (typeof figure.met === 'function') met = s ? figure.met(s) : null;
    else if (typeof figure.met === 'boolean') met = figure.met;
    else if (s) met = s.median <= figure.goal;
    return { ...figure, ratioToGoal, met };
  });
}

function printTable(list) {
  const rows = list.map((f) => [
    f.label,
    [spread(f.value, f.unit), f.detail].filter(Boolean).join('; '),
    f.anchors ?? '',
    f.goalText,
    f.ratioToGoal === null ? '' : f.ratioToGoal.toFixed(2),
    f.met === null ? 'not measured' : f.met ? 'met' : 'NOT MET',
  ]);
  const head = ['Figure', 'App: median (min–max)', 'Anchors', 'Goal', 'Ratio to goal', 'Met'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

/** The commit measured (a folder outside git, such as an export, reads as unknown). */
function commitOf() {
  const git = (...args) =>
    execFileSync('git', args, { cwd: REPO, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  try {
    const commit = git('rev-parse', '--short', 'HEAD').trim();
    const changed = git('status', '--porcelain', '--untracked-files=no').trim();
    return changed ? `${commit} with uncommitted changes` : commit;
  } catch {
    return 'unknown';
  }
}

// ---- The run -------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  console.log('Building the app and the two anchors into dist-bench/ ...');
  await buildAll();
  const sizes = {};
  const shipped = {};
  for (const name of ['app', 'floor', 'ionic']) {
    sizes[name] = jsSizes(join(OUT, name));
    shipped[name] = [...sizes[name].values()].reduce((a, b) => a + b, 0);
  }

  const servers = {};
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_FLAGS });
  const rounds = [];
  const problems = [];
  const machine = { cores: cpus().length, loadAtStart: 0, loadAtEnd: 0 };
  try {
    for (const name of ['app', 'floor', 'ionic'])
      servers[name] = await serveFolder(join(OUT, name));
    console.log(
      `Chromium ${browser.version()}, ${SCREEN_SIZE.width}×${SCREEN_SIZE.height}, CPU ${CPU_SLOWDOWN}× slower, ` +
        `cold cache, ${ROUNDS} rounds (app, floor, Ionic, app with ${PLANTED_NOTES} notes, calendar, floor’s tap)`,
    );
    machine.loadAtStart = loadavg()[0];
    for (let i = 1; i <= ROUNDS; i += 1) {
      const round = { round: i };
      const steps = [
        ['app', () => measureApp(browser, servers.app.url, sizes.app)],
        ['floor', () => measureAnchor(browser, servers.floor.url, sizes.floor)],
        ['ionic', () => measureAnchor(browser, servers.ionic.url, sizes.ionic)],
        ['notes', () => measureNotes(browser, servers.app.url)],
        ['calendar', () => measureCalendar(browser, servers.app.url)],
        ['floorTap', () => measureFloorTap(browser, servers.floor.url)],
      ];
      for (const [name, step] of steps) {
        try {
          round[name] = await step();
        } catch (error) {
          round[name] = null;
          problems.push(`round ${i}, ${name}: ${error.message}`);
          console.log(`  round ${i}, ${name}: ${error.message}`);
        }
      }
      if (round.app && !round.app.splashAtFcp)
        problems.push(`round ${i}: no splash at the first paint`);
      if (round.app && !round.app.swipe.reached)
        problems.push(`round ${i}: the swipe did not reach tab 2`);
      const stored = round.notes?.notesStored;
      if (
        stored &&
        (stored.afterAdd !== PLANTED_NOTES + 1 || stored.afterDelete !== PLANTED_NOTES)
      ) {
        problems.push(
          `round ${i}: notes stored after add/delete ${stored.afterAdd}/${stored.afterDelete}`,
        );
      }
      const calendar = round.calendar;
      if (calendar && calendar.dayTaps.some((tap) => !tap.picked))
        problems.push(`round ${i}: a tapped day was not shown below the grid`);
      if (calendar && calendar.monthTurns.some((turn) => !turn.turned))
        problems.push(`round ${i}: the next-month arrow did not turn the month`);
      rounds.push(round);
      console.log(
        `  round ${i}/${ROUNDS}: app FCP ${round.app ? fmt.ms(round.app.fcp) : '-'}, floor ${round.floor ? fmt.ms(round.floor.fcp) : '-'}, ` +
          `home after timer ${round.app ? fmt.ms(round.app.homeShownMs) : '-'}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }

  machine.loadAtEnd = loadavg()[0];
  const list = figures(rounds, shipped);
  console.log('');
  printTable(list);
  const load = `load average ${machine.loadAtStart.toFixed(1)} at the start, ${machine.loadAtEnd.toFixed(1)} at the end`;
  console.log(`\nMachine: ${machine.cores} cores, ${load}.`);
  if (Math.max(machine.loadAtStart, machine.loadAtEnd) > machine.cores / 2) {
    console.log(
      'The machine was busy with other work: the figures are noisier than on an idle one.',
    );
  }
  if (problems.length > 0) {
    console.log('\nProblems:');
    for (const problem of problems) console.log(`- ${problem}`);
  }
  const result = {
    when: new Date().toISOString(),
    commit: commitOf(),
    settings: {
      rounds: ROUNDS,
      cpuSlowdown: CPU_SLOWDOWN,
      screen: SCREEN_SIZE,
      browserFlags: BROWSER_FLAGS,
      machine,
      seconds: Math.round((Date.now() - started) / 1000),
    },
    figures: list.map(
      ({ id, label, unit, value, detail, anchors, goal, goalText, ratioToGoal, met }) => ({
        id,
        label,
        unit: unit === 'kb' ? 'bytes' : unit === 'pct' ? 'fraction' : unit,
        ...value,
        detail,
        anchors,
        goal,
        goalText,
        ratioToGoal,
        met,
      }),
    ),
    shippedJsGzip: shipped,
    problems,
    rounds,
  };
  mkdirSync(dirname(RESULTS), { recursive: true });
  // Written as the repository's formatter writes it, so that the format check passes.
  const style = (await resolveConfig(RESULTS)) ?? {};
  writeFileSync(RESULTS, await format(JSON.stringify(result), { ...style, parser: 'json' }));
  console.log(`\nWritten to ${RESULTS.slice(REPO.length + 1)} (${result.settings.seconds} s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
