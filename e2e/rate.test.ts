/*
 * Sets the rate dialog's stored preferences before the app loads, then answers the dialog and
 * reads the preferences back from local storage. Both ways of putting it off, the button and the
 * back request, have to move the minimum date into the future, and a reload must then stay quiet.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, withPreferences } from './harness';

afterAll(closeBrowser);

const DAY_MS = 86_400_000;
/**
 * Gives null for a key that was never written; `Number(null)` is 0, which fails the date checks
 * instead of passing unnoticed.
 */
const stored = (page: import('playwright-core').Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('rate the app', () => {
  it('asks once the wait has passed; "MAYBE LATER" moves it five days on and a reload asks nothing', async () => {
    const { page, context, consoleErrors } = await openApp({
      beforeLoad: withPreferences({ rateApp_minimumDate: String(Date.now() - DAY_MS), rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' }),
    });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect.poll(() => dialog.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await dialog.textContent()).toContain("If you enjoy this app, would you mind taking a moment to rate it?");
    for (const label of ['RATE', 'NO THANKS', 'MAYBE LATER']) expect(await dialog.getByRole('button', { name: label }).isVisible()).toBe(true);
    // The open dialog may hide the page under it from role lookups, hence `includeHidden`.
    expect(await page.getByRole('heading', { name: 'Dashboard', includeHidden: true }).isVisible()).toBe(true);

    const before = Date.now();
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const next = Number(await stored(page, 'rateApp_minimumDate'));
    // The click happens between `before` and now, so the stored date must lie between both plus
    // 432,000,000 ms, without needing the exact moment.
    expect(next).toBeGreaterThanOrEqual(before + 5 * DAY_MS);
    expect(next).toBeLessThanOrEqual(Date.now() + 5 * DAY_MS);
    expect(await stored(page, 'rateApp_launches')).toBe('4');

    await page.reload();
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), { timeout: 15000 }).toBe(true);
    // The count going from 4 to 5 shows that this start has handled the rate preferences; only
    // then does a missing dialog mean anything.
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('5');
    expect(await dialog.count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('back closes the dialog as "later" and leaves the app where it was', async () => {
    const { page, context } = await openApp({ beforeLoad: withPreferences({ rateApp_minimumDate: '0' }) });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect.poll(() => dialog.isVisible(), { timeout: 15000 }).toBe(true);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    // Four days instead of five leaves ample room for the time that passed since the dialog was
    // closed.
    expect(Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThan(Date.now() + 4 * DAY_MS);
    expect(await page.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    await context.close();
  });
});
