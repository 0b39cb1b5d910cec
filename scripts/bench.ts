// `npm run bench`: builds the app and its baselines, serves them on loopback and prints the
// medians of several runs per figure, each beside its baseline from the same run. It measures
// and prints; it never fails (a figure that cannot be measured prints "n/a" and why).
import { randomUUID } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium.ts';
import { wallpaperFiles } from '../src/config/wallpaperManifest.generated.ts';
import { BENCH_GALLERY, buildAll, fileFor, serve } from './benchServe.ts';

const PHONE = { width: 412, height: 915 };
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const GALLERIES = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];
const BENCH_TITLE = 'Gallery 3';
const PICTURE = 'Image (39)';

type Figure = number | string;
interface Row {
  figure: string;
  app: Figure;
  baseline: Figure;
  goal: string;
}

const rows: Row[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function reason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0]!.slice(0, 160);
}

type Result<K extends string> = Record<K, number> | string;

function mediansOf<K extends string>(samples: Record<K, number>[]): Record<K, number> {
  const keys = Object.keys(samples[0]!) as K[];
  return Object.fromEntries(keys.map((k) => [k, median(samples.map((s) => s[k]))])) as Record<K, number>;
}

/** Runs `measure` RUNS times and answers the medians of each of its figures, or the reason it failed. */
async function medians<K extends string>(measure: () => Promise<Record<K, number>>, runs = RUNS): Promise<Result<K>> {
  const samples: Record<K, number>[] = [];
  try {
    for (let i = 0; i < runs; i++) samples.push(await measure());
  } catch (error) {
    if (samples.length === 0) return reason(error);
  }
  return mediansOf(samples);
}

/**
 * The app's figures and its baseline's, measured in turn (app, baseline, app, ...) so that the
 * machine's drift over a minute (clock speed, other load) weighs on both alike; a side that
 * fails stops, the other goes on.
 */
