/*
 * Measures the picture view and the crop screen in Arabic, where right-to-left layout could push
 * absolutely placed content off its mark. Each test first waits until the body really is `rtl`,
 * then opens the same picture through its gallery and compares rectangles taken from the page.
 * Console errors gathered on the way fail the test as well.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, navigatorSettled, openApp } from './harness';

afterAll(closeBrowser);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openPicture(page: Page, gallery: string, title: string) {
  await page.getByRole('button', { name: gallery, exact: true }).first().click();
  // The gallery has to stop sliding before a picture in it is tapped, and the picture's own slide
  // has to end before anything is measured.
  await navigatorSettled(page);
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect.poll(() => heading(page, title).isVisible(), { timeout: 15000 }).toBe(true);
  await navigatorSettled(page);
}

/** Where the shown slide's picture lies across the screen, once it has been laid out. */
function shownPicture(page: Page) {
  return page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('.swiper-slide-active [data-scale-state] img');
    // A picture that failed to load is also `complete`, but with a natural width of 0. Both cases
    // give undefined, which keeps the caller's poll waiting.
    if (!img || !img.complete || img.naturalWidth === 0) return undefined;
    const r = img.getBoundingClientRect();
    return { left: Math.round(r.left), right: Math.round(r.right), screen: innerWidth };
  });
}

describe('wallpaper detail in a right-to-left language', () => {
  it.each([
    ['portrait', { width: 412, height: 915 }],
    ['landscape', { width: 915, height: 412 }],
  ])('shows the whole picture centred on the screen (%s)', async (_, size) => {
    const { page, context, consoleErrors } = await openApp({ locale: 'ar' });
    await page.setViewportSize(size);
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    await openPicture(page, 'Gallery 3', 'Image (39)');

    await expect.poll(() => shownPicture(page)).toBeDefined();
    // Left 20 and right 391 on a 412 pixel screen leave 20 and 21 pixels at the sides, which the
    // tolerance of 1 for rounding still accepts.
    const pic = (await shownPicture(page))!;
    expect(pic.left).toBeGreaterThanOrEqual(0);
    expect(pic.right).toBeLessThanOrEqual(pic.screen);
    // as much room on either side
    expect(Math.abs(pic.left - (pic.screen - pic.right))).toBeLessThanOrEqual(1);

    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("the crop screen's corner dot stays at the bottom-right corner of the crop area", async () => {
    const { page, context, consoleErrors } = await openApp({ locale: 'ar' });
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    await openPicture(page, 'Gallery 3', 'Image (39)');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect.poll(() => page.getByTestId('crop-corner-handle').count()).toBe(1);

    const corner = () =>
      page.evaluate(() => {
        const area = document.querySelector('[data-testid="crop-editor"] .reactEasyCrop_CropArea')!.getBoundingClientRect();
        const dot = document.querySelector('[data-testid="crop-corner-handle"]')!.getBoundingClientRect();
        // Distance from the dot's centre to the area's corner: a dot 24 wide at left 388 has its
        // centre at 400, so with the area's right edge at 400 `dx` is 0.
        return { dx: Math.round(dot.left + dot.width / 2 - area.right), dy: Math.round(dot.top + dot.height / 2 - area.bottom) };
      });
    await expect.poll(corner).toEqual({ dx: 0, dy: 0 });

    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
