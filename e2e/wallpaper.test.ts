/*
 * Takes pictures through the viewer, the crop screen, the wallpaper dialog and sharing, and checks
 * the files that come out as well as what is on screen. A test starts from a fresh app, opens a
 * picture from Gallery 3 and then acts by touch, mouse or wheel. Progress is read from headings,
 * buttons and the scale state that the active slide carries as an attribute. Finished wallpapers
 * are read back from the browser's IndexedDB and decoded, so their shape and format are measured
 * on the real result. A second group of tests adds an observer, installed before the app loads,
 * that counts how often screens appear during fast taps.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, PHONE, navigatorSettled } from './harness';

afterAll(closeBrowser);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Has to start on the dashboard. It ends when the heading bears the picture's title, which says
 * nothing about the picture itself being loaded: the failure test below relies on that.
 */
async function openPicture(page: Page, title: string) {
  // A locator must resolve to a single element before it can be clicked, so the first match is
  // taken in case the name occurs more than once.
  await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
  // a cell takes no tap while its page slides in
  await navigatorSettled(page);
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect.poll(() => heading(page, title).isVisible(), { timeout: 15000 }).toBe(true);
}

/** The shown slide's scale state, as the viewer reports it. */
function scaleState(page: Page) {
  // Limited to the slide that the pager marks as active, so a neighbouring slide's state is not
  // read by mistake.
  return page.locator('.swiper-slide-active [data-scale-state]').getAttribute('data-scale-state');
}

