/*
 * Checks when the language and currency button is offered: not with the build's own settings, but
 * on both the dashboard and a gallery page when a configuration asks for it. The second test
 * follows one page through opening the popover, retrying a list, closing it and entering a
 * gallery.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/**
 * Passed to openApp as beforeLoad: an init script runs before the page's own scripts, so the app
 * finds the configuration when it starts. The spread keeps hook keys that are already set.
 */
const withCommerce = (context: import('playwright-core').BrowserContext) =>
  context.addInitScript(() => {
    window.__morvelTest = { ...(window.__morvelTest ?? {}), ecommerceConfig: { showLocaleCurrencyButton: true } };
  });

describe('commerce hooks', () => {
  it('with this build\'s configuration no locale or currency button shows', async () => {
    const { page, context } = await openApp();
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), { timeout: 15000 }).toBe(true);
    // Counted only after the heading shows, since before the first draw the count would be 0 under
    // any configuration.
    expect(await page.getByRole('button', { name: 'Language and currency' }).count()).toBe(0);
    await context.close();
  });

  it('a configuration that asks for it puts the button in both app bars; its popover lies over it and offers to load the lists again', async () => {
    const { page, context, consoleErrors } = await openApp({ beforeLoad: withCommerce });
    const button = page.getByRole('button', { name: 'Language and currency' });
    await expect.poll(() => button.isVisible(), { timeout: 15000 }).toBe(true);
    // The button stands in the bar instead of the title, which is why this test waits for the
    // button and not for the heading.
    expect(await page.getByRole('heading', { name: 'Dashboard' }).count()).toBe(0);
    const barBox = (await button.boundingBox())!;

    await button.click();
    const popover = page.getByRole('dialog', { name: 'Language and currency' });
    await expect.poll(() => popover.isVisible()).toBe(true);
    const label = popover.getByRole('button', { name: 'Close language and currency' });
    const labelBox = (await label.boundingBox())!;
    // Each edge may differ by up to 1 px, so 150.4 against 151 still counts as lying over the
    // button.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(labelBox[k] - barBox[k])).toBeLessThanOrEqual(1);
    const retries = popover.getByRole('button', { name: 'Try load again' });
    await expect.poll(() => retries.count()).toBe(2);
    await retries.first().click();
    // After a retry both lists are expected to offer loading again.
    await expect.poll(() => retries.count()).toBe(2);
    await label.click();
    await expect.poll(() => popover.count()).toBe(0);

    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    await expect.poll(() => page.getByRole('region', { name: 'Gallery page' }).isVisible()).toBe(true);
    // Scoped to the gallery's region, so a button in the dashboard's bar cannot satisfy the check.
    expect(await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: 'Language and currency' }).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'Gallery 2' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