async function pairedMedians<A extends string, B extends string>(
  app: () => Promise<Record<A, number>>,
  baseline: () => Promise<Record<B, number>>,
  runs = RUNS,
): Promise<[Result<A>, Result<B>]> {
  const sides = [app, baseline].map((measure) => ({ measure: measure as () => Promise<Record<string, number>>, samples: [] as Record<string, number>[], failed: undefined as string | undefined }));
  for (let i = 0; i < runs; i++) {
    for (const side of sides) {
      if (side.failed !== undefined) continue;
      try {
        side.samples.push(await side.measure());
      } catch (error) {
        side.failed = reason(error);
      }
    }
  }
  const [a, b] = sides.map((side) => (side.samples.length > 0 ? mediansOf(side.samples) : side.failed!));
  return [a as Result<A>, b as Result<B>];
}

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(1)} MB`;

const notes = new Map<string, string>();

/** A figure of a result, or "n/a [n]" pointing at the reason printed below the table. */
function pick<K extends string>(result: Record<K, number> | string, key: K, format: (v: number) => string): string {
  if (typeof result !== 'string') return format(result[key]);
  if (!notes.has(result)) notes.set(result, `[${notes.size + 1}]`);
  return `n/a ${notes.get(result)!}`;
}

// ---- the browser ----

const nonce = randomUUID();
let browser: Browser;
let baseUrl = '';

async function openContext(viewport = PHONE): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'en-US' });
  // nothing leaves the machine: outside addresses are answered here
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(baseUrl) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    return route.fulfill({ status: 204, body: '' });
  });
  await context.addInitScript(observeInPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

interface BenchWindow {
  __bench: {
    lcp: number;
    fcp: number;
    longTasks: [number, number][];
    shown: Record<string, number>;
    ad: { shown?: number; closed?: number };
    /** The frame in which a timed tap's `done` first held, and the ad's wait until then. */
    done: { at?: number; adWait?: number };
  };
  __benchShown(name: string): void;
  __benchDone(done: 'pictures' | 'detail' | 'cropDialog'): boolean;
  __benchWatchAd(): void;
  __benchWatchDone(done: 'pictures' | 'detail' | 'cropDialog'): void;
  __benchAdWait(): number;
  __benchAdOpen(): boolean;
}

/** Runs in every page before its scripts: paint and long-task observers, and a watcher for "shown". */
function observeInPage(): void {
  const w = window as unknown as BenchWindow;
  const b: BenchWindow['__bench'] = { lcp: 0, fcp: 0, longTasks: [], shown: {}, ad: {}, done: {} };
  w.__bench = b;
  const observe = (type: string, fn: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true });
    } catch {
      // not offered by this browser
    }
  };
  observe('largest-contentful-paint', (e) => (b.lcp = e.startTime));
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  });
  observe('longtask', (e) => b.longTasks.push([e.startTime, e.duration]));
  // the first frame in which a button of that name is on screen
  w.__benchShown = (name: string) => {
    const tick = () => {
      const found = [...document.querySelectorAll('button, [role="button"]')].some((el) => {
        const text = el.getAttribute('aria-label') ?? el.textContent ?? '';
        if (!text.trim().startsWith(name)) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      });
      if (found) b.shown[name] = performance.now();
      else requestAnimationFrame(tick);
    };
    tick();
  };
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  w.__benchDone = (done) => {
    if (done === 'pictures') {
      // every cell in view shows its decoded picture
      const list = document.querySelector('[role="list"][aria-label="Pictures"], ul[aria-label="Pictures"]');
      if (!list) return false;
      const cells = [...list.querySelectorAll('button, [role="button"]')].filter(inView);
      const loaded = [...list.querySelectorAll('img')].filter(inView).filter((i) => i.complete && i.naturalWidth > 0);
      return cells.length > 0 && loaded.length >= cells.length;
    }
    if (done === 'detail') {
      // a decoded picture covers most of the screen: the detail page's shown slide
      return [...document.querySelectorAll('img')].some((i) => {
        const r = i.getBoundingClientRect();
        const seen = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0)) * Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
        return i.complete && i.naturalWidth > 0 && seen >= 0.5 * innerWidth * innerHeight;
      });
    }
    return [...document.querySelectorAll('[role="dialog"]')].some((d) => /Set wallpaper/.test(d.textContent ?? ''));
  };
  // the test interstitial: a dialog with the "Test Ad" heading and a Close button
  const testAd = () =>
    [...document.querySelectorAll('[role="dialog"]')].find(
      (d) => inView(d) && d.querySelector('button[aria-label="Close"]') && [...d.querySelectorAll('h1, h2, h3, h4, h5, h6')].some((h) => h.textContent?.trim() === 'Test Ad'),
    );
  // from the first frame the ad is on screen until the Close tap: the time it waits for a user
  w.__benchWatchAd = () => {
    const ad: BenchWindow['__bench']['ad'] = {};
    b.ad = ad;
    const tick = () => {
      if (b.ad !== ad || ad.shown !== undefined) return;
      if (testAd()) ad.shown = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const onDown = (e: Event) => {
      if (b.ad !== ad) return document.removeEventListener('pointerdown', onDown, true);
      const dialog = testAd();
      const target = e.target instanceof Element ? e.target : null;
      if (ad.shown === undefined || !dialog || !target?.closest('button[aria-label="Close"]') || !dialog.contains(target)) return;
      ad.closed ??= performance.now();
      document.removeEventListener('pointerdown', onDown, true);
    };
    document.addEventListener('pointerdown', onDown, true);
  };
  // the first frame after the next click in which `done` holds: what the user sees then.
  // Armed before the tap, so it looks at every frame; a poll set up by the driver after
  // the click would begin only once the page has run the click's work, a frame late.
  w.__benchWatchDone = (done) => {
    const watch: BenchWindow['__bench']['done'] = {};
    b.done = watch;
    let clicked = false;
    document.addEventListener('click', () => (clicked = true), { capture: true, once: true });
    // timed before the check: its own cost (it lays the page out) is not the app's
    const tick = () => {
      if (b.done !== watch) return;
      const frame = performance.now();
      if (clicked && w.__benchDone(done)) {
        watch.at = frame;
        watch.adWait = w.__benchAdWait();
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  w.__benchAdWait = () => (b.ad.shown !== undefined && b.ad.closed !== undefined ? b.ad.closed - b.ad.shown : 0);
  w.__benchAdOpen = () => b.ad.shown !== undefined && b.ad.closed === undefined;
  const shownName = new URLSearchParams(location.search).get('benchShown');
  if (shownName) w.__benchShown(shownName);
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Waits until the page has had `quietMs` without a long task since `name` showed (at most 20 s more). */
async function settle(page: Page, name: string, quietMs = 3000): Promise<void> {
  await page.waitForFunction(
    ([n, quiet]) => {
      const b = (window as unknown as BenchWindow).__bench;
      const shown = b.shown[n as string];
      if (shown === undefined) return false;
      const last = b.longTasks.reduce((m, [s, d]) => Math.max(m, s + d), shown);
      return performance.now() - last >= (quiet as number);
    },
    [name, quietMs] as const,
    { polling: 250, timeout: 60000 },
  );
}

// ---- first screen ----

/** gzip bytes of the scripts a page requested before `name` showed. */
async function scriptBytesBefore(page: Page, name: string): Promise<number> {
  const urls = await page.evaluate((n) => {
    const shown = (window as unknown as BenchWindow).__bench.shown[n] ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shown && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  }, name);
  let total = 0;
  for (const path of new Set(urls)) {
    const found = fileFor(path);
    if (found) total += gzipSync(await readFile(found.file)).length;
  }
  return total;
}

async function firstScreen(path: string, name: string, rate: number) {
  const { context, page, cdp } = await openContext();
  try {
    await throttle(cdp, rate);
    const sep = path.includes('?') ? '&' : '?';
    await page.goto(`${baseUrl}${path}${sep}benchShown=${encodeURIComponent(name)}`);
    await settle(page, name);
    const b = await page.evaluate(() => (window as unknown as BenchWindow).__bench);
    const shown = b.shown[name]!;
    const tbt = b.longTasks.filter(([s]) => s >= b.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    return { js: await scriptBytesBefore(page, name), shown, lcp: b.lcp, tbt };
  } finally {
    await context.close();
  }
}

// ---- galleries ----

/** What a timed tap waits for; the page's own check is installed by `observeInPage`. */
type Done = 'pictures' | 'detail' | 'cropDialog';
const PICTURES_LOADED: Done = 'pictures';

interface Tap {
  /** Milliseconds from the pointer-down until `done` held, less `adWait`. */
  readonly ms: number;
  /** How long a test interstitial stood on screen until its Close tap (0 when none showed). */
  readonly adWait: number;
}

/**
 * Milliseconds from the pointer-down on the button `name` until `done` holds. A test
 * interstitial that shows meanwhile is closed as a user would close it; the time it stands
 * on screen waiting for that Close tap is the user's, not the app's, so it is left out
 * (its own show and what follows the Close count).
 */
async function timedTapWithAd(page: Page, name: string, done: Done, exact = true): Promise<Tap> {
  const target = page.getByRole('button', { name, exact }).first();
  await target.waitFor({ timeout: 30000 });
  await page.evaluate((d) => {
    const w = window as unknown as BenchWindow & { __tap?: number };
    w.__tap = undefined;
    document.addEventListener('pointerdown', () => (w.__tap ??= performance.now()), { capture: true, once: true });
    w.__benchWatchAd();
    w.__benchWatchDone(d);
  }, done);
  await target.click();
  // The build's test interstitial may stand between the tap and the page: close it as a user
  // would. The page itself tells when one shows (a cheap check each frame); polling for it with
  // the driver's role queries would take main-thread time from the app while it is timed.
  const close = page.getByText('Test Ad', { exact: true }).locator('xpath=ancestor::*[.//button[@aria-label="Close"]][1]').getByRole('button', { name: 'Close', exact: true });
  for (;;) {
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as BenchWindow & { __tap: number };
        const { at, adWait = 0 } = w.__bench.done;
        if (at !== undefined) return { ms: at - w.__tap - adWait, adWait };
        return w.__benchAdOpen() ? 'ad' : false;
      },
      undefined,
      { timeout: 30000, polling: 'raf' },
    );
    const result = (await handle.jsonValue()) as Tap | 'ad';
    if (result !== 'ad') return result;
    await close.click({ timeout: 10000 });
  }
}

async function timedTap(page: Page, name: string, done: Done, exact = true): Promise<number> {
  return (await timedTapWithAd(page, name, done, exact)).ms;
}

/** Opens the app, answers the ads consent form as a new user would, and waits for the dashboard's tile of the bench gallery. */
async function openDashboard(page: Page): Promise<void> {
  await page.goto(baseUrl);
  const consent = page.getByRole('dialog').getByRole('button', { name: 'Consent', exact: true });
  // while the form is up the dashboard is hidden from assistive technology
  await page.getByRole('button', { name: BENCH_TITLE, exact: true }).first().or(consent).waitFor({ timeout: 30000 });
  const asked = await consent.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (asked) {
    await consent.click();
    await consent.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('button', { name: BENCH_TITLE, exact: true }).first().waitFor({ timeout: 30000 });
  }
}

async function backTo(page: Page, name: string): Promise<void> {
  await page.goBack();
  await page.getByRole('button', { name, exact: true }).first().waitFor({ timeout: 30000 });
}

async function tapToPictures(rate: number) {
  const { context, page, cdp } = await openContext();
  try {
    await openDashboard(page);
    await throttle(cdp, rate);
    const first = await timedTapWithAd(page, BENCH_TITLE, PICTURES_LOADED);
    await backTo(page, BENCH_TITLE);
    const second = await timedTapWithAd(page, BENCH_TITLE, PICTURES_LOADED);
    return { first: first.ms, second: second.ms, firstAd: first.adWait, secondAd: second.adWait };
  } finally {
    await context.close();
  }
}

async function thumbnailPage(rate: number) {
  const { context, page, cdp } = await openContext();
  try {
    await page.goto(`${baseUrl}/__bench/thumbs/`);
    await throttle(cdp, rate);
    const first = await timedTap(page, BENCH_TITLE, PICTURES_LOADED);
    const second = await timedTap(page, BENCH_TITLE, PICTURES_LOADED);
    return { first, second };
  } finally {
    await context.close();
  }
}

// ---- renderer memory ----

interface Proc {
  pid: number;
  ppid: number;
  cmdline: string;
}

async function processes(): Promise<Proc[]> {
  const out: Proc[] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = await readFile(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmdline = (await readFile(`/proc/${entry}/cmdline`, 'utf8')).replaceAll('\0', ' ');
      out.push({ pid: Number(entry), ppid, cmdline });
    } catch {
      // the process ended meanwhile
    }
  }
  return out;
}

/** Proportional set size of this bench's renderer processes, in MB. */
async function rendererMemoryMB(): Promise<number> {
  const all = await processes();
  const root = all.find((p) => p.cmdline.includes(`--bench-run=${nonce}`) && !p.cmdline.includes('--type='));
  if (!root) throw new Error('renderer processes not found under /proc');
  const mine = new Set([root.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of all) {
      if (!mine.has(p.pid) && mine.has(p.ppid)) {
        mine.add(p.pid);
        grew = true;
      }
    }
  }
  let kbTotal = 0;
  for (const p of all) {
    if (!mine.has(p.pid) || !p.cmdline.includes('--type=renderer')) continue;
    const rollup = await readFile(`/proc/${p.pid}/smaps_rollup`, 'utf8').catch(() => '');
    kbTotal += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
  }
  return kbTotal / 1024;
}

async function memoryAfterSettling(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return rendererMemoryMB();
}

async function galleryMemory() {
  const { context, page, cdp } = await openContext();
  try {
    await cdp.send('HeapProfiler.enable');
    await openDashboard(page);
    const before = await memoryAfterSettling(page, cdp);
    let first = 0;
    let last = before;
    for (const [i, title] of GALLERIES.entries()) {
      await timedTap(page, title, PICTURES_LOADED);
      last = await memoryAfterSettling(page, cdp);
      if (i === 0) first = last - before;
      await backTo(page, title);
    }
    return { first, all: last - before, plateau: last };
  } finally {
    await context.close();
  }
}

async function thumbnailMemory() {
  const { context, page, cdp } = await openContext();
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${baseUrl}/__bench/thumbs/`);
    const before = await memoryAfterSettling(page, cdp);
    await timedTap(page, BENCH_TITLE, PICTURES_LOADED);
    return { first: (await memoryAfterSettling(page, cdp)) - before };
  } finally {
    await context.close();
  }
}

