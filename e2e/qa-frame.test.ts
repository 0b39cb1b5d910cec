/*
 * Checks the overlays, banners and cards laid over or among the app's pages, mostly with the code
 * chunk that draws them made to fail. Each test opens its own app with an ad or preference setup,
 * waits for the dashboard or the overlay itself, and then acts as the user would. Where recovery
 * is tested, a `blocked` flag shared with the route handler is flipped halfway, so the same button
 * first fails and then works. Each test closes its context at the end, while the browser stays
 * open until the whole file is done.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { bannerJson } from '../src/services/gamification/testing';
import { closeBrowser, navigatorSettled, openApp, withPreferences } from './harness';

afterAll(closeBrowser);

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).allTextContents();

/** Fails every fetch of the build's chunk named `name` while `blocked()` holds, as a dropped connection would. */
const failChunk = (name: string, blocked: () => boolean = () => true) => (context: BrowserContext) =>
  context.route(new RegExp(`/assets/${name}-[^/]*\\.(js|css)$`), (route) => (blocked() ? route.abort('internetdisconnected') : route.fallback()));

/** Waits until the test-ads network has been asked for `kind`. */
async function requested(page: Page, kind: string) {
  // The optional chaining yields false while the page has not yet set up its test object, so the
  // poll keeps asking instead of throwing.
  const asked = () =>
    page.evaluate((k) => (window as unknown as { __morvelTest?: { ads?: { requests: { kind: string }[] } } }).__morvelTest?.ads?.requests.some((r) => r.kind === k) ?? false, kind);
  await expect.poll(asked).toBe(true);
}

async function dashboardShown(page: Page) {
  await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Dashboard']);
}

describe("the test ads' overlays when their code cannot be fetched", () => {
  it('an interstitial that cannot be drawn lets the tapped gallery open', async () => {
    const { page, context } = await openApp({ ads: { interstitial: 'fill' }, beforeLoad: failChunk('overlayViews') });
    await dashboardShown(page);
    // The tap has to come after the ad was asked for; an earlier one could open the gallery
    // without meeting the interstitial at all.
    await requested(page, 'interstitial');
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().click();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Gallery 1']);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('a consent form that cannot be drawn takes no back request', async () => {
    const { page, context } = await openApp({ ads: { consentStatus: 'required' }, beforeLoad: failChunk('overlayViews') });
    await dashboardShown(page);
    await requested(page, 'consentForm');
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().click();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Gallery 1']);
    // Going back before the slide to Gallery 1 has ended would test an interrupted transition
    // rather than who takes the back request.
    await navigatorSettled(page);
    // A single back has to reach the dashboard. Had the undrawn form taken it, the heading would
    // still read Gallery 1 and the poll would time out.
    await page.goBack();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Dashboard']);
    await context.close();
  });
});

const GALLERY_1 = '/photogallery_1623502657_e9907d1f36';

/** The gamification responder answers with a banner on Gallery 1 (test builds only). */
const promoBanner = (context: BrowserContext) =>
  context.addInitScript((b) => {
    // An init script runs before the page's own scripts, so the response is there when the app
    // first looks. Spreading the existing object keeps settings that another init script may have
    // put there.
    const w = window as unknown as { __morvelTest?: Record<string, unknown> };
    w.__morvelTest = { ...(w.__morvelTest ?? {}), gamificationResponse: { body: b } };
  }, bannerJson({ activityPaths: [GALLERY_1], title: 'Spin the wheel', themeColor: 'FFF', buttonText: 'Play now', url: 'https://promo.example/page' }));

/** Loads the banner now instead of after five minutes, then opens Gallery 1, where it shows. */
async function galleryWithBanner(page: Page) {
  await dashboardShown(page);
  // `evaluate` waits for the promise that `refresh()` returns, so the gallery is opened only after
  // the refresh has finished.
  await page.evaluate(() => (window as unknown as { __morvelTest: { gamification: { refresh(): Promise<void> } } }).__morvelTest.gamification.refresh());
  await page.getByRole('button', { name: 'Gallery 1', exact: true }).first().click();
}