async function swipeLeft(page: Page) {
  const y = PHONE.height / 2;
  await page.mouse.move(330, y);
  await page.mouse.down();
  // Moves from x = 330 to 60 in steps of 30, ten moves and 270 pixels in all. The steps between
  // make it a drag that the pager can follow, where a single jump would give it only one movement.
  for (let x = 330; x >= 60; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

async function doubleTap(page: Page) {
  const x = PHONE.width / 2;
  const y = PHONE.height / 2;
  await page.touchscreen.tap(x, y);
  // The pause has to stay short enough for the viewer to take the pair as one double tap. Two
  // separate single taps would toggle the controls instead of the scale.
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/** Reads a stored file of the web Filesystem (IndexedDB "Disc") and decodes it as an image. */
function storedImageSize(page: Page, path: string) {
  // Runs inside the page, because the database and the image decoder belong to the browser. The
  // path is passed in as the key, and only plain numbers and a flag come back.
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, so an existing database opens as it is. If there is none yet, an
      // empty one is created, and the transaction below then throws for want of its store.
      const r = indexedDB.open('Disc');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const entry = await new Promise<{ content: string | Blob } | undefined>((resolve, reject) => {
      const r = db.transaction('FileStorage').objectStore('FileStorage').get(key);
      r.onsuccess = () => resolve(r.result as { content: string | Blob } | undefined);
      r.onerror = () => reject(r.error);
    });
    // A key that was never written gives undefined instead of an error, and the format check in
    // the test then fails on it.
    if (!entry) return undefined;
    // stored as it was given: a Blob, or base64 text
    const bytes = entry.content instanceof Blob ? new Uint8Array(await entry.content.arrayBuffer()) : Uint8Array.from(atob(entry.content), (c) => c.charCodeAt(0));
    // Decoding is a check in itself: bytes that are no readable image reject here and fail the
    // test.
    const bitmap = await createImageBitmap(new Blob([bytes]));
    // A JPEG file starts with the bytes FF D8. The size comes from the decoded picture and not
    // from anything the app recorded.
    return { width: bitmap.width, height: bitmap.height, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
  }, path);
}

describe('wallpaper detail', () => {
  it('swipes, zooms, crops and sets the picture on both screens', async () => {
    const { page, context, consoleErrors, outside } = await openApp();
    await openPicture(page, 'Image (39)');

    await swipeLeft(page);
    await expect.poll(() => heading(page, 'Image (38)').isVisible()).toBe(true);

    // Waits for the new slide to report its resting scale, so the double tap below starts from a
    // known state and 'covering' can only be its result.
    await expect.poll(() => scaleState(page)).toBe('initial');
    await doubleTap(page);
    await expect.poll(() => scaleState(page)).toBe('covering');
    await doubleTap(page);
    await expect.poll(() => scaleState(page)).toBe('initial');
    // a double tap is no single tap: the controls stayed
    expect(await heading(page, 'Image (38)').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Cancel crop' }).isVisible()).toBe(true);
    expect(await heading(page, 'Image (38)').isVisible()).toBe(true);
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => crop.isEnabled()).toBe(true);
    // the new screen takes taps once it has settled
    await expect.poll(() => page.getByTestId('input-shield').count()).toBe(0);
    // drawing the corner dot inwards takes in less of the picture
    const editor = page.getByTestId('crop-editor');
    // The text is kept as it stands and never parsed: all that counts is that it differs after the
    // drag.
    const areaBefore = await editor.getAttribute('data-crop-area');
    const dot = (await page.getByTestId('crop-corner-handle').boundingBox())!;
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.mouse.down();
    // Six steps of 15 pixels left and 30 up put the pointer 90 pixels left of and 180 above the
    // middle of the dot.
    for (let i = 1; i <= 6; i++) await page.mouse.move(dot.x + dot.width / 2 - i * 15, dot.y + dot.height / 2 - i * 30);
    await page.mouse.up();
    // the editor has taken in the new area
    await expect.poll(() => editor.getAttribute('data-crop-area')).not.toBe(areaBefore);
    await crop.click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
    await expect.poll(() => page.getByText('Wallpaper set').isVisible(), { timeout: 15000 }).toBe(true);
    // back on the picture the user was on
    expect(await heading(page, 'Image (38)').isVisible()).toBe(true);

    // 'Both' has to leave one file for each screen, and each is measured by itself.
    for (const path of ['/DATA/wallpapers/home.jpg', '/DATA/wallpapers/lock.jpg']) {
      const size = await storedImageSize(page, path);
      expect(size?.jpeg).toBe(true);
      // With two digits, the ratios may differ by less than 0.005, which leaves room for rounding
      // to whole pixels.
      expect(size!.width / size!.height).toBeCloseTo(PHONE.width / PHONE.height, 2);
      // in the picture's own pixels (1080 x 2340), zoomed in by the dot
      expect(size!.height).toBeGreaterThan(915);
      // This limit lies below the picture's full 2340 pixels, so a crop that still took in the
      // whole height would fail.
      expect(size!.height).toBeLessThan(2200);
    }
    const cropped = await storedImageSize(page, '/CACHE/cropped_image.jpg');
    // Compares width, height and format of the two files, not their bytes.
    expect(cropped).toEqual(await storedImageSize(page, '/DATA/wallpapers/home.jpg'));

    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('a tap toggles the controls; the zoom button hides them and zooming out brings them back', async () => {
    const { page, context } = await openApp();
    await openPicture(page, 'Image (39)');
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2);
    await expect.poll(() => page.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2);
    await expect.poll(() => page.getByRole('button', { name: 'Share' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(() => scaleState(page)).toBe('covering');
    // The title belongs to the controls, so no heading at all may be left while the picture is
    // enlarged.
    expect(await page.getByRole('heading').count()).toBe(0);
    // Wheel events go to wherever the mouse is, so it is first placed over the picture.
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    // A positive amount zooms out here. From 'covering' this ends in 'zoomedOut', a state of its
    // own beside 'initial', and the controls return with it.
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scaleState(page)).toBe('zoomedOut');
    await expect.poll(() => heading(page, 'Image (39)').isVisible()).toBe(true);
    await context.close();
  });

  it('a picture left enlarged when the screen turns no longer holds the pager still', async () => {
    const { page, context } = await openApp();
    await openPicture(page, 'Image (39)');
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    // Negative amounts zoom in. Five turns of 200 leave the picture in 'zoomedIn', which is the
    // state the turned screen has to clear.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await expect.poll(() => scaleState(page)).toBe('zoomedIn');
    // Swapping width and height stands for turning the phone; the pager is tried only after it has
    // been turned back.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    // the picture is drawn again at the new size, whole
    await expect.poll(() => scaleState(page)).toBe('initial');
    await page.setViewportSize(PHONE);
    await expect.poll(() => scaleState(page)).toBe('initial');
    await swipeLeft(page);
    // The slide's own label is read because it can be found whether or not the controls, and the
    // heading with them, are showing.
    await expect.poll(() => page.locator('.swiper-slide-active').getAttribute('aria-label')).toBe('Image (38)');
    await context.close();
  });

  it('the crop screen close control returns to the pager', async () => {
    const { page, context } = await openApp();
    await openPicture(page, 'Image (39)');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Cancel crop' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Share' }).isVisible()).toBe(true);
    expect(await heading(page, 'Image (39)').isVisible()).toBe(true);
    await context.close();
  });

  it('shares the picture as a download of its own file', async () => {
    const { page, context, consoleErrors } = await openApp();
    await openPicture(page, 'Image (39)');
    // The wait begins before the tap. Begun afterwards, it could miss a download that had already
    // started.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^file_\d+\.(jpg|JPG)$/);
    const bytes = await readFile((await file.path())!);
    // The first two bytes show that a JPEG was saved, and not, say, the text of an error answer
    // under a picture's name.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
    expect(await heading(page, 'Image (39)').isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('browser back while sharing leaves the picture open once the dialog closes', async () => {
    const { page, context } = await openApp();
    // a slow connection from the start: the picture is still loading when Share is tapped
    await page.route('**/downloaded_assets/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openPicture(page, 'Image (39)');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).isVisible()).toBe(true);
    await page.evaluate(() => history.back());
    // The download still has to arrive, so going back must not have called off the share.
    await download;
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
    // the picture's page is still the one that answers a tap
    expect(await heading(page, 'Image (39)').isVisible()).toBe(true);
    // The first tap hides the controls and the second brings them back. A page that had lost its
    // input to the step back would not react to either.
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2);
    await expect.poll(() => page.getByRole('button', { name: 'Share' }).count()).toBe(0);
    await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2);
    await expect.poll(() => heading(page, 'Image (39)').isVisible()).toBe(true);
    await context.close();
  });

  it('a picture that could not be loaded comes back with Try again', async () => {
    const { page, context } = await openApp();
    // the full pictures fail (offline, say); the grid's thumbnails still load
    const failFull = (route: import('playwright-core').Route) =>
      route.request().url().includes('/thumbnails/') ? route.continue() : route.abort('internetdisconnected');
    await page.route('**/downloaded_assets/**', failFull);
    await openPicture(page, 'Image (39)');
    const slide = page.locator('.swiper-slide-active');
    await expect.poll(() => slide.getByText('This picture could not be shown.').isVisible(), { timeout: 15000 }).toBe(true);
    // Removing a route takes the same pattern and the same function that set it, which is why the
    // handler has a name. It has to go before 'Try again' is tapped, or the second attempt would
    // fail too.
    await page.unroute('**/downloaded_assets/**', failFull);
    await slide.getByRole('button', { name: 'Try again' }).click();
    // An element with a scale state inside the slide is the sign that the picture is up again; the
    // check below adds that the message has gone.
    await expect.poll(() => slide.locator('[data-scale-state]').count(), { timeout: 15000 }).toBe(1);
    expect(await slide.getByText('This picture could not be shown.').count()).toBe(0);
    await context.close();
  });
});

/** Counts, from before the app loads, how often the crop screen and the location dialog appear. */
function countScreens(context: BrowserContext) {
  return context.addInitScript(() => {
    const counts = { crop: 0, dialog: 0 };
    (window as unknown as { __screens: typeof counts }).__screens = counts;
    // Additions to the document are counted as they happen, so a screen that opened twice, or
    // opened and closed between two looks, still shows in the numbers.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          // Text nodes are reported as well, and they have neither of the query methods used
          // below.
          if (!(n instanceof Element)) continue;
          // The labelled screen may be the added node itself or lie within it. Testing both with
          // one condition raises the count once per added node.
          if (n.matches('[aria-label="Crop wallpaper"]') || n.querySelector('[aria-label="Crop wallpaper"]')) counts.crop += 1;
          if (n.querySelector('#wallpaper-location-title')) counts.dialog += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Gives a copy of the counts as they are at that moment, so a later state needs a new call.
 */
const screensShown = (page: Page) => page.evaluate(() => (window as unknown as { __screens: { crop: number; dialog: number } }).__screens);

describe('wallpaper detail: fast taps and turned screens', () => {
  it('ten quick taps on SET AS WALLPAPER open one crop screen and crop nothing', async () => {
    const { page, context, consoleErrors } = await openApp({ beforeLoad: countScreens });
    await openPicture(page, 'Image (39)');
    // Measured before the first tap, so the rest of the ten fall on the same point of the crop
    // screen that comes up.
    const set = (await page.getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
    const x = set.x + set.width / 2;
    const y = set.y + set.height / 2;
    for (let i = 0; i < 10; i++) {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(20); // the rhythm of a fast repeated tap
    }
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => crop.isEnabled()).toBe(true);
    // One crop screen shows that the extra taps did not open it again, and no dialog shows that
    // none of them pressed a control on it.
    expect(await screensShown(page)).toEqual({ crop: 1, dialog: 0 });
    // The shield must have gone before the second burst. Otherwise its taps could be held back,
    // and the test would not show what ten taps on the crop button do.
    await expect.poll(() => page.getByTestId('input-shield').count()).toBe(0);

    // and "Crop and set" runs once however fast it is tapped
    const box = (await crop.boundingBox())!;
    for (let i = 0; i < 10; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(20);
    }
    await expect.poll(async () => (await screensShown(page)).dialog).toBe(1);
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect.poll(() => page.getByText('Wallpaper set').isVisible(), { timeout: 15000 }).toBe(true);
    // Counted again at the end, because the poll above stops at the first dialog and would not
    // notice one that came later.
    expect(await screensShown(page)).toEqual({ crop: 1, dialog: 1 });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('a crop made in landscape has the portrait shape of the screen', async () => {
    const { page, context } = await openApp();
    await openPicture(page, 'Image (39)');
    // Turned after the picture is open and left that way, so cropping and setting both happen in
    // landscape.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect.poll(() => crop.isEnabled()).toBe(true);
    await crop.click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
    await expect.poll(() => page.getByText('Wallpaper set').isVisible(), { timeout: 15000 }).toBe(true);
    const size = (await storedImageSize(page, '/DATA/wallpapers/home.jpg'))!;
    // The measure is the upright phone's ratio although the viewport is turned. A crop that
    // followed the viewport would have the inverse ratio and fail.
    expect(size.width / size.height).toBeCloseTo(PHONE.width / PHONE.height, 2);
    await context.close();
  });
});
