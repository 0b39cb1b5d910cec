/*
 * Walks through the app's frame as a whole: the drawer, the navigator and its tie to the browser
 * history, the content security policy and the mirrored layout. Most tests start on the dashboard
 * and return to it, so its heading serves as the sign that a page has really been left. The waits
 * between steps matter, because pages slide in and out and taps or lookups made meanwhile can miss
 * their target.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, navigatorSettled } from './harness';

afterAll(closeBrowser);

const dashboardShown = (page: import('playwright-core').Page) => page.getByRole('heading', { name: 'Dashboard' }).isVisible();

describe('app shell', () => {
  it('starts on the dashboard and reaches every configured page through the drawer and back', async () => {
    const { page, context, consoleErrors, outside } = await openApp();
    await expect.poll(() => dashboardShown(page), { timeout: 15000 }).toBe(true);
    expect(await page.title()).toBe('Morvel Wallpapers');
    // Every round begins and ends on the dashboard, so a page that cannot be left fails at its own
    // title and not at the next one.
    for (const title of ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6', 'Admob Privacy Url']) {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name: title, exact: true }).click();
      await expect.poll(() => page.getByRole('heading', { name: title }).isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => dashboardShown(page)).toBe(true);
    }
    expect(consoleErrors).toEqual([]);
    // the website page's own address, answered by the harness, is the only one outside
    expect(outside.filter((url) => !url.startsWith('https://policies.google.com/'))).toEqual([]);
    await context.close();
  });

  it('pops the navigator on browser back, and forward does not bring the page back', async () => {
    const { page, context } = await openApp();
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    await expect.poll(() => page.getByRole('heading', { name: 'Gallery 3' }).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => dashboardShown(page)).toBe(true);
    // forward lands on the popped page's entry, which the app takes back at once: two history moves
    await page.evaluate(() => {
      // The promise is parked on `window` and not returned, because `evaluate` would wait for it
      // and `goForward` would never be called. The listener has to be there before the forward
      // move, or the first `popstate` would be lost.
      const w = window as unknown as { forwardUndone?: Promise<unknown> };
      w.forwardUndone = new Promise((resolve) => {
        const depths: unknown[] = [];
        addEventListener('popstate', (e) => {
          // Reads the depth that the navigator keeps in each history entry; the optional chaining
          // gives undefined for an entry without one.
          depths.push((e.state as { navigator?: { depth?: unknown } } | null)?.navigator?.depth);
          if (depths.length === 2) resolve(depths);
        });
      });
    });
    await page.goForward();
    // 1 is the entry of the popped gallery that forward lands on, and 0 is the dashboard's entry
    // after the app has gone back by itself.
    expect(await page.evaluate(() => (window as unknown as { forwardUndone: Promise<unknown> }).forwardUndone)).toEqual([1, 0]);
    expect(await dashboardShown(page)).toBe(true);
    expect(await page.getByRole('heading', { name: 'Gallery 3' }).count()).toBe(0);
    await context.close();
  });

  it('closes the open drawer on browser back instead of leaving the app', async () => {
    const { page, context, baseUrl } = await openApp();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => page.getByLabel('Navigation menu', { exact: true }).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.getByLabel('Navigation menu', { exact: true }).isVisible()).toBe(false);
    // A back that the drawer did not take would have left the app's address, so the address is
    // checked as well as the heading.
    expect(page.url().startsWith(baseUrl)).toBe(true);
    expect(await dashboardShown(page)).toBe(true);
    await context.close();
  });

  it('runs under its content security policy without a single violation', async () => {
    const { page, context, consoleErrors } = await openApp({
      beforeLoad: (ctx) =>
        ctx.addInitScript(() => {
          // Runs before the page's own scripts, so violations during loading are caught too. It
          // runs again for each new document, so a full page load in the middle of the walk would
          // empty the list.
          const w = window as unknown as { violations: string[] };
          w.violations = [];
          document.addEventListener('securitypolicyviolation', (e) => w.violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
        }),
    });
    const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    await expect.poll(() => dashboardShown(page), { timeout: 15000 }).toBe(true);
    // The policy is read from the page's `meta` element, and only these two directives are checked
    // by their text; the walk below exercises the rest.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");

    // a gallery and one of its pictures, the website page and a search: styles, workers, frames and requests of each
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    // a cell takes no tap while its page slides in
    await navigatorSettled(page);
    await page.getByRole('button', { name: 'Image (30)' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible()).toBe(true);
    // Leaves the picture through the browser's history, while the gallery below is left with its
    // own button, so both ways run under the policy.
    await page.goBack();
    // the gallery's back button waits until the picture has slid away
    await expect.poll(() => page.locator('.navigator-exit').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => dashboardShown(page)).toBe(true);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name: 'Admob Privacy Url', exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Admob Privacy Url' }).isVisible()).toBe(true);
    // Waits for the frame to be in the page, since leaving earlier would skip the check of the
    // policy on frames.
    await expect.poll(() => page.locator('iframe').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => dashboardShown(page)).toBe(true);
    await page.getByRole('button', { name: 'Search' }).first().click();
    // Keys go to whatever has the focus, so this relies on the search field having taken it after
    // the tap.
    await page.keyboard.type('Image (4)');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByText('Gallery 1').count()).toBeGreaterThan(0);

    // Read at the very end, so that one look covers every page visited above.
    expect(await violations()).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('lays the app out right to left for a Hebrew device', async () => {
    const { page, context } = await openApp({ locale: 'he-IL' });
    await expect.poll(() => dashboardShown(page), { timeout: 15000 }).toBe(true);
    // The direction is set on the root element here, so that the whole document follows it.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    // In a left-to-right layout the menu button sits near x 0; a left edge beyond 300 puts it at
    // the right side of a phone screen about 412 pixels wide.
    expect(menu!.x).toBeGreaterThan(300);
    await context.close();
  });
});
