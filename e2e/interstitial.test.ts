/*
 * Checks how full-screen ads and the consent form fit into navigation: an ad holds a tapped
 * gallery until it is closed, and either can be dismissed with the browser's back. The ad network
 * is scripted through the `ads` option of `openApp`, and the app's side is read from what it
 * records on `window.__morvelTest` and from the requests the harness collects. Ad tests wait for
 * the dashboard, then for `interstitialLoaded`, before they tap; a tap made sooner could find no
 * ad ready and would test something else. Each test has its own context, so the interval between
 * ads starts afresh.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, watchFirstGridFrame } from './harness';

afterAll(closeBrowser);

/**
 * One entry of the app's analytics record. Only `op` is present on every entry; `events` reads the
 * other two from "logEvent" entries.
 */
type Call = { op: string; name?: string; params?: Record<string, string> };

/**
 * Turns each logged event into one string, in the order of logging, so tests can compare by prefix
 * or position: the name v3-navigation with `to` set to GalleryPageConfig becomes `v3-navigation
 * {"to":"GalleryPageConfig"}`. Before anything is recorded the answer is an empty list.
 */
const events = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __morvelTest?: { analyticsCalls?: Call[] } }).__morvelTest?.analyticsCalls ?? [])
      .filter((c) => c.op === 'logEvent')
      .map((c) => `${c.name} ${JSON.stringify(c.params)}`),
  );

/**
 * Exact matching keeps "Gallery 3" from also finding a longer title such as "Gallery 30".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });

/** Waits until the test-ads network has answered an interstitial load (it answers on the task after the request). */
async function interstitialLoaded(page: Page) {
  // Counts requests, not filled ads, so it also passes when the script fills nothing. A missing
  // hook counts as 0 and polling goes on until the ads layer has started.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __morvelTest?: { ads?: { requests: { kind: string }[] } } }).__morvelTest?.ads?.requests.filter((r) => r.kind === 'interstitial').length ?? 0))
    .toBeGreaterThan(0);
  // A zero timeout queued in the page runs after a task that was already due, which gives the
  // network's answer time to arrive.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
}