describe('the gamification banner', () => {
  it('draws its close control in black on the white card', async () => {
    const { page, context } = await openApp({ beforeLoad: promoBanner });
    await galleryWithBanner(page);
    const close = page.getByRole('region', { name: 'Spin the wheel' }).getByRole('button', { name: 'Close' });
    await expect.poll(() => close.isVisible(), { timeout: 15000 }).toBe(true);
    const ink = await close.evaluate((b) => {
      const icon = b.querySelector('svg')!;
      let card: Element | null = b;
      // Climbs from the button to the first ancestor with a background of its own, as a
      // transparent one computes to `rgba(0, 0, 0, 0)`. If there is none, `card` ends as an empty
      // string and the comparison below fails.
      while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
      return { icon: getComputedStyle(icon).fill, card: card ? getComputedStyle(card).backgroundColor : '' };
    });
    // Computed colours come back in `rgb()` form, so the banner's `FFF` theme is expected as 255,
    // 255, 255.
    expect(ink).toEqual({ icon: 'rgb(0, 0, 0)', card: 'rgb(255, 255, 255)' });
    await context.close();
  });
});

describe('a right-to-left locale whose layout code cannot be fetched', () => {
  it('shows the whole app left to right, the drawer on the side of its button', async () => {
    const { page, context } = await openApp({ locale: 'ar', beforeLoad: failChunk('rtlSupport') });
    await dashboardShown(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
    const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    // The middle of a 412 pixel wide screen is 206, so the button's left edge has to lie in the
    // left half.
    expect(menu.x).toBeLessThan(412 / 2);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await navigatorSettled(page);
    // `boundingBox()` gives null for an element that is not visible; the `?.` turns that into
    // undefined, and the poll tries again. An x of 0 means the drawer is fully out along the left
    // edge.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await context.close();
  });
});

describe("the native-ad card's loading ring", () => {
  it('is drawn in the accent colour, not in the black of the page behind it', async () => {
    // A latency of 60 s is four times the 15 s poll below, so the ad is still outstanding while
    // the ring is examined.
    const { page, context } = await openApp({ ads: { native: 'fill', latencyMs: 60_000 } });
    await dashboardShown(page);
    const ring = page.getByTestId('native-ad-card').getByRole('progressbar', { name: 'Loading ad' });
    await expect.poll(() => ring.isVisible(), { timeout: 15000 }).toBe(true);
    expect(await ring.evaluate((r) => getComputedStyle(r.querySelector('circle')!).stroke)).toBe('rgb(53, 190, 64)');
    await context.close();
  });
});

describe('the consent form over the open drawer', () => {
  it('takes the focus, and Tab stays among its controls', async () => {
    // The 300 ms latency leaves time to open the drawer first, so that the form appears over it.
    const { page, context } = await openApp({ ads: { consentStatus: 'required', latencyMs: 300 } });
    await dashboardShown(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const form = page.getByRole('dialog', { name: /consent/ });
    await expect.poll(() => form.isVisible(), { timeout: 15000 }).toBe(true);
    // Asks whether the focused element lies inside the form; `contains` is also true for the form
    // element itself.
    const focusInForm = () => form.evaluate((f) => f.contains(document.activeElement));
    await expect.poll(focusInForm).toBe(true);
    const reached: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      // Records the text of whatever holds the focus after each Tab, so a failure shows the path
      // the focus took.
      reached.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect(await focusInForm()).toBe(true);
    // `toContain` on an array needs a whole entry to be equal, so the Consent button itself must
    // have been reached. Upper-casing makes "Consent" and "CONSENT" count alike, since
    // `textContent` ignores a case change made by styles.
    expect(reached.map((t) => t.toUpperCase())).toContain('CONSENT');
    // This back may close only the form: the next tap looks for Gallery 3 inside the drawer, which
    // must still be open.
    await page.goBack();
    await expect.poll(() => form.count()).toBe(0);
    // the drawer under it works as before
    await page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name: 'Gallery 3', exact: true }).click();
    await expect.poll(() => heading(page), { timeout: 15000 }).toEqual(['Gallery 3']);
    await context.close();
  });
});

