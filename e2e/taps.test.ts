/*
 * Presses a control several times in quick succession and checks that the burst has the effect of
 * one press, even when another control comes to lie under the same spot. Each test opens the app
 * afresh, brings it to the screen in question and fires the burst at coordinates measured
 * beforehand. It then waits for the navigator to settle before it judges the outcome, since a page
 * still on its way out would be counted. Where the stack of pages matters, the route names read
 * before the burst are compared with those left after it. The browser is closed once, after the
 * last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, withPreferences, navigatorSettled } from './harness';
import { bannerJson } from '../src/services/gamification/testing';

afterAll(closeBrowser);

/**
 * The exact match matters because a plain string would also match as a part of a longer heading,
 * whatever its case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Lists the pages held directly by the navigator in document order, so with a gallery opened from
 * the dashboard the dashboard's name comes first and the gallery's second. A page that is still in
 * the document while it slides out is listed too, so callers settle the navigator first.
 */
const routeNames = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route-name]')].map((e) => e.dataset.routeName));

/** A nervous finger: `count` quick presses on the middle of where `target` is now, one frame or so apart (mouse presses, which a loaded machine cannot stretch into long presses). */
async function tapRepeatedly(page: Page, target: Locator, count: number) {
  // Measured once, before the first press, so every press hits the same point even after the
  // target has moved or gone. That is how the later presses come to test whatever appears there. A
  // target that is not visible has no box, and the first press then throws.
  const box = (await target.boundingBox())!;
  for (let i = 0; i < count; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Letting a frame pass gives the app the chance to draw the result of one press before the
    // next one arrives.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
}

/** Waits until no page is sliding in or out, so what the taps did has settled. */

describe('fast repeated taps', () => {
  it('on a drawer line open its page once', async () => {
    const { page, context, consoleErrors } = await openApp();
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    // The name is read from the running app, so the later comparison does not depend on how the
    // dashboard's route is spelled.
    const [dashboard] = await routeNames(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByLabel('Navigation menu', { exact: true });
    // tapped where the line rests once the drawer has slid in
    await expect.poll(async () => (await menu.boundingBox())?.x, { timeout: 10000 }).toBe(0);
    // A box at x = 0 may still carry a transform. Waiting for 'none' as well means the line
    // measured next will not shift under the presses.
    await expect.poll(() => menu.evaluate((el) => getComputedStyle(el).transform), { timeout: 10000 }).toBe('none');
    const line = menu.getByRole('button', { name: 'Gallery 2', exact: true });
    await tapRepeatedly(page, line, 3);
    await expect.poll(() => heading(page, 'Gallery 2').isVisible(), { timeout: 10000 }).toBe(true);
    await navigatorSettled(page);
    // The list must have exactly two entries, while the name of the second is left open. Had two
    // of the three presses opened the page, there would be three entries.
    expect(await routeNames(page)).toEqual([dashboard, expect.any(String)]);

    // one back leads home again, and the drawer answers the next opening
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 10000 }).toBe(true);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name: 'Gallery 4', exact: true }).click();
    await expect.poll(() => heading(page, 'Gallery 4').isVisible(), { timeout: 10000 }).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('on the back button of a picture step back to its gallery only', async () => {
    const { page, context, consoleErrors } = await openApp();
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    // a cell takes no tap while its page slides in
    await navigatorSettled(page);
    await page.getByRole('button', { name: 'Image (30)' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible(), { timeout: 10000 }).toBe(true);
    await navigatorSettled(page);
    // Only the two lowest names are kept. Whatever lies above them, here the picture, has to be
    // gone when the list is compared after the burst.
    const [dashboard, gallery] = await routeNames(page);
    // the gallery's back button lies under the picture's, where the next taps land
    await tapRepeatedly(page, page.getByRole('button', { name: 'Back' }), 3);
    await navigatorSettled(page);
    // One step back leaves both names. If a second press had counted too, the gallery would have
    // closed as well and only the dashboard would remain.
    expect(await routeNames(page)).toEqual([dashboard, gallery]);
    expect(await heading(page, 'Gallery 2').isVisible()).toBe(true);

    // once the picture has gone, the gallery's back button answers again
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page), { timeout: 10000 }).toEqual([dashboard]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("on a gallery's back button go home and leave the drawer of the page it reveals closed", async () => {
    const { page, context, consoleErrors } = await openApp();
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    await expect.poll(() => heading(page, 'Gallery 2').isVisible(), { timeout: 10000 }).toBe(true);
    await navigatorSettled(page);
    // the dashboard's menu button lies where the gallery's back button was
    await tapRepeatedly(page, page.getByRole('button', { name: 'Back' }), 2);
    await navigatorSettled(page);
    expect(await heading(page, 'Dashboard').isVisible()).toBe(true);
    // This is a single look, not a poll, and it relies on the settling above: a drawer opened by
    // the second press would be on view by now.
    expect(await page.getByLabel('Navigation menu', { exact: true }).isVisible()).toBe(false);
    // once the gallery has gone, the menu button answers
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => page.getByLabel('Navigation menu', { exact: true }).isVisible(), { timeout: 10000 }).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("on the about page's developer button open the developer's page once", async () => {
    const { page, context, outside, consoleErrors } = await openApp();
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    // The page is opened through the test hook on the window, so no drawer or menu taps come
    // before the burst. The cast is there because this member is unknown to the window's type at
    // this point.
    await page.evaluate(() => (window as unknown as { __morvelTest: { openPage(route: string): boolean } }).__morvelTest.openPage('/about'));
    await expect.poll(() => heading(page, 'About').isVisible(), { timeout: 10000 }).toBe(true);
    await navigatorSettled(page);
    await tapRepeatedly(page, page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), 3);
    // Waits for the first outside request only. Polling for a length of exactly 1 would pass as
    // soon as the first one arrived and miss a second just behind it, so the exact count is taken
    // two frames later.
    await expect.poll(() => outside.length, { timeout: 10000 }).toBeGreaterThan(0);
    // the launches happen inside the taps, so their tabs' requests come together
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
    expect(outside).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("on the promotion dialog's barrier close the dialog and leave the page under it alone", async () => {
    // The path names the gallery that is opened below as Gallery 1, so the promotion belongs to
    // that page and not to the dashboard where the test starts.
    const banner = bannerJson({ activityPaths: ['/photogallery_1623502657_e9907d1f36'], title: 'Spin the wheel', text: 'A prize', buttonText: 'Play now' });
    const { page, context, consoleErrors } = await openApp({
      beforeLoad: async (c) => {
        // The script runs in the browser before the app's own scripts. It cannot reach variables
        // of the test, so the banner is handed over as an argument. Spreading the existing hook
        // object keeps entries that were put there earlier.
        await c.addInitScript((body) => {
          const w = window as unknown as { __morvelTest?: Record<string, unknown> };
          w.__morvelTest = { ...(w.__morvelTest ?? {}), gamificationResponse: { body } };
        }, banner);
        // Answered for the whole context, so a tab opened by the promotion would get this page too
        // and the test needs no network.
        await c.route('https://promo.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Promo</h1>' }));
      },
    });
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    // The evaluation waits for the returned promise, so the refresh has finished before the
    // gallery is opened.
    await page.evaluate(() => (window as unknown as { __morvelTest: { gamification: { refresh(): Promise<void> } } }).__morvelTest.gamification.refresh());
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().click();
    await navigatorSettled(page);
    const [dashboard, gallery] = await routeNames(page);
    await page.getByRole('button', { name: 'Play now' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
    // the barrier over the gallery's back button
    const back = (await page.getByRole('button', { name: 'Back', includeHidden: true }).boundingBox())!;
    // The first press closes the dialog, and the other two land on the same point, right over the
    // gallery's back button. Had one of them got through, the gallery would be missing from the
    // names compared below.
    for (let i = 0; i < 3; i++) {
      await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await expect.poll(() => dialog.count(), { timeout: 10000 }).toBe(0);
    await navigatorSettled(page);
    expect(await routeNames(page)).toEqual([dashboard, gallery]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  // Runs once for each label, which fills the %s in the title and picks the button to press.
  it.each(['RATE', 'NO THANKS', 'MAYBE LATER'])('on "%s" of the rate dialog answer it once and open nothing under it', async (label) => {
    // The stored value is in place before the app starts, and the dialog then comes up without a
    // tap.
    const { page, context, consoleErrors } = await openApp({ beforeLoad: withPreferences({ rateApp_minimumDate: '0' }) });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect.poll(() => dialog.isVisible(), { timeout: 15000 }).toBe(true);
    const [dashboard] = await routeNames(page);
    await tapRepeatedly(page, dialog.getByRole('button', { name: label }), 3);
    await expect.poll(() => dialog.count(), { timeout: 10000 }).toBe(0);
    await navigatorSettled(page);
    // Presses two and three hit the point where the answered dialog's button was. An unchanged
    // list of one name shows that they opened no page there.
    expect(await routeNames(page)).toEqual([dashboard]);
    expect(await heading(page, 'Dashboard').isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
