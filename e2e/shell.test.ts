import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

describe('app shell', () => {
  it('starts on the dashboard and opens every configured page and back', async () => {
    const { page, context, consoleErrors, outside } = await openApp();
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await page.title()).toBe('Morvel Wallpapers');
    for (const title of ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6', 'Admob Privacy Url']) {
      await page.getByRole('button', { name: title, exact: true }).first().click();
      await expect.poll(() => page.getByRole('heading', { name: title }).isVisible()).toBe(true);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    }
    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('pops the navigator on browser back', async () => {
    const { page, context } = await openApp();
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    await expect.poll(() => page.getByRole('heading', { name: 'Gallery 3' }).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    await context.close();
  });

  it('lays the app out right to left for a Hebrew device', async () => {
    const { page, context } = await openApp({ locale: 'he-IL' });
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await context.close();
  });
});