describe('the consent form and the rate dialog at the same start', () => {
  // the form comes before the dialog, or after it
  it.each([[0], [300]])('the form lies over the dialog and keeps the focus; once answered, the dialog takes its turn (consent latency %i ms)', async (latencyMs) => {
    // A minimum date of 0 is the start of 1970, so the wait for the rate dialog is long over and
    // it is due at this very start.
    const { page, context } = await openApp({ ads: { consentStatus: 'required', latencyMs }, beforeLoad: withPreferences({ rateApp_minimumDate: '0' }) });
    // Both dialogs are found by attribute and text, because `getByRole` leaves out elements hidden
    // from assistive technology, and the one lying underneath may be hidden that way.
    const form = page.locator('[role="dialog"]', { hasText: 'This app asks for your consent' });
    const rate = page.locator('[role="dialog"]', { hasText: 'If you enjoy this app' });
    await expect.poll(async () => (await form.count()) + (await rate.count()), { timeout: 15000 }).toBe(2);
    // `includeHidden` lets the button be found even if the form were wrongly hidden, so that the
    // checks below report the fault and not a missing button.
    const consent = form.getByRole('button', { name: 'Consent', exact: true, includeHidden: true });
    const box = (await consent.boundingBox())!;
    // Takes the centre of the Consent button, for example x 100 and width 80 give 140, and asks
    // which dialog is hit there. The rate dialog lying over the form would be hit instead, and its
    // text lacks "consent".
    const onTop = () => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]')?.textContent?.includes('consent') ?? false, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(onTop).toBe(true);
    await expect.poll(() => form.evaluate((f) => f.contains(document.activeElement))).toBe(true);
    // A null attribute means that opening the rate dialog did not hide the form from assistive
    // technology.
    expect(await form.getAttribute('aria-hidden')).toBeNull();
    await consent.click();
    await expect.poll(() => form.count()).toBe(0);
    // This lookup skips hidden elements, so the tap also shows that the rate dialog became
    // reachable again once the form was gone.
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(() => rate.count()).toBe(0);
    await context.close();
  });
});

describe("the test ads' own views when their code cannot be fetched", () => {
  it('the native-ad card leaves the grid instead of standing empty', async () => {
    const { page, context } = await openApp({ ads: { native: 'fill' }, beforeLoad: failChunk('views') });
    await dashboardShown(page);
    // The count of cards is also 0 before one has been put in the grid, so the ad request is
    // awaited first.
    await requested(page, 'native');
    await expect.poll(() => page.getByTestId('native-ad-card').count()).toBe(0);
    await context.close();
  });
});

describe("the promotion dialog when its web view's code cannot be fetched", () => {
  it('says so with Try again, which shows the page once back online', async () => {
    // The route handler calls `() => blocked` on each request, so a later change of this variable
    // applies to the next fetch without a new route.
    let blocked = true;
    const { page, context } = await openApp({
      beforeLoad: async (c) => {
        await promoBanner(c);
        await failChunk('GamificationWebView', () => blocked)(c);
        // The test answers this address itself, whatever the request method, so the promotion page
        // needs no network.
        await c.route('https://promo.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Promo</h1>' }));
      },
    });
    await galleryWithBanner(page);
    await page.getByRole('button', { name: 'Play now' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await expect.poll(() => dialog.getByText('This page could not be loaded').isVisible(), { timeout: 15000 }).toBe(true);
    // Has to change before the tap on "Try again", or the repeated fetch would be aborted as well.
    blocked = false;
    await dialog.getByRole('button', { name: 'Try again' }).click();
    const frame = page.frameLocator('iframe[title="Promotion page"]');
    await expect.poll(() => frame.getByRole('heading', { name: 'Promo' }).isVisible(), { timeout: 15000 }).toBe(true);
    await context.close();
  });
});

describe("the consent form's purposes when their code cannot be fetched", () => {
  it('"Manage options" says so, and shows them once back online', async () => {
    let blocked = true;
    const { page, context } = await openApp({ ads: { consentStatus: 'required' }, beforeLoad: failChunk('ManageOptions', () => blocked) });
    const form = page.getByRole('dialog', { name: /consent/ });
    await expect.poll(() => form.isVisible(), { timeout: 15000 }).toBe(true);
    await form.getByRole('button', { name: 'Manage options' }).click();
    const alert = form.getByRole('alert');
    await expect.poll(() => alert.isVisible()).toBe(true);
    expect(await alert.textContent()).toContain('could not be loaded');
    blocked = false;
    // The button that failed is also the way to retry: the form stays open with its alert, and a
    // second tap fetches the purposes again.
    await form.getByRole('button', { name: 'Manage options' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Manage your data' }).isVisible()).toBe(true);
    // Looks across the whole page, so an alert left behind in the form under the new dialog would
    // be noticed too.
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });
});
