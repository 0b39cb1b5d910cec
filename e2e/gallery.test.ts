/*
 * Checks the gallery page: its thumbnail grid, the step to a full-size picture, refreshing by
 * touch, and how it behaves when pictures or code do not arrive. Tests that count requests attach
 * their listener in beforeLoad, so that nothing fetched during start-up is missed. A picture
 * counts as loaded only if it is complete and has a natural width, since a failed image is
 * complete as well. openGallery serves the tests in which the pictures in view can load; the
 * others tap the tile themselves and wait for the cells.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, navigatorSettled, watchFirstGridFrame } from './harness';

afterAll(closeBrowser);

/** Taps the gallery's dashboard tile and waits until every picture in view is loaded and decoded. */
async function openGallery(page: Page, title: string): Promise<void> {
  // The tap only starts the navigation; the waits below make it sure that callers find a filled
  // grid at rest.
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.waitForFunction(
    () => {
      // Collected anew on each frame, because the grid is still being built when the polling
      // starts.
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-hero-tag] img')];
      // Only images that overlap the window's height and have a width count, so pictures further
      // down cannot hold up the wait. In a window 900 high, one with its top at 890 counts and one
      // at 910 does not.
      const inView = imgs.filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      });
      // every() is true for an empty list, so the length check keeps a grid without pictures from
      // passing.
      return inView.length > 0 && inView.every((i) => i.complete && i.naturalWidth > 0);
    },
    null,
    { timeout: 15000, polling: 'raf' },
  );
  // the page slides in (scaled and moving) before its grid rests where it is measured and tapped
  await navigatorSettled(page);
}

/** A pull down from the top of the grid, by touch. */
async function pullToRefresh(context: BrowserContext, page: Page): Promise<void> {
  // Touches are sent through the DevTools protocol, so the page receives them as real touch input
  // and not as script-made events.
  const cdp = await context.newCDPSession(page);
  // A touchEnd has to carry an empty list of points, as the finger has left the screen; y is
  // ignored for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 200);
  // Twelve moves from 200 to 420, 20 px apart, give a drag of 220 px in small steps, as a finger
  // would make it.
  for (let y = 200; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 420);
}

/**
 * Counts over the whole grid, in view or not, and leaves out pictures that failed.
 */
