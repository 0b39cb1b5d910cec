/*
 * Checks the frame around the about and gallery pages, the navigation drawer, and what the user
 * sees when a separately fetched part of the app does not arrive. Pages are opened by a tap or
 * through the app's test hook, by way of openPage. Where layers overlap, elementFromPoint is asked
 * inside the page which element a tap would reach, since an element can be visible and still be
 * covered. Network failures are staged with route handlers installed before the app loads.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/** Opens a page through the app's own navigation, as a tile would; false while the app has not drawn yet. */
function openPage(page: Page, route: string): Promise<boolean> {
  // The route goes in as an argument because the callback runs in the page. A missing hook gives
  // false instead of an error, so callers can poll this; polling ends at the first true, so the
  // page is not opened again after that.
  return page.evaluate((name) => {
    const open = (window as unknown as { __morvelTest?: { openPage?: (route: string) => boolean } }).__morvelTest?.openPage;
    return typeof open === 'function' && open(name);
  }, route);
}

// no line, tile or action of this build opens the about page
async function openAbout() {
  // Waits in two steps: until the hook accepts the route, then until the page's region is visible,
  // so callers can query the page straight away.
  const app = await openApp();
  await expect.poll(() => openPage(app.page, '/about'), { timeout: 15000 }).toBe(true);
  await expect.poll(() => app.page.getByRole('region', { name: 'About page' }).isVisible()).toBe(true);
  return app;
}

