/*
 * Drives the app in a browser with a chosen ad outcome (fill, slow fill or error) and checks what
 * the banner and the native-ad card draw and report. Each test opens its own page through
 * dashboard(), which resolves only once the Dashboard heading is visible, and closes that page's
 * context at its end. Places are read with boundingBox and colours with getComputedStyle, so the
 * expected values are CSS pixels and resolved rgb strings.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, PHONE } from './harness';

afterAll(closeBrowser);

type Call = { op: string; name?: string; params?: Record<string, string> };

/**
 * Runs inside the page and keeps the params of the recorded logEvent calls with this name, in call
 * order. A missing hook or list counts as no calls, so polling may start before anything is
 * recorded. The name travels as an argument because the callback cannot see this closure.
 */
const adEvents = (page: Page, name: string) =>
  page.evaluate(
    (n) => ((window as unknown as { __morvelTest?: { analyticsCalls?: Call[] } }).__morvelTest?.analyticsCalls ?? []).filter((c) => c.op === 'logEvent' && c.name === n).map((c) => c.params),
    name,
  );

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function dashboard(ads: Record<string, unknown>) {
  const app = await openApp({ ads });
  await expect.poll(() => heading(app.page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
  return app;
}

/**
 * boundingBox gives null for an element that is not visible; throwing with the selector here names
 * the culprit and spares callers a null check.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  return b;
};

describe('banner ads', () => {
  it('show the labelled 320x50 test banner in the gallery strip, 16 px under its line and 8 px over the bottom, and go with the page', async () => {
    const { page, context, consoleErrors, outside } = await dashboard({ banner: 'fill' });
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().click();
    await expect.poll(() => heading(page, 'Gallery 1').isVisible()).toBe(true);
    const banner = page.getByRole('img', { name: 'Test Ad banner' });
    await expect.poll(() => banner.isVisible(), { timeout: 10000 }).toBe(true);
    expect(await banner.textContent()).toContain('Test Ad');

    // wait for the page's entry slide to end before measuring
    await expect.poll(async () => (await box(page, '[data-testid="banner-area"]')).y + (await box(page, '[data-testid="banner-area"]')).height).toBe(PHONE.height);
    const area = await box(page, '[data-testid="banner-area"]');
    const ad = await banner.boundingBox();
    // The line is part of the area's box, so its real width is needed to work out the gap under
    // it.
    const line = await page.getByTestId('banner-area').evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.borderTopStyle, colour: s.borderTopColor, width: parseFloat(s.borderTopWidth) };
    });
    expect(line.style).toBe('solid');
    expect(line.colour).toBe('rgb(0, 0, 0)');
    expect(line.width).toBeGreaterThan(0);
    // Browsers fit border widths to device pixels, so on a dense screen the line may compute to a
    // fraction of a CSS pixel.
    expect(line.width).toBeLessThanOrEqual(1);
    expect([ad!.width, ad!.height]).toEqual([320, 50]);
    expect(ad!.x).toBe((PHONE.width - 320) / 2);
    // With the area's top at 700 and a 1 px line, the ad has to start at 717 and end at 767, and
    // the area at 775.
    expect(ad!.y - (area.y + line.width)).toBe(16);
    expect(area.y + area.height - (ad!.y + ad!.height)).toBe(8);
    // The list must hold exactly one entry, so a second impression recorded by then would fail as
    // well.
    await expect.poll(() => adEvents(page, 'v3-imp-banner-ad')).toEqual([{ name: 'adMobBanner' }]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page, 'Dashboard').isVisible()).toBe(true);
    await expect.poll(() => banner.count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });
});

describe('the native-ad card', () => {
  it('shows a progress ring while the ad loads, then the test native ad in the app colours', async () => {
    // The delay keeps the card in its loading state long enough for the ring to be seen; a quick
    // fill could replace it between two polls.
    const { page, context, consoleErrors } = await dashboard({ native: 'fill', latencyMs: 1500 });
    const card = page.getByTestId('native-ad-card');
    await expect.poll(() => card.getByRole('progressbar', { name: 'Loading ad' }).isVisible(), { timeout: 15000 }).toBe(true);
    const ad = card.getByRole('article', { name: 'Test Ad' });
    await expect.poll(() => ad.isVisible(), { timeout: 15000 }).toBe(true);
    // Checked once, without polling: the ring has to be gone by the time the ad is visible.
    expect(await card.getByRole('progressbar').count()).toBe(0);
    expect(await ad.getByText('Test native ad', { exact: true }).evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual(['16px', 'rgb(255, 255, 255)']);
    expect(await ad.getByText('Install', { exact: true }).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(['rgb(0, 0, 0)', 'rgb(53, 190, 64)']);
    await expect.poll(() => adEvents(page, 'v3-imp-native-ad')).toEqual([{ name: 'adMobNative' }]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('leaves the grid when its ad fails, and Gallery 5 and 6 move up into its row', async () => {
    const { page, context, consoleErrors } = await dashboard({ native: 'error' });
    const grid = page.getByTestId('dashboard-grid');
    // Places are measured only after the card's tile has left and the six gallery tiles remain;
    // earlier, the last two could still sit a row lower.
    await expect.poll(() => grid.locator('[data-tile]').count(), { timeout: 15000 }).toBe(6);
    expect(await page.getByTestId('native-ad-card').count()).toBe(0);
    const place = async (name: string) => {
      const b = (await grid.getByRole('button', { name, exact: true }).boundingBox())!;
      return [Math.round(b.x), Math.round(b.y)];
    };
    const [g3, g4, g5, g6] = [await place('Gallery 3'), await place('Gallery 4'), await place('Gallery 5'), await place('Gallery 6')];
    // The height of one row, from two tiles in the same column. With tops of 100 and 306 it is
    // 206, so Gallery 5 is expected at 512, straight under Gallery 3; a card still holding its row
    // would push it further down.
    const row = g3[1]! - (await place('Gallery 1'))[1]!;
    expect(g5).toEqual([g3[0], g3[1]! + row]);
    expect(g6).toEqual([g4[0], g4[1]! + row]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
