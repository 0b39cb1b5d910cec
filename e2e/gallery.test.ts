import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/** Milliseconds from the tap on the gallery's button until every picture in view is loaded and decoded. */
async function openGalleryTimed(page: Page, title: string): Promise<number> {
  await page.getByRole('button', { name: title, exact: true }).first().waitFor({ timeout: 15000 });
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    document.addEventListener('pointerdown', () => (w.__tap ??= performance.now()), { capture: true, once: true });
  });
  await page.getByRole('button', { name: title, exact: true }).first().click();
  const handle = await page.waitForFunction(
    () => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-hero-tag] img')];
      const inView = imgs.filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      });
      const cells = document.querySelectorAll('[data-hero-tag]').length;
      if (cells === 0 || inView.length === 0 || !inView.every((i) => i.complete && i.naturalWidth > 0)) return false;
      return performance.now() - (window as unknown as { __tap: number }).__tap;
    },
    null,
    { timeout: 10000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Frame gaps (ms) while the grid is scrolled down and back up with the wheel. */
async function scrollFrameTimes(page: Page): Promise<{ range: number; reached: number; frames: number[] }> {
  const range = await page.getByTestId('gallery-scroll').evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean; __reached: number };
    w.__frames = [];
    w.__reached = 0;
    const el = document.querySelector('[data-testid="gallery-scroll"]')!;
    el.addEventListener('scroll', () => (w.__reached = Math.max(w.__reached, el.scrollTop)));
    w.__stop = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = (await page.getByTestId('gallery-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const dy of [...Array<number>(20).fill(60), ...Array<number>(20).fill(-60)]) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const { frames, reached } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean; __reached: number };
    w.__stop = true;
    return { frames: w.__frames.slice(1), reached: w.__reached };
  });
  return { range, reached, frames };
}

function summary(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]! * 10) / 10;
  return { count: frames.length, p50: at(0.5), p95: at(0.95), max: at(1), over50: frames.filter((f) => f > 50).length };
}

describe('gallery', () => {
  it('opens Gallery 3 from the dashboard with its 15 pictures in three columns, fast, and opens a picture', async () => {
    const { page, context, consoleErrors, outside } = await openApp();
    const firstScreenMs = await openGalleryTimed(page, 'Gallery 3');
    console.log(`first screen of pictures decoded ${Math.round(firstScreenMs)} ms after the tap`);
    expect(firstScreenMs).toBeLessThan(1000);

    const cells = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
    expect(await cells.count()).toBe(15);
    const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), w: r.width, h: r.height })));
    expect(new Set(boxes.map((b) => b.x)).size).toBe(3);
    for (const b of boxes) expect(Math.abs(b.w - b.h)).toBeLessThan(0.5);
    expect(Math.round(boxes[1]!.x - boxes[0]!.x - boxes[0]!.w)).toBe(4);
    expect(Math.round(boxes[3]!.y - boxes[0]!.y - boxes[0]!.h)).toBe(4);

    const { range, frames } = await scrollFrameTimes(page);
    // five rows fill 696 px of the 859 px under the app bar: nothing to scroll at this size
    console.log(`412x915 scroll range ${range} px; frame gaps`, summary(frames));

    await page.getByRole('button', { name: 'Image (39)' }).click();
    await expect.poll(() => page.locator('[data-route-id]').count()).toBe(3);
    await expect.poll(() => page.getByRole('list', { name: 'Pictures' }).isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => page.getByRole('list', { name: 'Pictures' }).isVisible()).toBe(true);
    expect(await cells.count()).toBe(15);

    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('refreshes on a touch pull at the top edge and keeps the pictures', async () => {
    const { page, context, consoleErrors } = await openApp();
    await openGalleryTimed(page, 'Gallery 3');
    await page.evaluate(() => {
      const w = window as unknown as { __refreshSeen: boolean };
      w.__refreshSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Refreshing pictures"]')) w.__refreshSeen = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 200);
    for (let y = 200; y <= 420; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 420);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __refreshSeen: boolean }).__refreshSeen)).toBe(true);
    await expect.poll(() => page.getByRole('progressbar', { name: 'Refreshing pictures' }).count()).toBe(0);
    expect(await page.getByRole('list', { name: 'Pictures' }).getByRole('button').count()).toBe(15);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('shows the error icon in the one cell whose picture is missing', async () => {
    const { page, context } = await openApp();
    // the preview server answers a missing file with its index page; the cell must not take that for a picture
    await context.route(/file_\d+\.(jpg|JPG)$/, async (route) => {
      // the third picture of Gallery 3
      if (route.request().url().endsWith('/photogallery_1623502841_b005d57fb8/file_1643630359092.jpg')) {
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>app</title>' });
      }
      return route.fallback();
    });
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    const cells = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBe(15);
    const third = cells.nth(2);
    await expect.poll(() => third.getByTestId('picture-error-icon').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.getByTestId('picture-error-icon').count()).toBe(1);
    await expect.poll(() => page.locator('[data-hero-tag] img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length)).toBe(14);
    await context.close();
  });

  it('scrolls the grid without long frames where it overflows (landscape)', async () => {
    const { page, context } = await openApp();
    await page.setViewportSize({ width: 915, height: 412 });
    await openGalleryTimed(page, 'Gallery 3');
    const { range, reached, frames } = await scrollFrameTimes(page);
    const s = summary(frames);
    console.log(`915x412 scroll range ${range} px, scrolled to ${reached} px; frame gaps`, s);
    expect(range).toBeGreaterThan(500);
    expect(reached).toBeGreaterThan(range / 2);
    expect(s.p95).toBeLessThan(34);
    await context.close();
  });
});
