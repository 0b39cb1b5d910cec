import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromium';

export const PHONE = { width: 412, height: 915 };

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly baseUrl: string;
  /** Requests to outside hosts that the test answered itself. */
  readonly outside: string[];
  /** Requests to the tracking host, answered by the test. */
  readonly tracking: string[];
  readonly consoleErrors: string[];
}

/** A fresh phone-sized context on the app; outside addresses are answered here, never fetched. */
export interface OpenAppOptions {
  locale?: string;
  path?: string;
  /** Runs on the new context before the app loads (init scripts, stored values). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /**
   * The test-ads network's script (src/platform/ads/testAds/script.ts), e.g.
   * `{ banner: 'fill', consentStatus: 'required' }`. Without it the network
   * needs no consent and fills no ad. The live script is
   * `window.__morvelTest.ads` once the app has started its ads layer.
   */
  ads?: Record<string, unknown>;
  /** The tracking endpoint's answer to each of its requests; `{}` when not given. */
  tracking?: (url: string) => string;
}

/** The tracking host of the browser tests' build (.env.e2e); its requests are answered here and kept apart from `outside`. */
export const TRACKING_HOST = 'tracking.morvel.test';

/** Stored preferences as the app's web store keeps them, set before the app's first load (a reload keeps what the app stored). */
export function withPreferences(values: Record<string, string>): (context: BrowserContext) => Promise<unknown> {
  return (context) =>
    context.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e.preferencesSeeded') !== null) return;
      sessionStorage.setItem('e2e.preferencesSeeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, values);
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppPage> {
  const baseUrl = inject('baseUrl');
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const outside: string[] = [];
  const tracking: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(baseUrl) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    if (new URL(url).hostname === TRACKING_HOST) {
      tracking.push(url);
      const body = options.tracking?.(url) ?? '{}';
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body });
    }
    outside.push(url);
    return route.fulfill({ status: 204, body: '' });
  });
  await options.beforeLoad?.(context);
  if (options.ads) {
    await context.addInitScript((ads) => {
      const w = window as unknown as { __morvelTest?: Record<string, unknown> };
      w.__morvelTest = { ...(w.__morvelTest ?? {}), ads };
    }, options.ads);
  }
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(e.message));
  await page.goto(baseUrl + (options.path ?? '/'));
  return { context, page, baseUrl, outside, tracking, consoleErrors };
}

/** Waits until no page is sliding in or out: a page's controls take no tap while it moves. */
export function navigatorSettled(page: Page): Promise<void> {
  return expect.poll(() => page.locator('.navigator-enter, .navigator-exit').count(), { timeout: 10000 }).toBe(0);
}

/** What the gallery grid showed in the first frame it was drawn. */
export interface FirstGridFrame {
  readonly rings: number;
  readonly pictures: number;
  readonly decoded: number;
}

/**
 * From now on, notes the gallery grid's state in the first frame that draws it; the
 * returned call waits for that frame and answers what it showed.
 */
export async function watchFirstGridFrame(page: Page): Promise<() => Promise<FirstGridFrame>> {
  await page.evaluate(() => {
    const w = window as unknown as { firstGridFrame?: FirstGridFrame };
    w.firstGridFrame = undefined;
    const look = () => {
      const list = document.querySelector('[aria-label="Pictures"]');
      if (!list) return requestAnimationFrame(look);
      const imgs = [...list.querySelectorAll('img')];
      w.firstGridFrame = { rings: list.querySelectorAll('[role="progressbar"]').length, pictures: imgs.length, decoded: imgs.filter((i) => i.complete && i.naturalWidth > 0).length };
    };
    requestAnimationFrame(look);
  });
  return async () => {
    const read = () => page.evaluate(() => (window as unknown as { firstGridFrame?: FirstGridFrame }).firstGridFrame);
    await expect.poll(read).toBeDefined();
    return (await read())!;
  };
}
