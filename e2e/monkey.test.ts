import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, PHONE } from './harness';

afterAll(closeBrowser);

/*
 * A seeded random walk over the app, as an impatient user would make it: taps
 * on whatever can be tapped (dialogs included), taps anywhere, swipes, the
 * app's back and the browser's back. Replay a failure with MONKEY_SEED=<seed>;
 * MONKEY_STEPS changes the length of the walk.
 */
const seed = Number(process.env.MONKEY_SEED ?? Math.floor(Math.random() * 2 ** 32)) >>> 0;
const steps = Number(process.env.MONKEY_STEPS ?? 500);

/** mulberry32: a small deterministic generator, so a seed replays the same walk. */
function generator(start: number): () => number {
  let a = start;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

// page errors, unhandled rejections and security policy violations, as the page itself sees them
const recordFailures = `
  window.__monkeyFailures = [];
  window.addEventListener('error', (e) => window.__monkeyFailures.push('error: ' + (e.message || e.type)));
  document.addEventListener('securitypolicyviolation', (e) => window.__monkeyFailures.push('security policy violation: ' + e.effectiveDirective + ' ' + e.blockedURI));
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    window.__monkeyFailures.push('unhandled rejection: ' + (r && r.stack ? r.stack : String(r)));
  });`;

interface Target {
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

/** The centres of everything that can be tapped now, topmost layer only (an open dialog hides the page under it). */
function tappables(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="menuitem"], [role="option"], [role="tab"], [role="switch"], input, [tabindex="0"]';
    const out: { x: number; y: number; label: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if ((el as HTMLButtonElement).disabled || el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // only what a finger would reach: the element (or its inside) is what lies at that point
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      const label = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName.toLowerCase();
      out.push({ x, y, label });
    }
    return out;
  });
}

/** Something is drawn: the app (or a dialog over it) shows text, a picture or a frame. */
function drawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const root = document.getElementById('root');
    if (!root || !root.querySelector('[data-route-id]')) return false;
    const text = (document.body.innerText ?? '').trim().length > 0;
    const media = [...document.querySelectorAll('img, canvas, iframe, svg')].some(visible);
    return text || media;
  });
}

/** The app's history entries above its first one: browser back stays inside the app only then. */
function depth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const mark = (history.state as { navigator?: { depth?: unknown } } | null)?.navigator?.depth;
    return typeof mark === 'number' ? mark : 0;
  });
}

async function swipe(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const points = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= points; i += 1) {
    const x = from[0] + ((to[0] - from[0]) * i) / points;
    const y = from[1] + ((to[1] - from[1]) * i) / points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('random walk', () => {
  /** The website page's configured address (its view checks it before showing it) and the test build's tracking host. */
  const EXPECTED_OUTSIDE = ['https://policies.google.com/', 'https://tracking.morvel.test/'];

  it(`survives ${steps} seeded taps, swipes and backs (seed ${seed})`, { timeout: 240_000 }, async () => {
    console.log(`random walk seed ${seed}: replay with MONKEY_SEED=${seed}`);
    const random = generator(seed);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const app = await openApp({ beforeLoad: (context) => context.addInitScript(recordFailures) });
    const { page, context, baseUrl } = app;

    // what the walk asked for that the browser only shows outside the app: other windows are closed at once
    context.on('page', (other) => void other.close().catch(() => {}));
    // only pages the user opens (a web view's frame, another window) may point outside, with the web view's
    // check of the address it opens and the tracking host of the test build; nothing else may
    const offMachine: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(baseUrl) || url.startsWith('data:') || url.startsWith('blob:')) return;
      if (EXPECTED_OUTSIDE.some((origin) => url.startsWith(origin))) return;
      if (request.resourceType() === 'document' && request.frame() !== page.mainFrame()) return;
      if (request.resourceType() === 'document' && request.frame().page() !== page) return;
      // the web view's check, before it shows a page the user opened, that the address answers at all
      if (request.resourceType() === 'fetch' && request.method() === 'HEAD') return;
      offMachine.push(`${request.resourceType()} ${url}`);
    });
    page.on('pageerror', () => {}); // recorded by the harness as a console error
    const cdp = await context.newCDPSession(page);

    await expect.poll(() => drawn(page), { timeout: 15_000 }).toBe(true);
    const trail: string[] = [];
    const failuresSoFar = async () => [
      ...(await page.evaluate(() => (window as unknown as { __monkeyFailures: string[] }).__monkeyFailures)),
      ...app.consoleErrors,
      ...offMachine.map((r) => `request off the machine: ${r}`),
      ...(page.url().startsWith(baseUrl) ? [] : [`left the app for ${page.url()}`]),
    ];

    for (let step = 0; step < steps; step += 1) {
      const roll = random();
      if (roll < 0.6) {
        const targets = await tappables(page);
        if (targets.length > 0) {
          const t = pick(targets);
          trail.push(`tap "${t.label}"`);
          await page.touchscreen.tap(t.x, t.y);
        }
      } else if (roll < 0.7) {
        const x = Math.round(random() * (PHONE.width - 2)) + 1;
        const y = Math.round(random() * (PHONE.height - 2)) + 1;
        trail.push(`tap at ${x},${y}`);
        await page.touchscreen.tap(x, y);
      } else if (roll < 0.85) {
        const horizontal = random() < 0.5;
        const a = 60 + random() * 290;
        const b = 150 + random() * 600;
        const from: [number, number] = horizontal ? [Math.round(a + 40), Math.round(b)] : [Math.round(a), Math.round(b)];
        const to: [number, number] = horizontal
          ? [random() < 0.5 ? 20 : PHONE.width - 20, Math.round(b)]
          : [Math.round(a), random() < 0.5 ? 100 : PHONE.height - 100];
        trail.push(`swipe ${from} -> ${to}`);
        await swipe(cdp, from, to);
      } else if (roll < 0.93) {
        const back = page.getByRole('button', { name: 'Back', exact: true });
        if ((await back.count()) > 0 && (await back.first().isVisible())) {
          trail.push('tap Back');
          await back.first().click({ timeout: 2000 }).catch(() => trail.push('(Back went away before the tap)'));
        } else {
          trail.push('Escape');
          await page.keyboard.press('Escape');
        }
      } else if ((await depth(page)) > 0) {
        trail.push('browser back');
        await page.goBack({ waitUntil: 'commit' }).catch(() => {});
      }

      const blank = await expect
        .poll(() => drawn(page), { timeout: 5_000 })
        .toBe(true)
        .then(() => false, () => true);
      const failures = [...(blank ? ['blank screen'] : []), ...(await failuresSoFar())];
      if (failures.length > 0) {
        // the screen as it was, for the replay (e2e/screenshots is not committed)
        await page.screenshot({ path: `e2e/screenshots/monkey-${seed}.png` }).catch(() => {});
        throw new Error(`seed ${seed}, step ${step}: ${failures.join('\n')}\nlast steps: ${trail.slice(-8).join(' / ')}`);
      }
    }
    if (process.env.MONKEY_TRAIL) console.log(trail.join('\n'));
    await context.close();
  });
});
