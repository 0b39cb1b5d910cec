import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/*
 * No line, tile or action of this build opens the about page (it has no tile
 * and no drawer line), so the test opens its route on the app's own navigator.
 * The navigator is found through React's devtools hook, installed before the
 * app starts: the production build stays as it ships.
 */
const keepFiberRoots = `
  window.__fiberRoots = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onCommitFiberRoot(_id, root) { window.__fiberRoots.add(root); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };`;

interface Fiber {
  memoizedProps?: { value?: { pushNamed?: (name: string) => Promise<unknown>; maybePop?: unknown } } | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

/** Pushes a named route on the app's navigator; false while the app has not drawn yet. */
function pushRoute(page: Page, route: string): Promise<boolean> {
  return page.evaluate((name) => {
    const roots = (window as unknown as { __fiberRoots?: Set<{ current: Fiber }> }).__fiberRoots ?? new Set();
    for (const root of roots) {
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const value = fiber.memoizedProps?.value;
        if (typeof value?.pushNamed === 'function' && typeof value.maybePop === 'function') {
          void value.pushNamed(name);
          return true;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return false;
  }, route);
}

async function openAbout() {
  const app = await openApp();
  const { page, context } = app;
  await context.addInitScript(keepFiberRoots);
  await page.reload();
  await expect.poll(() => pushRoute(page, '/about'), { timeout: 15000 }).toBe(true);
  await expect.poll(() => page.getByRole('region', { name: 'About page' }).isVisible()).toBe(true);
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
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe("DEVELOPER'S PAGE (AD)");

    // the new window asks for the hub page, which the harness answers itself
    await button.click();
    await expect.poll(() => outside).toEqual([expect.stringMatching(/^https:\/\/.+tuvlin\.morvel\.wallpaper$/)]);
    expect(await page.getByText("Could not open the developer's page").count()).toBe(0);
    await context.close();
  });

  it('tells the user when the hub page cannot be opened', async () => {
    const { page, context, consoleErrors } = await openAbout();
    // a blocked pop-up: the browser hands back no window
    await page.evaluate(() => {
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
    expect(await page.locator('[data-route-name="/dashboard_1623502163_00553e36cd"]').isVisible()).toBe(true);
    await context.close();
  });
});

describe('navigation drawer', () => {
  const menu = (page: Page) => page.getByLabel('Navigation menu', { exact: true });

  it('lists its lines in order under the header, and closes before the page opens', async () => {
    const { page, context } = await openApp();
    await expect.poll(() => page.getByRole('button', { name: 'Open navigation menu' }).isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => menu(page).isVisible()).toBe(true);
    expect(await menu(page).getByRole('heading', { name: 'Morvel Wallpapers' }).isVisible()).toBe(true);
    expect(await menu(page).getByText('Select your favorite gallery').isVisible()).toBe(true);
    const lines = await menu(page).getByRole('button').allInnerTexts();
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
    expect(await menu(page).count()).toBe(0);
    await context.close();
  });

  it('opens where it was scrolled to last time', async () => {
    const { page, context } = await openApp();
    await page.setViewportSize({ width: 412, height: 420 });
    await expect.poll(() => page.getByRole('button', { name: 'Open navigation menu' }).isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const list = menu(page).getByRole('list');
    const scrolled = await list.evaluate((el) => {
      el.parentElement!.scrollTop = 100;
      el.parentElement!.dispatchEvent(new Event('scroll'));
      return el.parentElement!.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => list.evaluate((el) => el.parentElement!.scrollTop)).toBe(scrolled);
    await context.close();
  });
});