// ---- detail and crop ----

const DETAIL_SHOWN: Done = 'detail';
const CROP_DIALOG: Done = 'cropDialog';

async function openGallery(page: Page): Promise<void> {
  await openDashboard(page);
  await timedTap(page, BENCH_TITLE, PICTURES_LOADED);
}

async function tapToDetail() {
  const { context, page } = await openContext();
  try {
    await openGallery(page);
    return { detail: await timedTap(page, PICTURE, DETAIL_SHOWN) };
  } finally {
    await context.close();
  }
}

async function longTasksSince(page: Page, since: number): Promise<{ longest: number; over50: number }> {
  return page.evaluate((t) => {
    const tasks = (window as unknown as BenchWindow).__bench.longTasks.filter(([s]) => s >= t).map(([, d]) => d);
    return { longest: Math.max(0, ...tasks), over50: tasks.length };
  }, since);
}

async function cropToDialog(rate: number) {
  const { context, page, cdp } = await openContext();
  try {
    await openGallery(page);
    await timedTap(page, PICTURE, DETAIL_SHOWN);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor({ timeout: 30000 });
    for (const end = Date.now() + 30000; !(await crop.isEnabled()); ) {
      if (Date.now() > end) throw new Error('the crop button stayed disabled');
      await page.waitForTimeout(100);
    }
    await throttle(cdp, rate);
    const since = await page.evaluate(() => performance.now());
    const dialog = await timedTap(page, 'Crop and set as wallpaper', CROP_DIALOG);
    const tasks = await longTasksSince(page, since);
    return { dialog, ...tasks };
  } finally {
    await context.close();
  }
}

