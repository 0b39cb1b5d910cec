/*
 * Drives the app in a phone-sized browser and checks where a promotion banner or icon appears,
 * what its button opens and how it is dismissed. A test plants the promotion response before the
 * app loads, waits for the dashboard with `ready`, forces a refresh with `tick`, then opens a
 * gallery and measures or taps what is drawn. The order matters: the response goes in through an
 * init script, and `tick` needs the hook that the running app puts on `window.__morvelTest`. The
 * tests share one browser, but each opens and closes its own context, so no storage or planted
 * response carries over.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { bannerJson, iconJson } from '../src/services/gamification/testing';
import { closeBrowser, openApp } from './harness';

// The harness launches the browser on first use and keeps it for later tests, so it is closed once
// here, not per test.
afterAll(closeBrowser);

/**
 * These paths are matched against the opened page: the tests expect the first to stand for the
 * page titled Gallery 1 and the second for Gallery 2.
 */
const GALLERY_1 = '/photogallery_1623502657_e9907d1f36';
const GALLERY_2 = '/photogallery_1623502843_c83a725cbf';

/**
 * Overrides are spread last, so a test can narrow one field and keep the rest, as `banner({
 * activityPaths: [GALLERY_1] })` does to unlist Gallery 2.
 */
const banner = (overrides: Record<string, unknown> = {}) =>
  bannerJson({ activityPaths: [GALLERY_1, GALLERY_2], title: 'Spin the wheel', text: 'A new prize every day', buttonText: 'Play now', ...overrides });

const icon = (overrides: Record<string, unknown> = {}) => iconJson({ activityPaths: [GALLERY_1], ...overrides });

/** The responder answers with `body` instead of its sample (test builds only). */
const answerWith = (body: unknown) => (context: BrowserContext) =>
  context.addInitScript((b) => {
    const w = window as unknown as { __morvelTest?: Record<string, unknown> };
    // The spread keeps keys set by another init script, such as the `ads` that `openApp` adds, so
    // either script may run first. The body comes in as an argument because the function is
    // serialised into the page and cannot see the test's variables.
    w.__morvelTest = { ...(w.__morvelTest ?? {}), gamificationResponse: { body: b } };
  }, body);

/** Runs one refresh tick now instead of after five minutes; answers the holder's state after it. */
function tick(page: Page): Promise<string> {
  // `evaluate` waits for the returned promise, so the state is read after the refresh has
  // finished. Call it after `ready`; the hook must already exist.
  return page.evaluate(async () => {
    const hook = (window as unknown as { __morvelTest: { gamification: { refresh(): Promise<void>; state(): string } } }).__morvelTest.gamification;
    await hook.refresh();
    return hook.state();
  });
}

async function openGallery(page: Page, title: string) {
  // Without `exact`, "Gallery 1" would also match names such as "Gallery 10"; `first` is needed
  // because a locator matching several elements makes the click throw.
  await page.getByRole('button', { name: title, exact: true }).first().click();
  // Visible does not mean at rest: the page may still be sliding in when this returns, so a caller
  // that measures positions has to wait for the slide to end.
  await expect.poll(() => page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { level: 1, name: title }).isVisible(), { timeout: 15000 }).toBe(true);
}

/**
 * The button sends its message to the embedding window. The target origin is `*` because the app
 * is served on a port picked per run.
 */
const PROMO_PAGE = `<!doctype html><html><body><h1>Promo</h1>
<button onclick="window.parent.postMessage({ webViewHandler: 'closeWebView', args: [] }, '*')">Done</button></body></html>`;

/** Answers the promoted page itself: with `PROMO_PAGE`, or as a failed connection. */
const servePromo = (mode: 'page' | 'fail') => (context: BrowserContext) =>
  context.route('https://promo.example/**', (route) =>
    mode === 'fail' ? route.abort('connectionrefused') : route.fulfill({ status: 200, contentType: 'text/html', body: PROMO_PAGE }),
  );

/**
 * `openApp` takes a single `beforeLoad`, so this joins several into one.
 */
