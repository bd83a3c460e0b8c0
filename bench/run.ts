import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { api, closeBrowser, launchApp, storeSignIn, type App } from '../e2e/harness';
import { exportWeb } from '../scripts/buildWeb';

/**
 * `npm run bench [-- --short] [--rounds N] [--speed PX_PER_S] [--reuse]`
 *
 * Builds the app's web export and the reference page (bench/reference), serves
 * both from one devserver (the reference under /__bench, so both share the
 * signed-in store), and in one headless Chromium measures, alternately and
 * warm, the time from navigation to the first feed row drawn; then the
 * JavaScript loaded before the splash screen shows, the requests sent before
 * the first row, and the frames per second while a script scrolls the home
 * feed. `--short` runs one round and a short scroll, only to show it works;
 * `--reuse` keeps an existing dist/ of the app.
 */

const root = path.resolve(__dirname, '..');
const referenceDir = path.join(__dirname, 'reference');
const REFERENCE_PREFIX = '/__bench';
const FEED_LIST = '[data-testid="home-feed-0"]';
const MEMBER = 1;
/** The home page's first feed request asks for ten rows. */
const FEED_PAGE_SIZE = 10;

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const index = args.indexOf(name);
  const value = index >= 0 ? Number(args[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} takes a positive number`);
  return value;
};
const short = args.includes('--short');
const rounds = short ? 1 : Math.max(7, option('--rounds', 9));
const warmUps = short ? 0 : 2;
const scrollRows = short ? 30 : 1000;
const speed = option('--speed', 4000);

/** What the page notes for the benchmark, in ms since its navigation started. */
interface Marks {
  firstRowAt?: number;
  /** The last frame without a feed row. */
  lastEmptyFrameAt?: number;
  splashAt?: number;
}

declare global {
  interface Window {
    __bench?: Marks;
  }
}

/**
 * Runs in every page before its own scripts: notes when the splash page first
 * shows and when the first feed row (marked "feed-post" in the app and in the
 * reference page) is in the document, checked on every animation frame.
 */
function installMarks(): void {
  // tsx names functions through a `__name` helper, which the page code below (and in `scrollFeed`) needs in the page.
  (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
  performance.setResourceTimingBufferSize(5000);
  const marks: Marks = {};
  window.__bench = marks;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash-page"]')) {
      marks.splashAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  const poll = () => {
    if (document.querySelector('[data-testid="feed-post"]')) {
      marks.firstRowAt = performance.now();
      observer.disconnect();
    } else {
      marks.lastEmptyFrameAt = performance.now();
      requestAnimationFrame(poll);
    }
  };
  requestAnimationFrame(poll);
}

interface Load {
  ms: number;
  /** When the splash page first showed; undefined when it never did. */
  splashAt?: number;
  /**
   * Requests started before the frame that drew the first row (the page itself included), by
   * address; those of that frame, such as the row's own pictures, are left out.
   */
  requests: string[];
  /** Scripts started before the splash showed (all scripts before the first row without a splash). */
  scripts: string[];
  /** Of those, the ones the page only downloads ahead (`<link rel="preload">`): they run when the entry asks for them. */
  preloaded: string[];
  /** The app's start-up milestones ("start:<milestone>" marks), ms since navigation. */
  milestones: Record<string, number>;
}

/** Opens the page and waits for its first feed row; then lets it settle and reads what it loaded. */
async function load(page: Page, url: string): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => window.__bench?.firstRowAt, null, { timeout: 30000, polling: 100 })
    .catch(() => Promise.reject(new Error(`${url} drew no feed row in 30 s`)));
  await page.waitForLoadState('load');
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const { firstRowAt = 0, lastEmptyFrameAt = 0, splashAt } = window.__bench ?? {};
    const entries = performance.getEntriesByType('resource').sort((a, b) => a.startTime - b.startTime);
    const scriptsBefore = splashAt ?? firstRowAt;
    return {
      ms: firstRowAt,
      splashAt,
      requests: [location.href, ...entries.filter((e) => e.startTime < lastEmptyFrameAt).map((e) => e.name)],
      scripts: entries.filter((e) => e.startTime <= scriptsBefore && /\.js(\?|$)/.test(e.name)).map((e) => e.name),
      preloaded: entries
        .filter((e) => e.startTime <= scriptsBefore && /\.js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).initiatorType === 'link')
        .map((e) => e.name),
      milestones: Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith('start:'))
          .map((m) => [m.name.slice('start:'.length), m.startTime]),
      ),
    };
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const number = (n: number) => Math.round(n).toLocaleString('en-US');

/** The median time of each milestone over the loads, in the order they were reached, with the splash and the first row. */
function milestoneLine(loads: Load[]): string {
  const names = new Set<string>();
  for (const load of loads) for (const name of Object.keys(load.milestones)) names.add(name);
  const points: [string, number][] = [
    ['splash', median(loads.map((l) => l.splashAt ?? 0))],
    ...[...names].map((name): [string, number] => [name, median(loads.map((l) => l.milestones[name] ?? NaN).filter(Number.isFinite))]),
    ['first row drawn', median(loads.map((l) => l.ms))],
  ];
  return points
    .filter(([, at]) => Number.isFinite(at))
    .sort((a, b) => a[1] - b[1])
    .map(([name, at]) => `${name} ${number(at)}`)
    .join(' · ');
}

/** Bytes and gzipped bytes of the scripts, as the server sends them. */
async function scriptSize(urls: string[]): Promise<{ bytes: number; gzipped: number }> {
  let bytes = 0;
  let gzipped = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    bytes += body.length;
    gzipped += zlib.gzipSync(body).length;
  }
  return { bytes, gzipped };
}

const fileNames = (urls: string[]) => [...new Set(urls.map((u) => path.basename(new URL(u).pathname)))].join(', ');

/** Requests by kind: the API paths in order, then counts of scripts, pictures and the rest. */
function describeRequests(urls: string[]): string {
  const paths = urls.map((u) => new URL(u).pathname);
  const apis = paths.filter((p) => p.startsWith('/api/'));
  const scripts = paths.filter((p) => p.endsWith('.js')).length;
  const pictures = paths.filter((p) => /\.(png|jpe?g|gif|webp|svg)$/i.test(p)).length;
  const other = paths.length - apis.length - scripts - pictures;
  return `${urls.length} (${apis.length} API, ${scripts} scripts, ${pictures} pictures, ${other} other)${apis.length ? `\n      API: ${apis.join(', ')}` : ''}`;
}

/**
 * Loads the home feed's first tab until it holds `rows` rows (the devserver's
 * feed is cut or repeated to that length), back to the top, then scrolls it
 * to the end at `speed` px/s, setting the scroll offset from the frame's time
 * on every animation frame. Frames per second are the frames drawn over the
 * time the scroll took.
 */
async function scrollFeed(app: App, rows: number) {
  const { page } = app;
  await api(app, '/api/__test/feed/length', { method: 'PUT', body: { rows } });
  const pagesNeeded = Math.ceil(rows / FEED_PAGE_SIZE);
  let lastPage = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/licenses' && url.searchParams.get('type') === '0' && response.ok()) {
      lastPage = Math.max(lastPage, Number(url.searchParams.get('page')));
    }
  });
  await load(page, app.server.url);

  const toBottom = (back: boolean) =>
    page.evaluate(([selector, back]) => {
      // The list's scrolling element, found once and marked for the scroll below.
      const list = document.querySelector(selector);
      const scroller =
        document.querySelector<HTMLElement>('[data-bench-scroller]') ??
        [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
          (el): el is HTMLElement => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
      if (!scroller) throw new Error(`no scrolling element in ${selector}`);
      scroller.dataset.benchScroller = '1';
      // A list reports its end once per content length: when no page came, go back a little first, as a reader would.
      if (back) scroller.scrollTop = Math.max(0, scroller.scrollHeight - 2 * scroller.clientHeight);
      scroller.scrollTop = scroller.scrollHeight;
    }, [FEED_LIST, back] as const);
  const started = Date.now();
  let tries = 0;
  let seen = lastPage;
  while (lastPage < pagesNeeded) {
    if (Date.now() - started > 180000) throw new Error(`the feed loaded ${lastPage} of ${pagesNeeded} pages in 3 minutes`);
    tries = lastPage === seen ? tries + 1 : 0;
    seen = lastPage;
    await toBottom(tries > 0 && tries % 20 === 0);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]');
    if (scroller) scroller.scrollTop = 0;
  });
  await page.waitForTimeout(1000);

  return page.evaluate(
    (pxPerSecond) =>
      new Promise<{ frames: number; ms: number; longest: number; distance: number }>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]')!;
        let start = 0;
        let last = 0;
        let frames = 0;
        let longest = 0;
        const step = (now: number) => {
          if (start === 0) {
            start = now;
          } else {
            frames++;
            longest = Math.max(longest, now - last);
          }
          last = now;
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = Math.min(end, ((now - start) * pxPerSecond) / 1000);
          if (scroller.scrollTop >= end - 1) resolve({ frames, ms: now - start, longest, distance: end });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    speed,
  );
}

/** True when dist/ holds a whole export: its page and every script the page names (a stopped export leaves only the page). */
function exported(dist: string): boolean {
  const page = path.join(dist, 'index.html');
  if (!fs.existsSync(page)) return false;
  const scripts = [...fs.readFileSync(page, 'utf8').matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);
  return scripts.length > 0 && scripts.every((script) => fs.existsSync(path.join(dist, script)));
}

async function run(): Promise<void> {
  const appDist = path.join(root, 'dist');
  if (!(args.includes('--reuse') && exported(appDist))) {
    if ((await exportWeb()) !== 0) throw new Error('the web export failed');
  }
  if ((await exportWeb(referenceDir)) !== 0) throw new Error('the reference page export failed');

  const server = await startDevServer(0, { staticDir: appDist, mounts: { [REFERENCE_PREFIX]: path.join(referenceDir, 'dist') } });
  const app = await launchApp({ server, initScript: installMarks });
  try {
    await storeSignIn(app, MEMBER);
    await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
    const targets = { app: app.server.url, reference: `${app.server.url}${REFERENCE_PREFIX}/` };

    const runs: Record<keyof typeof targets, Load[]> = { app: [], reference: [] };
    for (let round = 0; round < warmUps + rounds; round++) {
      for (const name of ['app', 'reference'] as const) {
        const result = await load(app.page, targets[name]);
        if (round >= warmUps) runs[name].push(result);
      }
    }
    if (runs.app.some((r) => r.splashAt === undefined)) throw new Error('the app showed no splash page (data-testid "splash-page")');
    const appMs = median(runs.app.map((r) => r.ms));
    const referenceMs = median(runs.reference.map((r) => r.ms));
    const appLast = runs.app[runs.app.length - 1];
    const referenceLast = runs.reference[runs.reference.length - 1];
    const appScripts = await scriptSize(appLast.scripts.filter((s) => !appLast.preloaded.includes(s)));
    const appPreloaded = await scriptSize(appLast.preloaded);
    const referenceScripts = await scriptSize(referenceLast.scripts);
    const scroll = await scrollFeed(app, scrollRows);
    const fps = scroll.frames / (scroll.ms / 1000);

    const list = (loads: Load[]) => loads.map((r) => Math.round(r.ms)).join(', ');
    process.stdout.write(
      [
        '',
        `First feed row, navigation to first row drawn (${short ? 'short run, 1 round' : `median of ${rounds} warm rounds, alternating`}):`,
        `  app        ${number(appMs)} ms   [${list(runs.app)}]`,
        `  reference  ${number(referenceMs)} ms   [${list(runs.reference)}]`,
        `  ratio      ${(appMs / referenceMs).toFixed(2)}`,
        `  app milestones (median ms since navigation): ${milestoneLine(runs.app)}`,
        `JavaScript before the splash: ${number(appScripts.bytes)} bytes, ${number(appScripts.gzipped)} gzipped, in ${fileNames(appLast.scripts.filter((s) => !appLast.preloaded.includes(s)))}`,
        ...(appLast.preloaded.length
          ? [`  downloaded beside it at low priority, run after the splash: ${number(appPreloaded.bytes)} bytes, ${number(appPreloaded.gzipped)} gzipped, in ${fileNames(appLast.preloaded)}`]
          : []),
        `  (reference page: ${number(referenceScripts.bytes)} bytes, ${number(referenceScripts.gzipped)} gzipped)`,
        'Requests before the first row:',
        `  app        ${describeRequests(appLast.requests)}`,
        `  reference  ${describeRequests(referenceLast.requests)}`,
        `Scrolling ${number(scrollRows)} feed rows: ${fps.toFixed(1)} frames per second`,
        `  (${number(scroll.frames)} frames in ${(scroll.ms / 1000).toFixed(1)} s over ${number(scroll.distance)} px at ${number(speed)} px/s, longest frame ${Math.round(scroll.longest)} ms)`,
        '',
      ].join('\n'),
    );
    if (app.errors.length) console.warn(`Page errors:\n  ${app.errors.join('\n  ')}`);
  } finally {
    await app.close();
    await server.close();
    await closeBrowser();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
