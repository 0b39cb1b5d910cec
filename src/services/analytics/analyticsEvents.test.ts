/*
 * Checks that analytics events wait behind the gate, leave in call order, and get an answer rather
 * than a rejection when the sender cannot be loaded. `analyticsEvents` keeps its gate and sender
 * promise in module variables, so the modules are reset before each test, which then registers its
 * sender mock before importing a fresh copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => ({ calls: [] as string[] }));

const sender = vi.hoisted(() => () => ({
  sendEvent: vi.fn(async (name: string) => {
    sent.calls.push(name);
    return 'recorded';
  }),
  logAppLaunch: vi.fn(() => void sent.calls.push('launch')),
}));

beforeEach(() => {
  sent.calls = [];
  vi.resetModules();
});

const config = { applicationId: 'a', builderVersion: 'b', projectId: 1, analyticsAndroidKey: '', analyticsIosKey: '' };

describe('analytics events held until the first page', () => {
  it('sends nothing before the gate opens, then everything in the order it was sent', async () => {
    // one mock of the sender per test: two registered in a row may land in either order
    vi.doMock('./eventSender', sender);
    const events = await import('./analyticsEvents');
    let open!: () => void;
    // Only stores the gate; `open` is assigned when `logAppLaunch` below first asks for the
    // sender.
    events.holdAnalyticsUntil((run) => (open = run));
    events.logAppLaunch(config);
    const navigation = events.sendEvent('v3-navigation', { to: 'DashboardPageConfig' });
    void events.sendEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    await Promise.resolve();
    expect(sent.calls).toEqual([]);

    open();
    await expect(navigation).resolves.toBe('recorded');
    await vi.waitFor(() => expect(sent.calls).toEqual(['launch', 'v3-navigation', 'v3-imp-banner-ad']));
  });

  it('answers "failed" and logs when the sender cannot be loaded', async () => {
    vi.doMock('./eventSender', () => {
      throw new Error('chunk failed');
    });
    const events = await import('./analyticsEvents');
    // Imported after the reset, so it is the same log instance the fresh `analyticsEvents` writes
    // to.
    const { developerLog } = await import('../../platform/log');
    await expect(events.sendEvent('v3-navigation', { to: 'X' })).resolves.toBe('failed');
    expect(developerLog().some((e) => e.message.startsWith('Analytics event v3-navigation failed'))).toBe(true);
  });
});