/** The same decode-crop-encode in a Worker, run in the app's page. */
async function workerCrop(rate: number) {
  const { context, page, cdp } = await openContext();
  try {
    await openDashboard(page);
    await throttle(cdp, rate);
    const url = `/downloaded_assets/${BENCH_GALLERY}/${wallpaperFiles[BENCH_GALLERY]?.[0] ?? ''}`;
    const result = await page.evaluate(async (picture) => {
      const since = performance.now();
      const worker = new Worker('/__bench/cropWorker.js');
      const answer = await new Promise<{ ms?: number; error?: string }>((ok) => {
        worker.onmessage = (e) => ok(e.data as { ms?: number; error?: string });
        worker.onerror = (e) => ok({ error: e.message });
        worker.postMessage({ url: picture, crop: { x: 13, y: 0, width: 1054, height: 2340 } });
      });
      const total = performance.now() - since;
      worker.terminate();
      const tasks = (window as unknown as BenchWindow).__bench.longTasks.filter(([s]) => s >= since).map(([, d]) => d);
      return { ...answer, total, longest: Math.max(0, ...tasks), over50: tasks.length };
    }, url);
    if (result.error) throw new Error(result.error);
    return { dialog: result.total, longest: result.longest, over50: result.over50 };
  } finally {
    await context.close();
  }
}