const decodedPictures = (page: Page) =>
  page.locator('[data-hero-tag] img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);

describe('gallery', () => {
  it('opens Gallery 3 from the dashboard with its 15 thumbnails in three columns, and opens a picture at full size', async () => {
    const pictureRequests: string[] = [];
    const { page, context, consoleErrors, outside } = await openApp({
      // Both thumbnails and full pictures pass this filter; they are told apart by their paths
      // further down.
      beforeLoad: async (ctx) => void ctx.on('request', (r) => r.url().includes('/photogallery_') && pictureRequests.push(r.url())),
    });
    await openGallery(page, 'Gallery 3');

    const cells = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
    expect(await cells.count()).toBe(15);
    // Positions are rounded so that the cells of one column share one x; sizes stay fractional for
    // the check that the cells are square.
    const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y), w: r.width, h: r.height })));
    expect(new Set(boxes.map((b) => b.x)).size).toBe(3);
    for (const b of boxes) expect(Math.abs(b.w - b.h)).toBeLessThan(0.5);
    // The gap between two neighbours in a row. With cells 134.67 wide at 0 and 139, it is 139 - 0
    // - 134.67 = 4.33, which rounds to 4.
    expect(Math.round(boxes[1]!.x - boxes[0]!.x - boxes[0]!.w)).toBe(4);
    // In three columns, the cell with index 3 is the first of the second row, so this is the gap
    // between rows.
    expect(Math.round(boxes[3]!.y - boxes[0]!.y - boxes[0]!.h)).toBe(4);

    // the grid shows square thumbnails; the full wallpaper comes only with the pager
    const isFull = (u: string) => /\/photogallery_\w+\/file_\d+\.(jpg|JPG)$/.test(new URL(u).pathname);
    const thumbnails = pictureRequests.filter((u) => new URL(u).pathname.includes('/thumbnails/'));
    expect(thumbnails).toHaveLength(15);
    expect(pictureRequests.filter(isFull)).toEqual([]);
    expect(await cells.first().locator('img').evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight])).toEqual([360, 360]);

    await page.getByRole('button', { name: 'Image (39)' }).click();
    // Dashboard, gallery and picture page are then in the document together.
    await expect.poll(() => page.locator('[data-route-id]').count()).toBe(3);
    await expect.poll(() => pictureRequests.filter(isFull).some((u) => u.includes('/photogallery_1623502841_b005d57fb8/file_'))).toBe(true);
    // The gallery is kept under the picture page, but its list must no longer be exposed; going
    // back shows it again with all its cells.
    await expect.poll(() => page.getByRole('list', { name: 'Pictures' }).isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => page.getByRole('list', { name: 'Pictures' }).isVisible()).toBe(true);
    expect(await cells.count()).toBe(15);

    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('a gallery opened again shows its pictures in its first frame, without rings, and fetches none of them again', async () => {
    const pictureRequests: string[] = [];
    const { page, context, consoleErrors } = await openApp({
      beforeLoad: async (ctx) => void ctx.on('request', (r) => r.url().includes('/thumbnails/') && pictureRequests.push(r.url())),
    });
    await openGallery(page, 'Gallery 3');
    // Sets the baseline: the same array must still hold 15 entries after the second opening.
    expect(pictureRequests).toHaveLength(15);
    await page.goBack();
    // Lets the move back to the dashboard end first, so that the watcher and the next tap start
    // from a page at rest.
    await navigatorSettled(page);

    // Has to be set up before the tap, because the first frame is long past when openGallery
    // returns.
    const firstFrame = await watchFirstGridFrame(page);
    await openGallery(page, 'Gallery 3');
    const first = await firstFrame();
    expect(first).toMatchObject({ rings: 0, decoded: first.pictures });
    // Without a lower bound, a first frame with no pictures would pass the check above as 0 of 0.
    expect(first.pictures).toBeGreaterThanOrEqual(12);
    expect(pictureRequests).toHaveLength(15);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('refreshes on a touch pull at the top edge and keeps the pictures', async () => {
    const { page, context, consoleErrors } = await openApp();
    await openGallery(page, 'Gallery 3');
    // The indicator may come and go between two polls, so an observer set up before the pull
    // records in a flag that it was there.
    await page.evaluate(() => {
      const w = window as unknown as { __refreshSeen: boolean };
      w.__refreshSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Refreshing pictures"]')) w.__refreshSeen = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await pullToRefresh(context, page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __refreshSeen: boolean }).__refreshSeen)).toBe(true);
    // The flag only shows that the refresh began; this waits for its end before the cells are
    // counted.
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
      if (route.request().url().endsWith('/photogallery_1623502841_b005d57fb8/thumbnails/file_1643630359092.jpg')) {
        // The status is 200, so nothing fails on the network; the trouble lies in the content,
        // which does not decode as an image.
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>app</title>' });
      }
      return route.fallback();
    });
    // openGallery cannot be used here: it waits for every picture in view to decode, and the third
    // one never will.
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    const cells = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBe(15);
    const third = cells.nth(2);
    await expect.poll(() => third.getByTestId('picture-error-icon').count(), { timeout: 10000 }).toBe(1);
    // Counted over the whole page, so together with the check above the icon is in the third cell
    // and nowhere else.
    await expect.poll(() => page.getByTestId('picture-error-icon').count()).toBe(1);
    await expect.poll(() => decodedPictures(page)).toBe(14);
    await context.close();
  });

  it('scrolls the grid where it overflows (landscape)', async () => {
    const { page, context } = await openApp();
    await page.setViewportSize({ width: 915, height: 412 });
    await openGallery(page, 'Gallery 3');
    const scroller = page.getByTestId('gallery-scroll');
    // The distance the grid can scroll: a content height of 1500 in a box of 356 gives 1144.
    const range = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(range).toBeGreaterThan(500);
    const box = (await scroller.boundingBox())!;
    // Wheel input goes to whatever lies under the pointer, so the mouse must be over the scroller
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, range);
    // Wheel scrolling may be smoothed over several frames, so this polls, and passing half the
    // range is enough.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(range / 2);
    await context.close();
  });

  it('a gallery whose code cannot load shows a message instead of an empty app; back online, "Try again" opens it', async () => {
    let offline = true;
    const { page, context, consoleErrors } = await openApp({
      // The flag is read at each request, so background fetches of this code are refused too until
      // the test goes online.
      beforeLoad: (ctx) =>
        ctx.route(/\/assets\/GalleryPage-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback())),
    });
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    await expect.poll(() => page.getByRole('heading', { name: 'The page could not be opened' }).isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    // An error that escaped the page would leave the root empty, so this checks that the app is
    // still drawn.
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);

    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Gallery 3' }).isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => page.getByRole('list', { name: 'Pictures' }).getByRole('button').count()).toBe(15);
    // the failed fetch itself is on the console; nothing else is
    expect(consoleErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('a gallery opened offline shows its pictures after going online and pulling to refresh; the pager was fetched before', async () => {
    const fetched: string[] = [];
    // requestfinished comes only after the whole body has arrived, unlike request. The chunks must
    // be complete before the network is cut.
    const { page, context } = await openApp({ beforeLoad: async (ctx) => void ctx.on('requestfinished', (r) => fetched.push(r.url())) });
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard' }).isVisible(), { timeout: 15000 }).toBe(true);
    // the page chunks this build can reach arrive in the background after start-up
    await expect.poll(() => ['GalleryPage-', 'WallpaperDetailPage-'].every((name) => fetched.some((u) => u.includes(`/assets/${name}`))), { timeout: 10000 }).toBe(true);

    // From here on, pages can open only from code that is already loaded, while the thumbnails,
    // not yet fetched, have to fail.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    const cells = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
    await expect.poll(() => cells.count(), { timeout: 10000 }).toBe(15);
    await expect.poll(() => page.getByTestId('picture-error-icon').count(), { timeout: 10000 }).toBe(15);
    await cells.first().click();
    await expect.poll(() => page.locator('[data-route-id]').count()).toBe(3);
    // The picture itself cannot load, but its page has to open without the error page, which shows
    // that its code was there in time.
    expect(await page.getByRole('heading', { name: 'The picture could not be opened' }).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByRole('list', { name: 'Pictures' }).isVisible()).toBe(true);

    // The network has to be back before the pull, since the refresh is what asks for the failed
    // pictures again.
    await context.setOffline(false);
    await pullToRefresh(context, page);
    await expect.poll(() => decodedPictures(page), { timeout: 15000 }).toBe(15);
    expect(await page.getByTestId('picture-error-icon').count()).toBe(0);
    await context.close();
  });
});
