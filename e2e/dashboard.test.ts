/*
 * Checks the dashboard from its first draw: the order and geometry of the tiles, their covers, the
 * toolbar's fade, and the search from typing to opening a hit or backing out. The tests start
 * through openDashboard, which hands over the page once its heading is visible, and each one
 * closes its own context.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const galleries = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

/**
 * Options a test leaves out are not passed at all, instead of being passed as undefined, so
 * openApp sees only the keys that were set.
 */
async function openDashboard(path?: string, ads?: Record<string, unknown>) {
  const app = await openApp({ ...(path === undefined ? {} : { path }), ...(ads ? { ads } : {}) });
  await expect.poll(() => app.page.getByRole('heading', { name: 'Dashboard' }).isVisible(), { timeout: 15000 }).toBe(true);
  return app;
}

describe('dashboard', () => {
  it('shows the gallery tiles in order with their covers, and the card across the width', async () => {
    // a native ad that never answers keeps its card in the grid
    const { page, context, consoleErrors, outside } = await openDashboard(undefined, { native: 'hang' });
    const grid = page.getByTestId('dashboard-grid');
    // The list must equal the gallery names exactly, so the waiting ad card may not add a button
    // of its own.
    expect(await grid.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(galleries);
    // complete is also true for an image that failed, so naturalWidth > 0 is what shows that a
    // cover arrived. Comparing with an array of six also fixes the number of covers.
    await expect
      .poll(() => grid.locator('img[data-cover]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual(Array(6).fill(true));
    // Tiles come in document order as kind, left, top, width, height; the order has to match the
    // expected list below, which is compared by index.
    const boxes = await grid.locator('[data-tile]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return [e.getAttribute('data-tile'), Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)];
      }),
    );
    const width = await grid.evaluate((e) => Math.round(e.getBoundingClientRect().width));
    // Two columns of square cells. The value stays unrounded so that errors do not add up over the
    // rows: a width of 411 gives 205.5.
    const cell = width / 2;
    const [, , top0] = boxes[0] as [string, number, number];
    // Gives left, top, width and height for a place in the grid, counted down from the first
    // tile's measured top, so whatever stands above the grid does not matter. With a width of 412
    // and top0 at 100, at(0, 2, 2) is [0, 512, 412, 206], the card across both columns in the
    // third row.
    const at = (col: number, row: number, cols = 1) => [Math.round(col * cell), Math.round(top0 + row * cell), Math.round(cols * cell), Math.round(cell)];
    const expected = [at(0, 0), at(1, 0), at(0, 1), at(1, 1), at(0, 2, 2), at(0, 3), at(1, 3)];
    expect(boxes.map((b) => b[0])).toEqual(['gallery', 'gallery', 'gallery', 'gallery', 'nativeAd', 'gallery', 'gallery']);
    // Both sides are rounded separately, so a difference of one pixel is accepted; slice(1) drops
    // the kind, which was compared above.
    boxes.forEach((b, i) => b.slice(1).forEach((v, k) => expect(Math.abs((v as number) - expected[i]![k]!)).toBeLessThanOrEqual(1)));
    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('shows the covers when the app is opened at a deeper address', async () => {
    // From this address a relative picture path would resolve under the deeper folder instead of
    // the app's root, so loaded covers show that their addresses do not depend on the page's.
    const { page, context } = await openDashboard('/photogallery_1623502841_b005d57fb8/shared/link');
    const covers = page.getByTestId('dashboard-grid').locator('img[data-cover]');
    await expect
      .poll(() => covers.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), { timeout: 10000 })
      .toEqual(Array(6).fill(true));
    await context.close();
  });

  it('fades the toolbar as the page scrolls', async () => {
    const { page, context } = await openDashboard();
    // Half faded at 28 px and gone at 80 px fits a linear fade over 56 px that stops at 0: 1 - 28
    // / 56 = 0.5.
    await page.getByTestId('dashboard').evaluate((el) => el.scrollTo(0, 28));
    await expect.poll(() => page.getByTestId('dashboard-toolbar').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    await page.getByTestId('dashboard').evaluate((el) => el.scrollTo(0, 80));
    await expect.poll(() => page.getByTestId('dashboard-toolbar').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await context.close();
  });

  it('finds the gallery that holds "Image (85)", and a tap on the hit opens it', async () => {
    const { page, context, consoleErrors } = await openDashboard();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // Opening the bar has to move the focus by itself. This is checked before typing because
    // pressSequentially focuses the field and would hide a missing focus.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.pressSequentially('Image (85)');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.getByRole('button').first().textContent()).toBe('Gallery 6');
    // A click fails when its locator matches more than one element, so this also requires that the
    // Gallery 6 tile is not exposed beside the hit.
    await page.getByRole('button', { name: 'Gallery 6' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Gallery 6' }).isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('closes the search bar on browser back before leaving the dashboard', async () => {
    const { page, context } = await openDashboard();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('89');
    await expect.poll(() => page.getByRole('list', { name: 'Search results' }).isVisible()).toBe(true);
    // The first back step has to be used up by the search: bar and results go, while the dashboard
    // and its six tiles stay.
    await page.goBack();
    await expect.poll(() => page.getByRole('textbox', { name: 'Search' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('list', { name: 'Search results' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    expect(await page.getByTestId('dashboard-grid').getByRole('button').count()).toBe(6);
    await context.close();
  });
});
