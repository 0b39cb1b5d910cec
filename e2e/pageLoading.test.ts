/*
 * Holds back or aborts the requests for chosen code chunks, then taps Gallery 2 on the dashboard
 * and checks what the user sees in place of the page. The route handlers go in through
 * `beforeLoad`, so they are in place before the app asks for any chunk. One test ends with the
 * page arriving late, the other with the failure notice closed and the dashboard back.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).allTextContents();
/**
 * `chunk('GalleryPage')` matches `/assets/GalleryPage-x1.js`, but neither a file in a deeper
 * folder nor `GalleryPage-x1.js.map`.
 */
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.(js|css)$`);

async function dashboardShown(page: Page) {
  await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Dashboard']);
}

describe('a page whose code is slow or cannot be fetched', () => {
  it('shows its loading ring in a colour that stands out from the page', async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // route can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = (context: BrowserContext) =>
      context.route(chunk('GalleryPage'), async (route) => {
        await held;
        await route.fallback();
      });
    const { page, context } = await openApp({ beforeLoad: hold });
    await dashboardShown(page);
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    const ring = page.getByRole('progressbar', { name: 'Loading page' });
    await ring.waitFor();
    const [ink, ground] = await ring.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.parentElement!).backgroundColor]);
    expect(ink).not.toBe(ground);
    // Released only after both colours are read, because the ring goes away once the page arrives.
    release();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Gallery 2']);
    await context.close();
  });

  it('offers a way back when the message of the failure cannot be fetched either', async () => {
    const fail = async (context: BrowserContext) => {
      // With both chunks aborted, the notice has to come from code that is already loaded.
      for (const name of ['GalleryPage', 'PageLoadFailed']) await context.route(chunk(name), (route) => route.abort('internetdisconnected'));
    };
    const { page, context } = await openApp({ beforeLoad: fail });
    await dashboardShown(page);
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    const notice = page.getByRole('alert');
    await expect.poll(() => notice.textContent(), { timeout: 15000 }).toContain('The page could not be opened');
    await expect.poll(() => page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await dashboardShown(page);
    await context.close();
  });
});