const both =
  (...steps: Array<(context: BrowserContext) => Promise<unknown>>) =>
  async (context: BrowserContext) => {
    // Steps are awaited one by one, so all are in place before the page is created. A route added
    // here is also newer than the harness's catch-all, and Playwright tries the newest first, so
    // `servePromo` gets its requests before the catch-all can answer them with an empty 204.
    for (const step of steps) await step(context);
  };

async function ready(page: Page) {
  await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().waitFor({ timeout: 15000 });
}

describe('gamification element', () => {
  it('shows a banner 100 px below the top of a listed page; close hides it on every page', async () => {
    const { page, context, consoleErrors, outside } = await openApp({ beforeLoad: answerWith(banner()) });
    await ready(page);
    // Without this the test would depend on when the app refreshes by itself; "loaded" also shows
    // that the planted response was accepted.
    expect(await tick(page)).toBe('loaded');
    // the dashboard is not listed
    expect(await page.getByTestId('gamification-banner').count()).toBe(0);

    await openGallery(page, 'Gallery 1');
    const card = page.getByRole('region', { name: 'Spin the wheel' });
    await expect.poll(() => card.isVisible()).toBe(true);
    // measured once the page's entry slide has ended
    await expect.poll(() => page.locator('.navigator-enter').count()).toBe(0);
    const body = (await page.getByRole('region', { name: 'Gallery page' }).boundingBox())!;
    const slot = (await page.getByTestId('gamification-slot').boundingBox())!;
    // Both boxes are relative to the viewport, so the difference is the offset inside the page: a
    // body starting at 56 puts the slot at 156.
    expect(slot.y - body.y).toBe(100);
    const cardBox = (await card.boundingBox())!;
    // 25 px stay free on each side of the 412 px viewport, leaving a card 362 px wide.
    expect([cardBox.x, cardBox.width]).toEqual([25, 412 - 50]);
    // the page under the card still takes taps: the app bar's back button lies outside it
    await page.getByRole('button', { name: 'Back' }).click();
    await openGallery(page, 'Gallery 2');
    await expect.poll(() => card.isVisible()).toBe(true);

    await card.getByRole('button', { name: 'Close' }).click();
    // A count of zero means the card has left the document, not merely turned invisible.
    await expect.poll(() => card.count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await openGallery(page, 'Gallery 1');
    // A single read is enough: `openGallery` has already waited for the page on which the card
    // would stand.
    expect(await card.count()).toBe(0);

    // the next tick brings it back
    expect(await tick(page)).toBe('loaded');
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    // `outside` lists requests that went neither to the app nor to the tracking host, so an empty
    // list shows that the banner needed nothing from elsewhere.
    expect(outside).toEqual([]);
    await context.close();
  });

  it('opens the page in a dialog from the banner button; the page closes it with "closeWebView"', async () => {
    const { page, context, consoleErrors } = await openApp({ beforeLoad: both(answerWith(banner()), servePromo('page')) });
    await ready(page);
    await tick(page);
    await openGallery(page, 'Gallery 1');
    await page.getByRole('button', { name: 'Play now' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The banner gives way to the dialog it opened.
    expect(await page.getByTestId('gamification-banner').count()).toBe(0);
    const box = (await dialog.boundingBox())!;
    // Margins of 25 px at the sides and 65 px above and below leave 362 by 785 in the 412 by 915
    // viewport.
    expect([box.x, box.y, box.width, box.height]).toEqual([25, 65, 412 - 50, 915 - 130]);
    const frame = page.frameLocator('iframe[title="Promotion page"]');
    await expect.poll(() => frame.getByRole('heading', { name: 'Promo' }).isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => dialog.getByRole('progressbar').count()).toBe(0);
    // as a user would, tap once the page has painted: a tap in the frame's first moments,
    // before its own process has drawn it, reaches nothing
    await frame.locator('body').evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

    // This click posts "closeWebView" to the app; the test itself never touches the dialog to
    // close it.
    await frame.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // the page under it stays: the handler closed only its own dialog
    expect(await page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { level: 1, name: 'Gallery 1' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Gallery 2', exact: true }).first().isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('shows the error page in the dialog when its page cannot be loaded; back closes it', async () => {
    // The connection is refused at the route, so the frame gets no document from the promoted
    // address.
    const { page, context } = await openApp({ beforeLoad: both(answerWith(icon()), servePromo('fail')) });
    await ready(page);
    await tick(page);
    await openGallery(page, 'Gallery 1');
    await page.getByRole('button', { name: 'Win a prize' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const frame = page.frameLocator('iframe[title="Promotion page"]');
    // The heading is looked up inside the frame, so the error page replaces the promoted page
    // there and the dialog around it stays.
    await expect.poll(() => frame.getByRole('heading', { name: 'This page could not be loaded' }).isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => dialog.getByRole('progressbar').count()).toBe(0);
    // This is the browser's history back, not a button in the app. It must use up the dialog's
    // step only, leaving the gallery open.
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Gallery page' }).isVisible()).toBe(true);
    await context.close();
  });

  it('puts the bubble first for an icon on the right, with its arrow toward the icon', async () => {
    const { page, context } = await openApp({ beforeLoad: answerWith(icon({ location: 'right' })) });
    await ready(page);
    expect(await tick(page)).toBe('loaded');
    await openGallery(page, 'Gallery 1');
    const iconButton = page.getByRole('button', { name: 'Win a prize' });
    await expect.poll(() => iconButton.isVisible()).toBe(true);
    const iconBox = (await iconButton.boundingBox())!;
    const bubbleBox = (await page.getByTestId('gamification-bubble').boundingBox())!;
    // The bubble's right edge has to end before the icon's left edge, which proves the order
    // without fixing the gap.
    expect(bubbleBox.x + bubbleBox.width).toBeLessThan(iconBox.x);
    expect([iconBox.width, iconBox.height]).toEqual([84, 84]);
    const arrow = (await page.getByTestId('gamification-bubble').locator('svg').boundingBox())!;
    // The arrow starts exactly where the bubble ends: a bubble at 100 with width 200 puts it at
    // 300.
    expect(arrow.x).toBe(bubbleBox.x + bubbleBox.width);
    const body = (await page.getByRole('region', { name: 'Gallery page' }).boundingBox())!;
    const slot = (await page.getByTestId('gamification-slot').boundingBox())!;
    // the gallery's bottom banner strip lies below the body
    expect(slot.y + slot.height).toBeLessThanOrEqual(body.y + body.height - 60);
    await context.close();
  });

  it('a listed route gets no interstitial, once a refresh has handed the routes on', async () => {
    const { page, context } = await openApp({ ads: { interstitial: 'fill' }, beforeLoad: answerWith(banner({ activityPaths: [GALLERY_1] })) });
    await ready(page);
    // An ad has to have been requested first, otherwise its absence below would prove nothing. The
    // fallback to false covers polls made before the ads layer has started.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __morvelTest?: { ads?: { requests: { kind: string }[] } } }).__morvelTest?.ads?.requests.some((r) => r.kind === 'interstitial') ?? false))
      .toBe(true);
    expect(await tick(page)).toBe('loaded');
    await openGallery(page, 'Gallery 1');
    // An interstitial would hold the gallery back, so `openGallery` would already have timed out;
    // this also rules out one shown on top of the page.
    expect(await page.getByRole('dialog', { name: 'Test Ad' }).count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Spin the wheel' }).isVisible()).toBe(true);
    await context.close();
  });

  it('with the built-in responder loads the sample and shows nothing on any page', async () => {
    // No response is planted, so the state "loaded" comes from the responder's own sample.
    const { page, context, consoleErrors, outside } = await openApp();
    await ready(page);
    expect(await tick(page)).toBe('loaded');
    // The slot itself is absent, so an element that does not apply leaves no empty box over the
    // page.
    expect(await page.getByTestId('gamification-slot').count()).toBe(0);
    await openGallery(page, 'Gallery 1');
    expect(await page.getByTestId('gamification-slot').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });
});