// ---- scrolling ----

async function scrollFrameGaps(viewport: { width: number; height: number }) {
  const { context, page } = await openContext(viewport);
  try {
    await openGallery(page);
    const scroller = page.getByTestId('gallery-scroll');
    const range = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __stop: boolean };
      w.__frames = [];
      w.__stop = false;
      let last = performance.now();
      const tick = (t: number) => {
        w.__frames.push(t - last);
        last = t;
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const dy of [...Array<number>(20).fill(60), ...Array<number>(20).fill(-60)]) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __stop: boolean };
      w.__stop = true;
      return w.__frames.slice(1);
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    return { range, p50: at(0.5), p95: at(0.95), max: at(1) };
  } finally {
    await context.close();
  }
}

// ---- the report ----

function printRows(): void {
  const widths = [0, 0, 0, 0];
  const table = [['figure', 'this app', 'baseline in the same run', 'goal'], ...rows.map((r) => [r.figure, String(r.app), String(r.baseline), r.goal])];
  for (const line of table) line.forEach((cell, i) => (widths[i] = Math.max(widths[i]!, cell.length)));
  const fmt = (line: string[]) => `| ${line.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(fmt(table[0]!));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of table.slice(1)) console.log(fmt(line));
}

function ratio(app: Record<string, number> | string, base: Record<string, number> | string, key: string): string {
  if (typeof app === 'string' || typeof base === 'string' || !base[key]) return '';
  return ` (${(app[key]! / base[key]!).toFixed(2)}x)`;
}

/** One measurement; BENCH_ONLY=a,b runs only the steps whose label contains one of the texts. */
async function step<T>(label: string, run: () => Promise<T | string>): Promise<T | string> {
  const only = process.env.BENCH_ONLY;
  if (only && !only.split(',').some((text) => label.includes(text.trim()))) return `skipped (BENCH_ONLY=${only})`;
  process.stderr.write(`bench: ${label}...\n`);
  return run();
}

/** `step` for an app figure measured in turn with its baseline. */
async function pairedStep<A extends string, B extends string>(label: string, app: () => Promise<Record<A, number>>, baseline: () => Promise<Record<B, number>>): Promise<[Result<A>, Result<B>]> {
  const pair = await step(label, async () => pairedMedians(app, baseline));
  return typeof pair === 'string' ? [pair, pair] : pair;
}

export async function runBench(): Promise<void> {
  try {
    process.stderr.write('bench: building the app and the baselines...\n');
    await buildAll();
  } catch (error) {
    console.log(`bench: the build failed, nothing measured: ${reason(error)}`);
    return;
  }
  const server = await serve();
  baseUrl = server.baseUrl;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...QUIET_CHROMIUM_ARGS, `--bench-run=${nonce}`] });
  } catch (error) {
    console.log(`bench: no browser, nothing measured: ${reason(error)}`);
    await server.close();
    return;
  }
  try {
    const [app4, bare4] = await pairedStep('first screen x4, in turn with the bare page', () => firstScreen('/', BENCH_TITLE, 4), () => firstScreen('/__bench/bare/', BENCH_TITLE, 4));
    const [app1, bare1] = await pairedStep('first screen x1, in turn with the bare page', () => firstScreen('/', BENCH_TITLE, 1), () => firstScreen('/__bench/bare/', BENCH_TITLE, 1));
    rows.push(
      { figure: 'JS before the dashboard shows (gzip, every chunk)', app: pick(app1, 'js', kb) + ratio(app1, bare1, 'js'), baseline: `bare React+MUI page ${pick(bare1, 'js', kb)}`, goal: '<= 1.3x' },
      { figure: 'LCP at x4', app: pick(app4, 'lcp', ms) + ratio(app4, bare4, 'lcp'), baseline: `bare page ${pick(bare4, 'lcp', ms)}`, goal: '<= 1.5x' },
      { figure: 'total blocking time at x4', app: pick(app4, 'tbt', ms), baseline: `bare page ${pick(bare4, 'tbt', ms)}`, goal: '< 100 ms' },
      { figure: 'first screen shown after navigation (x1 / x4)', app: `${pick(app1, 'shown', ms)} / ${pick(app4, 'shown', ms)}`, baseline: `bare page ${pick(bare1, 'shown', ms)} / ${pick(bare4, 'shown', ms)}`, goal: '-' },
    );

    for (const rate of [1, 4]) {
      const [app, base] = await pairedStep(`tap to pictures x${rate}, in turn with the thumbnail page`, () => tapToPictures(rate), () => thumbnailPage(rate));
      const adNote = (key: 'firstAd' | 'secondAd') => (typeof app !== 'string' && app[key] > 0 ? `; the test ad's ${ms(app[key])} on screen before Close excluded` : '');
      rows.push(
        { figure: `tap on a gallery tile to its pictures decoded, first visit x${rate}`, app: pick(app, 'first', ms) + ratio(app, base, 'first') + adNote('firstAd'), baseline: `static 15-thumbnail page ${pick(base, 'first', ms)}`, goal: '<= 3x' },
        { figure: `the same, second visit x${rate}`, app: pick(app, 'second', ms) + ratio(app, base, 'second') + adNote('secondAd'), baseline: `static 15-thumbnail page ${pick(base, 'second', ms)}`, goal: '<= 3x' },
      );
    }

    const memory = await step('renderer memory per gallery', () => medians(galleryMemory, Math.min(RUNS, 3)));
    const thumbMemory = await step('renderer memory of the thumbnail page', () => medians(thumbnailMemory, Math.min(RUNS, 3)));
    rows.push(
      { figure: 'renderer memory added by opening one gallery', app: pick(memory, 'first', mb), baseline: `thumbnail page ${pick(thumbMemory, 'first', mb)}`, goal: '< 20 MB' },
      { figure: 'renderer memory after all six galleries (added / total)', app: `${pick(memory, 'all', mb)} / ${pick(memory, 'plateau', (v) => `${v.toFixed(0)} MB`)}`, baseline: '-', goal: '-' },
    );

    const detail = await step('tap to detail', () => medians(tapToDetail));
    rows.push({ figure: 'tap on a cell to the detail picture x1', app: pick(detail, 'detail', ms), baseline: '-', goal: '< 150 ms' });

    for (const rate of [1, 4]) {
      const [crop, worker] = await pairedStep(`crop to dialog x${rate}, in turn with the worker crop`, () => cropToDialog(rate), () => workerCrop(rate));
      rows.push({
        figure: `"Crop and set" to the location dialog x${rate}; longest task, tasks > 50 ms`,
        app: `${pick(crop, 'dialog', ms)}${ratio(crop, worker, 'dialog')}; ${pick(crop, 'longest', ms)}, ${pick(crop, 'over50', String)}`,
        baseline: `Worker pipeline ${pick(worker, 'dialog', ms)}; ${pick(worker, 'longest', ms)}, ${pick(worker, 'over50', String)}`,
        goal: rate === 1 ? '<= 2x the Worker' : 'no task > 50 ms',
      });
    }

    const portrait = await step('frame gaps 412x915', () => medians(() => scrollFrameGaps(PHONE)));
    const landscape = await step('frame gaps 915x412', () => medians(() => scrollFrameGaps({ width: PHONE.height, height: PHONE.width })));
    const gaps = (r: typeof landscape) => (typeof r === 'string' ? r : `p50 ${r.p50.toFixed(1)} / p95 ${r.p95.toFixed(1)} / max ${r.max.toFixed(1)} ms over ${Math.round(r.range)} px`);
    rows.push(
      { figure: 'frame gaps scrolling a gallery, landscape 915x412', app: gaps(landscape), baseline: '-', goal: 'p95 < 34 ms' },
      { figure: 'frame gaps scrolling a gallery, portrait 412x915', app: gaps(portrait), baseline: '-', goal: '-' },
    );
  } catch (error) {
    console.log(`bench stopped early: ${reason(error)}`);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
  console.log(`\nMedians of ${RUNS} runs (memory: ${Math.min(RUNS, 3)}; an app figure and its baseline measured in turn), headless Chromium at 412x915, DPR 2.625; x4 = CPU slowed 4x.\n`);
  printRows();
  console.log('\nThe tap rows leave out the time a test interstitial stands on screen until its Close tap (the user\'s); its show and the page push after Close count.');
  for (const [text, mark] of notes) console.log(`${mark} not measured: ${text}`);
}