describe('interstitials on navigation', () => {
  it('show before a gallery opens, hold it until closed, then leave the next tap within the interval alone', async () => {
    const { page, context, tracking, outside, consoleErrors } = await openApp({ ads: { interstitial: 'fill' } });
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    await interstitialLoaded(page);
    // nothing shows at launch
    expect(await testAd(page).count()).toBe(0);

    // The first tracking request has to be the ping, sent before any tap. The harness collects
    // these requests in order of arrival.
    const ping = new URL(tracking[0]!);
    expect(`${ping.host}${ping.pathname}`).toBe('tracking.morvel.test/v3/ping/');
    // The list comparison fixes the order of the query parameters as well as their names.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual(['1', '0']);

    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    await expect.poll(() => testAd(page).isVisible()).toBe(true);
    // The held gallery is not in the document at all; it is not merely covered by the ad.
    expect(await heading(page, 'Gallery 3').count()).toBe(0);
    // The navigation is not reported while the ad stands, only once the page really opens.
    expect((await events(page)).filter((e) => e.startsWith('v3-navigation'))).toEqual([]);

    await testAd(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => heading(page, 'Gallery 3').isVisible()).toBe(true);
    expect(await testAd(page).count()).toBe(0);
    const sent = await events(page);
    // `arrayContaining` ignores order and allows further events, so the order is checked
    // separately below. It also guarantees that both entries exist, without which a position of -1
    // could mislead that check.
    expect(sent.filter((e) => e.startsWith('v3-'))).toEqual(
      expect.arrayContaining(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}', 'v3-navigation {"to":"GalleryPageConfig"}']),
    );
    expect(sent.indexOf('v3-navigation {"to":"GalleryPageConfig"}')).toBeGreaterThan(sent.indexOf('v3-imp-interstitial-ad {"name":"adMobInterstitial"}'));
    // The report leaves the page on its own time, so the list is polled. Exactly one is expected
    // for the one ad shown.
    await expect.poll(() => tracking.filter((u) => u.includes('/v3/event/')).length).toBe(1);
    const report = new URL(tracking.find((u) => u.includes('/v3/event/'))!);
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    // back and a second gallery within the two minutes: no ad either way
    await page.goBack();
    await expect.poll(() => heading(page, 'Dashboard').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Gallery 4', exact: true }).first().click();
    await expect.poll(() => heading(page, 'Gallery 4').isVisible()).toBe(true);
    // The visible gallery heading already shows that nothing held the page; this rules out an ad
    // lying over it.
    expect(await testAd(page).count()).toBe(0);
    expect(outside).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("fetches the gallery's first pictures from the touch on its tile, so after the ad its grid shows them in its first frame, without rings", async () => {
    const pictures: string[] = [];
    const { page, context, consoleErrors } = await openApp({
      ads: { interstitial: 'fill' },
      // The listener goes on the context before its page exists, so no early request is missed.
      // `void` discards the result of `on`, as only the side effect is wanted.
      beforeLoad: async (ctx) => void ctx.on('request', (r) => r.url().includes('/thumbnails/') && pictures.push(r.url())),
    });
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    await interstitialLoaded(page);
    // Nothing is fetched ahead on the dashboard, so every picture counted later comes from the
    // tap.
    expect(pictures).toEqual([]);

    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    await expect.poll(() => testAd(page).isVisible()).toBe(true);
    // all of the first screen's, while the ad stands
    await expect.poll(() => pictures.length).toBe(15);
    // The watcher must be running before the ad closes, or the grid's first frame could pass
    // unseen. It returns a function, which is called after the close to wait for the result.
    const firstFrame = await watchFirstGridFrame(page);
    await testAd(page).getByRole('button', { name: 'Close' }).click();
    const first = await firstFrame();
    // This lower bound gives the next check its meaning: with no pictures in the frame, zero
    // decoded would equal zero pictures and pass.
    expect(first.pictures).toBeGreaterThanOrEqual(12);
    // A picture counts as decoded when it is complete and has a width, so a broken image would
    // make the two numbers differ.
    expect(first).toMatchObject({ rings: 0, decoded: first.pictures });
    // the grid fetched none of them again
    expect(pictures).toHaveLength(15);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('closes on the browser back, then opens the gallery it held once; the next back returns to the dashboard', async () => {
    const { page, context, consoleErrors } = await openApp({ ads: { interstitial: 'fill' } });
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    await interstitialLoaded(page);
    // Kept for comparison after each back: neither closing the ad nor leaving the gallery may
    // change the address.
    const appUrl = page.url();
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).first().click();
    await expect.poll(() => testAd(page).isVisible()).toBe(true);

    // Back is spent on the ad alone. It closes the ad as its button would, and the held gallery
    // then opens instead of being dropped.
    await page.goBack();
    await expect.poll(() => heading(page, 'Gallery 3').isVisible()).toBe(true);
    expect(await testAd(page).count()).toBe(0);
    expect(page.url()).toBe(appUrl);
    // one page above the dashboard, and one navigation reported
    await expect.poll(() => page.locator('[data-navigator] > [data-route-id]').count()).toBe(2);
    // The whole list is compared, so a second report of the same navigation would fail here.
    expect((await events(page)).filter((e) => e.startsWith('v3-navigation'))).toEqual(['v3-navigation {"to":"GalleryPageConfig"}']);

    await page.goBack();
    await expect.poll(() => heading(page, 'Dashboard').isVisible()).toBe(true);
    // The count falls from 2 to 1 once the gallery has been removed, which may come after the
    // dashboard is visible, hence the poll.
    await expect.poll(() => page.locator('[data-navigator] > [data-route-id]').count()).toBe(1);
    expect(await heading(page, 'Gallery 3').count()).toBe(0);
    expect(page.url()).toBe(appUrl);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  // The first value completes the test's name and the second is the network's script. With an
  // empty script an ad is still requested but not filled; in the second row it is filled and then
  // fails when shown.
  it.each([
    ['no ad is loaded', {}],
    ['the ad fails to show', { interstitial: 'fill', interstitialShow: 'fail' }],
  ])('a tap when %s opens the page at once', async (_name, ads) => {
    const { page, context } = await openApp({ ads });
    await expect.poll(() => heading(page, 'Dashboard').isVisible(), { timeout: 15000 }).toBe(true);
    // Both rows need the network's answer before the tap, so that the tap meets a known outcome
    // and not a load still under way.
    await interstitialLoaded(page);
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    await expect.poll(() => heading(page, 'Gallery 2').isVisible()).toBe(true);
    // The page opened without an ad being closed first, and none may turn up over it.
    expect(await testAd(page).count()).toBe(0);
    await context.close();
  });
});

describe('ads start-up', () => {
  it('closes the consent form on the browser back and keeps the dashboard, whose back then works as before', async () => {
    // With consent required, the form comes up without any tap.
    const { page, context, consoleErrors } = await openApp({ ads: { consentStatus: 'required' } });
    const form = page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });
    await expect.poll(() => form.isVisible(), { timeout: 15000 }).toBe(true);
    const appUrl = page.url();
    // This back must use up the form's step only; going further would leave the dashboard.
    await page.goBack();
    await expect.poll(() => form.count()).toBe(0);
    expect(page.url()).toBe(appUrl);
    expect(await heading(page, 'Dashboard').isVisible()).toBe(true);

    // the dashboard's own back entry is gone again: a gallery opened now pops on one back
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).first().click();
    await expect.poll(() => heading(page, 'Gallery 2').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => heading(page, 'Dashboard').isVisible()).toBe(true);
    expect(page.url()).toBe(appUrl);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });


  it('shows the consent form over the dashboard, never before it, and closes it', async () => {
    const { page, context, consoleErrors } = await openApp({
      ads: { consentStatus: 'required' },
      // An init script runs before the app's own scripts, so the observer sees the first dashboard
      // heading and the first form, however briefly apart they come.
      beforeLoad: (ctx) =>
        ctx.addInitScript(() => {
          const seen: string[] = [];
          // The page shares the array itself, so later additions are visible when the test reads
          // it.
          (window as unknown as { __order: string[] }).__order = seen;
          new MutationObserver(() => {
            // Each name is added on first sight only, so redraws do not lengthen the list. The
            // dashboard is looked for first, so a batch of changes that brings both is noted as
            // dashboard, then dialog.
            if (!seen.includes('dashboard') && [...document.querySelectorAll('h1,h2,h3,h4,h5,h6')].some((h) => h.textContent === 'Dashboard')) seen.push('dashboard');
            if (!seen.includes('dialog') && document.getElementById('test-consent-title')) seen.push('dialog');
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    const form = page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });
    await expect.poll(() => form.isVisible(), { timeout: 15000 }).toBe(true);
    // Equality with the full list fails both on the reverse order and when either one was never
    // seen.
    expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual(['dashboard', 'dialog']);
    await form.getByRole('button', { name: 'Consent' }).click();
    await expect.poll(() => form.count()).toBe(0);
    expect(await heading(page, 'Dashboard').isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
