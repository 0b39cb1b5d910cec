/*
 * Exercises the page that shows a website in a frame: loading and failing, going back through the
 * frame's pages, links that leave it, and pulling to refresh. Addresses are answered by routes set
 * up in the tests, either for the configured privacy address or for a local page that replaces it
 * as the start. These routes and the start address must be in place before the page is opened from
 * the drawer. What the frame shows is polled through small functions that answer true or false,
 * while headings and buttons are looked up in the app around it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const TITLE = 'Admob Privacy Url';
const PRIVACY = 'https://policies.google.com/technologies/partner-sites';
const WEBSITE_ROUTE = 'website_1623503096_9a95966bc9';
const GALLERY_ROUTE = 'photogallery_1623502657_e9907d1f36';
/**
 * Has no leading slash, because the base address and a slash are put before it where the page is
 * served.
 */
const LOCAL_A = `downloaded_assets/${WEBSITE_ROUTE}/a.html`;

/**
 * Wraps a fragment as a complete document, so a test spells out only the markup that it looks for.
 */
const html = (body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>t</title></head><body>${body}</body></html>`;

/** Starts the configured website page at a local page of the test's own. */
const startAtLocalPage = (context: BrowserContext) =>
  context.addInitScript((url) => {
    // Init scripts run in frames too. The check confines the setting to the app's own window, and
    // the spread keeps other entries of the hook.
    if (window.top === window) window.__morvelTest = { ...window.__morvelTest, websiteInitialUrl: url };
  }, LOCAL_A);

async function openWebsite(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name: TITLE, exact: true }).click();
  await expect.poll(() => page.getByRole('heading', { name: TITLE }).isVisible()).toBe(true);
}

/**
 * The frame is looked up anew at each use, so the result stays usable while the frame moves from
 * page to page.
 */
const view = (page: Page) => page.frameLocator(`iframe[title="${TITLE}"]`);
/**
 * Returns a function, which a poll can call again and again and a test can call once with an extra
 * pair of brackets. A lookup that throws counts as not shown, so polling goes on.
 */
const shows = (page: Page, text: string) => () => view(page).getByText(text).isVisible().catch(() => false);
/**
 * The message is looked for inside the frame, since the error page takes the place of the site
 * there while the app's bar stays.
 */
const errorPageShown = (page: Page) => shows(page, 'This page could not be loaded');
const dashboardShown = (page: Page) => () => page.getByRole('heading', { name: 'Dashboard' }).isVisible();

/** Serves a page of the test's own at an asset address of the app. */
async function serveLocal(page: Page, baseUrl: string, path: string, body: string) {
  await page.route(`${baseUrl}/${path}`, (route) => route.fulfill({ contentType: 'text/html', body: html(body) }));
}

describe('website page', () => {
  it('shows the load progress, then the page; a server error status is shown as the server sends it', async () => {
    const { page, context, consoleErrors } = await openApp();
    let release: () => void = () => {};
    // The function given to a promise runs at once, so release is already the real one on the next
    // line. Until it is called, the page stays in its loading state.
    const held = new Promise<void>((resolve) => (release = resolve));
    let status = 200;
    await page.route(`${PRIVACY}*`, async (route: Route) => {
      // Only the request for the page itself is held; other methods are answered at once. After
      // the release the promise stays resolved, so the later refresh is not delayed.
      if (route.request().method() === 'GET') await held;
      // The status is read when the answer is given, so setting it to 404 changes what the next
      // refresh receives without a new route.
      await route.fulfill({ status, contentType: 'text/html', body: html(status === 200 ? '<h1>Our privacy policy</h1><img src="https://img.test/logo.png" alt="">' : '<h1>Nothing here (404)</h1>') });
    });
    // a picture inside the page that fails does not replace the page
    await page.route('https://img.test/**', (route) => route.abort('connectionrefused'));
    await openWebsite(page);
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading page' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    release();
    await expect.poll(shows(page, 'Our privacy policy')).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Refresh' }).isVisible()).toBe(true);

    status = 404;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(shows(page, 'Nothing here (404)')).toBe(true);
    // A 404 is still an answer with a page of its own. The error page is for a load that brings no
    // answer at all, as in the next test.
    expect(await errorPageShown(page)()).toBe(false);
    // The browser itself logs the 404 and the refused picture, both caused on purpose here.
    // Anything else in the list still fails the test.
    expect(consoleErrors.filter((e) => !e.includes('404') && !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
    await context.close();
  });

  it('shows the error page for an address that cannot be reached, retries that address on refresh, and back leaves at once', async () => {
    const { page, context } = await openApp();
    const requests: string[] = [];
    await page.route(`${PRIVACY}*`, (route) => {
      requests.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await openWebsite(page);
    await expect.poll(errorPageShown(page)).toBe(true);
    // The number so far is noted instead of assumed to be 1, because one attempt may send more
    // than one request. A refresh then has to add to it.
    const before = requests.length;
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => requests.length).toBeGreaterThan(before);
    await expect.poll(errorPageShown(page)).toBe(true);
    // Two failed attempts lie behind this point, yet a single press must reach the dashboard:
    // neither may have left a step to go back through.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(dashboardShown(page)).toBe(true);
    await context.close();
  });

  it('returns to page A in one back after its link to B failed, also with the browser back', async () => {
    const { page, context, baseUrl } = await openApp({ beforeLoad: startAtLocalPage });
    await serveLocal(page, baseUrl, LOCAL_A, '<h1>Page A</h1><p><a href="https://b.test/page">To B</a></p>');
    await page.route('https://b.test/**', (route) => route.abort('connectionrefused'));
    await openWebsite(page);
    await expect.poll(shows(page, 'Page A')).toBe(true);
    await view(page).getByRole('link', { name: 'To B' }).click();
    await expect.poll(errorPageShown(page)).toBe(true);
    // The same link fails twice: this round returns with the browser's back and the next with the
    // bar button. Either must reach page A in one step, without stopping at an entry for the
    // failed address.
    await page.goBack();
    await expect.poll(shows(page, 'Page A')).toBe(true);
    expect(await page.getByRole('heading', { name: TITLE }).isVisible()).toBe(true);
    await view(page).getByRole('link', { name: 'To B' }).click();
    await expect.poll(errorPageShown(page)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(shows(page, 'Page A')).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(dashboardShown(page)).toBe(true);
    await context.close();
  });

  it("opens the configured gallery from a local page's link in the app's scheme", async () => {
    const { page, context, baseUrl } = await openApp({ beforeLoad: startAtLocalPage });
    // The link consists of the app's scheme and a route name, and has to end in a page of the app
    // instead of a load in the frame.
    await serveLocal(page, baseUrl, LOCAL_A, `<a href="kivutexV3://${GALLERY_ROUTE}">Wallpapers</a>`);
    await openWebsite(page);
    await view(page).getByRole('link', { name: 'Wallpapers' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Gallery 1' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByRole('heading', { name: TITLE }).isVisible()).toBe(true);
    // The heading alone would also be there over an empty frame, so the content is checked too.
    await expect.poll(shows(page, 'Wallpapers')).toBe(true);
    await context.close();
  });

  it('hands a telephone link to the launcher and keeps the page; refuses a script link', async () => {
    const { page, context, baseUrl } = await openApp({
      beforeLoad: async (ctx) => {
        // Only one function can be given to run before loading, so it sets the start page as well
        // as the recorder.
        await startAtLocalPage(ctx);
        await ctx.addInitScript(() => {
          if (window.top !== window) return;
          const opened: string[] = [];
          (window as unknown as { opened: string[] }).opened = opened;
          // Records the address in place of opening a window. It returns an object because an
          // empty result would look like a blocked window to a caller that checks for one.
          window.open = ((url: string) => {
            opened.push(String(url));
            return { opener: null } as unknown as Window;
          }) as typeof window.open;
        });
      },
    });
    // If the script link ran, it would replace the whole body with 'gone', so the word 'Contact'
    // doubles as proof that it did not.
    await serveLocal(page, baseUrl, LOCAL_A, '<h1>Contact</h1><a href="tel:+15550100">Call us</a> <a href="javascript:document.body.innerHTML=\'gone\'">Script</a>');
    await openWebsite(page);
    await expect.poll(shows(page, 'Contact')).toBe(true);
    await view(page).getByRole('link', { name: 'Call us' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:+15550100']);
    await view(page).getByRole('link', { name: 'Script' }).click();
    expect(await shows(page, 'Contact')()).toBe(true);
    // The list still holds just the telephone link, so the script link was not passed on to the
    // launcher either.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:+15550100']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(dashboardShown(page)).toBe(true);
    await context.close();
  });
});

describe('pull to refresh', () => {
  it('loads a built-in page again when it is pulled down from its top', async () => {
    const { page, context, baseUrl } = await openApp({ beforeLoad: startAtLocalPage });
    let loads = 0;
    // Counts the loads itself, because after a refresh the page looks the same as before and its
    // text could not show that it was fetched again.
    await page.route(`${baseUrl}/${LOCAL_A}`, (route) => {
      loads += 1;
      return route.fulfill({ contentType: 'text/html', body: html('<h1>Pull me</h1>') });
    });
    await openWebsite(page);
    await expect.poll(shows(page, 'Pull me')).toBe(true);
    const before = loads;
    // Running code inside the frame takes the frame object itself, which is found by the end of
    // its address.
    const frame = page.frames().find((f) => f.url().endsWith('/a.html'))!;
    await frame.evaluate(() => {
      // Every event carries the same identifier, so they read as one finger. It goes from y = 100
      // to 260, a pull of 160 pixels, and the list is empty at the end because the finger has been
      // lifted.
      const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 200, clientY: y });
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)] }));
      document.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(260)] }));
      document.dispatchEvent(new TouchEvent('touchend', { touches: [] }));
    });
    await expect.poll(() => loads).toBeGreaterThan(before);
    await expect.poll(shows(page, 'Pull me')).toBe(true);
    // The indicator has to go away again once the page is back.
    await expect.poll(() => page.getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(0);
    await context.close();
  });
});

describe('website page over a remote page', () => {
  it.each(['the bar button', 'the browser back'])(
    'steps back out of the pages a remote page opened on its own with %s, and the app keeps its history',
    async (how) => {
      const { page, context } = await openApp();
      await page.route(`${PRIVACY}*`, (route) => route.fulfill({ contentType: 'text/html', body: html('<h1>Policy</h1><a href="https://c.test/more">More</a>') }));
      await page.route('https://c.test/**', (route) => route.fulfill({ contentType: 'text/html', body: html('<h1>More text</h1>') }));
      // page.goBack waits for a top-level navigation, which a step back inside the frame is not
      const back = () => (how === 'the browser back' ? page.evaluate(() => history.back()) : page.getByRole('button', { name: 'Back' }).click());
      await openWebsite(page);
      await expect.poll(shows(page, 'Policy')).toBe(true);
      // Following a link inside the frame adds an entry to the history that the frame shares with
      // the app, and the next step back has to use up that entry first.
      await view(page).getByRole('link', { name: 'More' }).click();
      await expect.poll(shows(page, 'More text')).toBe(true);
      await back();
      await expect.poll(shows(page, 'Policy')).toBe(true);
      // Still on the website page: the first step back moved only the frame, and it takes the
      // second to leave.
      expect(await page.getByRole('heading', { name: TITLE }).isVisible()).toBe(true);
      await back();
      await expect.poll(dashboardShown(page)).toBe(true);
      // Opens and leaves another page afterwards. An entry left over from the frame would make
      // this last step back land somewhere other than the dashboard.
      await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
      await expect.poll(() => page.getByRole('heading', { name: 'Gallery 3' }).isVisible()).toBe(true);
      await page.goBack();
      await expect.poll(dashboardShown(page)).toBe(true);
      await context.close();
    },
  );
});
