import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, navigatorSettled, openApp } from './harness';

afterAll(closeBrowser);

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).allTextContents();

/** Fails every fetch of the build's chunk named `name` while `blocked()` holds, as a dropped connection would. */
const failChunk = (name: string, blocked: () => boolean = () => true) => (context: BrowserContext) =>
  context.route(new RegExp(`/assets/${name}-[^/]*\\.(js|css)$`), (route) => (blocked() ? route.abort('internetdisconnected') : route.fallback()));

async function dashboardShown(page: Page) {
  await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Dashboard']);
}

describe("the test ads' overlays when their code cannot be fetched", () => {
  it('an interstitial that cannot be drawn lets the tapped gallery open', async () => {
    const { page, context } = await openApp({ ads: { interstitial: 'fill' }, beforeLoad: failChunk('overlayViews') });
    await dashboardShown(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __morvelTest?: { ads?: { requests: { kind: string }[] } } }).__morvelTest?.ads?.requests.some((r) => r.kind === 'interstitial') ?? false))
      .toBe(true);
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().click();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Gallery 1']);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('a consent form that cannot be drawn takes no back request', async () => {
    const { page, context } = await openApp({ ads: { consentStatus: 'required' }, beforeLoad: failChunk('overlayViews') });
    await dashboardShown(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __morvelTest?: { ads?: { requests: { kind: string }[] } } }).__morvelTest?.ads?.requests.some((r) => r.kind === 'consentForm') ?? false))
      .toBe(true);
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().click();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Gallery 1']);
    await navigatorSettled(page);
    await page.goBack();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Dashboard']);
    await context.close();
  });
});