describe('about page in the page frame', () => {
  it('shows the versions, the app title and the developer page button under the app bar', async () => {
    const { page, context, consoleErrors, outside } = await openAbout();
    const about = page.getByRole('region', { name: 'About page' });
    await expect.poll(() => about.getByRole('heading', { level: 1, name: 'About' }).isVisible()).toBe(true);
    expect(await about.getByText('VERSION 2.64.9 / 2.0.0', { exact: true }).isVisible()).toBe(true);
    expect(await about.getByRole('heading', { name: 'Morvel Wallpapers' }).isVisible()).toBe(true);

    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(await button.isVisible()).toBe(true);
    // Computed styles come back resolved, so the colours are compared as rgb strings whatever
    // notation the style sheet uses.
    const look = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, background: s.backgroundColor, outline: `${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`, padding: s.padding };
    });
    expect(look).toEqual({
      color: 'rgb(53, 190, 64)',
      background: 'rgba(53, 190, 64, 0.25)',
      outline: '1px solid rgb(53, 190, 64)',
      padding: '20px 40px',
    });

    // the app bar: 56 high on a screen without a status bar inset
    // measured once the page's entry slide has ended
    await expect.poll(async () => (await about.locator('header').first().boundingBox())?.height).toBe(56);

    expect(consoleErrors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('lets taps through the layer over the page and asks another window for the hub page', async () => {
    const { page, context, outside } = await openAbout();
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const box = (await button.boundingBox())!;
    // Asks what lies at the button's centre: a box at (100, 300) of 200 by 60 is probed at (200,
    // 330). closest climbs from an element inside the button to the button itself, while a layer
    // that caught the tap would give undefined.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe("DEVELOPER'S PAGE (AD)");

    // the new window asks for the hub page, which the harness answers itself
    await button.click();
    // Exactly one request may be listed, and only its scheme and its ending are compared.
    await expect.poll(() => outside).toEqual([expect.stringMatching(/^https:\/\/.+tuvlin\.morvel\.wallpaper$/)]);
    expect(await page.getByText("Could not open the developer's page").count()).toBe(0);
    await context.close();
  });

  it('tells the user when the hub page cannot be opened', async () => {
    const { page, context, consoleErrors } = await openAbout();
    // a blocked pop-up: the browser hands back no window
    await page.evaluate(() => {
      // The override lives in the loaded document, so it has to be set after the app has opened
      // and before the tap.
      window.open = () => null;
    });
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => page.getByText("Could not open the developer's page").isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('goes back to the dashboard from the back button', async () => {
    const { page, context } = await openAbout();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByRole('region', { name: 'About page' }).count()).toBe(0);
    // Found by its route attribute, so the check is on the page itself and not on a title.
    expect(await page.locator('[data-route-name="/dashboard_1623502163_00553e36cd"]').isVisible()).toBe(true);
    await context.close();
  });
});

describe('page frame stacking', () => {
  // Each row holds the words for the test title, the route to open and the accessible name of the
  // region to wait for.
  it.each([
    ['the about page', '/about', 'About page'],
    ['a gallery', '/photogallery_1623502657_e9907d1f36', 'Gallery page'],
  ])('lays the gamification slot over the app bar of %s', async (_name, route, region) => {
    const { page, context, consoleErrors } = await openApp();
    await expect.poll(() => openPage(page, route), { timeout: 15000 }).toBe(true);
    const frame = page.getByRole('region', { name: region });
    await expect.poll(() => frame.locator('header').first().isVisible()).toBe(true);
    // something the slot shows across the top of the page, as its element would be
    const hit = await frame.evaluate((el) => {
      // The probe is added, tested and removed within one synchronous call, so the app cannot
      // redraw in between. At 80 px it reaches below the 56 px bar and spans its full width.
      const slot = el.querySelector('[data-testid="page-overlay"]')!;
      const probe = document.createElement('div');
      probe.id = 'slot-probe';
      probe.style.cssText = 'position:absolute;top:0;left:0;right:0;height:80px';
      slot.append(probe);
      const bar = el.querySelector('header')!.getBoundingClientRect();
      // Gives the id of the topmost element at a point, or an empty string when there is none, so
      // anything but the probe shows up as a mismatch.
      const over = (x: number, y: number) => document.elementFromPoint(x, y)?.id ?? '';
      // Probes the bar's centre and a point near each end. For a bar at the top left corner, 412
      // wide and 56 high, these are (206, 28), (28, 28) and (388, 28).
      const result = [over(bar.left + bar.width / 2, bar.top + bar.height / 2), over(bar.left + 28, bar.top + bar.height / 2), over(bar.right - 24, bar.top + 28)];
      // Has to go before the last hit test, which asks whether the empty slot lets the point
      // through to the bar.
      probe.remove();
      // and the same point reaches the bar again once the slot is empty
      return { over: result, without: document.elementFromPoint(bar.left + 28, bar.top + bar.height / 2)?.closest('header') !== null };
    });
    expect(hit).toEqual({ over: ['slot-probe', 'slot-probe', 'slot-probe'], without: true });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('navigation drawer', () => {
  // The match is exact because a loose one ignores case and accepts parts of a label, so it would
  // also take in "Open navigation menu".
  const menu = (page: Page) => page.getByLabel('Navigation menu', { exact: true });

  it('lists its lines in order under the header, and closes before the page opens', async () => {
    const { page, context } = await openApp();
    await expect.poll(() => page.getByRole('button', { name: 'Open navigation menu' }).isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => menu(page).isVisible()).toBe(true);
    expect(await menu(page).getByRole('heading', { name: 'Morvel Wallpapers' }).isVisible()).toBe(true);
    expect(await menu(page).getByText('Select your favorite gallery').isVisible()).toBe(true);
    const lines = await menu(page).getByRole('button').allInnerTexts();
    // Everything outside printable ASCII is dropped before trimming, so an icon glyph and a line
    // break in front of "Gallery 1" leave just "Gallery 1".
    expect(lines.map((l) => l.replace(/[^\x20-\x7e]/g, '').trim())).toEqual([
      'Dashboard',
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
      'Admob Privacy Url',
    ]);
    await menu(page).getByRole('button', { name: 'Gallery 3', exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Gallery 3' }).isVisible()).toBe(true);
    // Checked once, without polling: the drawer must already be gone when the gallery's heading
    // shows.
    expect(await menu(page).count()).toBe(0);
    await context.close();
  });

  it('opens where it was scrolled to last time', async () => {
    const { page, context } = await openApp();
    // A low window makes the drawer's list overflow; without overflow scrollTop would stay at 0
    // and nothing could be remembered.
    await page.setViewportSize({ width: 412, height: 420 });
    await expect.poll(() => page.getByRole('button', { name: 'Open navigation menu' }).isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // A locator is looked up anew at each use, so the same constant finds the list again after the
    // drawer has been closed and reopened.
    const list = menu(page).getByRole('list');
    const scrolled = await list.evaluate((el) => {
      el.parentElement!.scrollTop = 100;
      // The browser sends its own scroll event only with a later frame; this one tells listeners
      // at once, before the drawer is closed.
      el.parentElement!.dispatchEvent(new Event('scroll'));
      // Returns what the browser kept, as scrollTop is clamped to the range: setting 100 where
      // only 60 px can scroll gives 60. The reopened drawer is compared with this value, not with
      // 100.
      return el.parentElement!.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    // getByLabel also matches hidden elements, so 0 means that the drawer has left the document
    // and the next opening has to restore the position.
    await expect.poll(() => menu(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => list.evaluate((el) => el.parentElement!.scrollTop)).toBe(scrolled);
    await context.close();
  });
});

describe('a part whose code cannot be fetched', () => {
  it('the search results, offline: nothing is said of them until a search wants them', async () => {
    let failed = false;
    const { page, context } = await openApp({
      beforeLoad: async (ctx) => {
        // The flag shows that the fetch was really tried and refused; without it, a missing notice
        // would prove nothing.
        await ctx.route(/SearchResultsView/, (route) => {
          failed = true;
          return route.abort('internetdisconnected');
        });
      },
    });
    // their code is fetched ahead once the dashboard is idle, and fails
    await expect.poll(() => failed, { timeout: 15000 }).toBe(true);
    // The count is 0 from the start, so polling for it would pass at once. The pause gives a wrong
    // notice time to appear.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alert').filter({ hasText: 'Search could not be loaded' }).count()).toBe(0);
    await context.close();
  });

  it("the dashboard's search, offline: its notice stands over the tiles, and Try again brings the bar once back online", async () => {
    // The route handler reads this at each request, so setting it to false later lets the retry
    // through without touching the route.
    let offline = true;
    const { page, context, consoleErrors } = await openApp({
      beforeLoad: async (ctx) => {
        await ctx.route(/SearchBarOverlay/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
      },
    });
    // a shorter screen, so the tiles run on under the notice
    await page.setViewportSize({ width: 412, height: 560 });
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const notice = page.getByRole('alert').filter({ hasText: 'Search could not be loaded' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    // nothing of the page lies over it: a tap on it reaches it
    const onTop = await notice.evaluate((n) => {
      const r = n.getBoundingClientRect();
      // Nine points spread over the notice, kept off its edges. A notice of 300 by 50 at (56, 480)
      // is first probed at (86, 490).
      const points = [0.1, 0.5, 0.9].flatMap((x) => [0.2, 0.5, 0.8].map((y) => [r.left + r.width * x, r.top + r.height * y] as const));
      // A point outside the window gives null, and contains(null) is false, so a notice that runs
      // off the screen fails too.
      return points.every(([x, y]) => n.contains(document.elementFromPoint(x, y)));
    });
    expect(onTop).toBe(true);

    offline = false;
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Close search' }).isVisible()).toBe(true);
    await expect.poll(() => notice.count()).toBe(0);
    // The refused fetch leaves messages of its own on the console; these are filtered out, and
    // anything else still fails the test.
    expect(consoleErrors.filter((e) => !/Failed to fetch|dynamically imported|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
    await context.close();
  });
});
