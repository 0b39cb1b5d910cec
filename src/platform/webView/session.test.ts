/*
 * Drives WebViewSession with scripted hosts that record the loads they are asked to show, and
 * checks address classification and pull-to-refresh without drawing a page. A test plays both
 * sides: it calls the session as the owner would, then reports progress, success or failure under
 * the current load id as a frame would. The results are read from the recorded events, the shown
 * loads and the session's history. Reports must carry the id of the load they belong to, since the
 * session ignores those of an earlier load.
 */
import { describe, expect, it, vi } from 'vitest';
import { classifyAddress } from './addresses';
import { WebViewSession, type LoadRequest } from './session';
import { PULL_DISTANCE, PullGesture, PullToRefreshController } from './pullToRefresh';
import type { SessionSettings } from './session';

const BASE = 'https://app.test/';

/**
 * The given settings are spread last, so a test can replace a recording callback. The host has no
 * unseenSteps, so the session counts 0 unseen pages and shows a load at once.
 */
function makeSession(settings: SessionSettings = {}) {
  const shown: LoadRequest[] = [];
  const events: string[] = [];
  const all: SessionSettings = {
    onLoadStart: (url) => events.push(`start ${url}`),
    onProgressChanged: (p) => events.push(`progress ${p}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url, e) => events.push(`error ${url} ${e.code}`),
    ...settings,
  };
  const session = new WebViewSession({ show: (load) => shown.push(load) }, () => all, BASE);
  // A function rather than a value, because every load and every dispose raises the id; a test
  // that wants a stale id stores the result first.
  const id = () => session.currentLoadId;
  return { session, shown, events, id };
}

describe('web view session', () => {
  it('orders the events of one load and drops repeats and stale reports', () => {
    const { session, events, id } = makeSession();
    session.start('https://a.test/');
    const first = id();
    session.progress(first, 40);
    // Dropped because 30 is not above the last progress of 40.
    session.progress(first, 30);
    void session.loadUrl('https://b.test/');
    // The second address has already raised the load id, so this report is stale and adds no stop
    // event for the first page.
    session.loaded(first);
    session.progress(id(), 100);
    session.loaded(id());
    // The first call set the phase to done, so this one returns early. That first call also
    // reports 100 itself, which is dropped here because 100 was already reported.
    session.loaded(id());
    expect(events).toEqual(['start https://a.test/', 'progress 40', 'start https://b.test/', 'progress 100', 'stop https://b.test/']);
  });

  it('keeps a failed address before the page that stands in for it, so two steps back skip it', async () => {
    const { session, events, id } = makeSession({});
    session.start('https://a.test/');
    session.loaded(id());
    void session.loadUrl('https://b.test/');
    // A failure only ends the loading phase and leaves the entry in place, so the error page is
    // pushed after it as a third entry.
    session.failed(id(), { code: -2, description: 'refused' });
    await session.loadAsset('assets/error.html');
    expect(session.history).toEqual(['https://a.test/', 'https://b.test/', 'https://app.test/assets/error.html']);
    expect(await session.getUrl()).toBe('https://app.test/assets/error.html');
    // The index is 2 with three entries, so two steps back reach index 0 and a third would pass
    // the start.
    expect(await session.canGoBackOrForward(-2)).toBe(true);
    expect(await session.canGoBackOrForward(-3)).toBe(false);
    await session.goBackOrForward(-2);
    expect(await session.getUrl()).toBe('https://a.test/');
    expect(await session.canGoBackOrForward(2)).toBe(true);
    // a new load from the middle drops the forward entries
    await session.loadUrl('https://c.test/');
    expect(session.history).toEqual(['https://a.test/', 'https://c.test/']);
    expect(events).toContain('error https://b.test/ -2');
  });

  it('has no address and no history before its first load', async () => {
    const { session } = makeSession();
    expect(await session.getUrl()).toBeUndefined();
    expect(await session.canGoBackOrForward(-1)).toBe(false);
    await session.reload();
    expect(session.history).toEqual([]);
  });

  it('fails addresses it never shows instead of handing them to the frame', async () => {
    const { session, shown, events } = makeSession();
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'https://app.test/index.html']) {
      await session.loadUrl(url);
      // A refusal is reported from a microtask under its own load id. Yielding before the next
      // address lets it arrive; otherwise the next load would raise the id and the error would be
      // dropped as stale.
      await Promise.resolve();
    }
    expect(shown).toEqual([]);
    expect(events.filter((e) => e.startsWith('error')).length).toBe(4);
  });

  describe('navigations from the page', () => {
    const on = { common: { useShouldOverrideUrlLoading: true } };

    it.each([
      ['allow', ['https://a.test/', 'https://b.test/']],
      ['cancel', ['https://a.test/']],
    ] as const)('loads the address only when the decision is %s to', async (decision, history) => {
      const decide = vi.fn(() => decision);
      const { session } = makeSession({ options: on, shouldOverrideUrlLoading: decide });
      session.start('https://a.test/');
      await session.navigateFromContent('https://b.test/', 'link');
      expect(decide).toHaveBeenCalledWith({ url: 'https://b.test/', kind: 'link', isMainFrame: true });
      expect(session.history).toEqual(history);
    });

    it('cancels when the decision fails, and drops an answer that comes after the page has changed', async () => {
      let answer: (d: 'allow') => void = () => {};
      const decisions = [() => Promise.reject(new Error('broken')), () => new Promise<'allow'>((r) => (answer = r))];
      // Each navigation takes the next decision: the first rejects, the second stays pending until
      // the test calls answer.
      const { session } = makeSession({ options: on, shouldOverrideUrlLoading: () => decisions.shift()!() });
      session.start('https://a.test/');
      await session.navigateFromContent('https://b.test/', 'link');
      // Not awaited yet: the call runs up to the pending decision, which sets answer and notes the
      // load id. The reload then raises that id, so the later allow no longer matches and nothing
      // is pushed.
      const late = session.navigateFromContent('https://c.test/', 'link');
      await session.reload();
      answer('allow');
      await late;
      expect(session.history).toEqual(['https://a.test/']);
    });

    it('asks nothing when the decision option is off', async () => {
      const decide = vi.fn(() => 'cancel' as const);
      const { session } = makeSession({ shouldOverrideUrlLoading: decide });
      session.start('https://a.test/');
      await session.navigateFromContent('https://b.test/', 'form');
      expect(decide).not.toHaveBeenCalled();
      expect(session.history).toHaveLength(2);
    });
  });

  it('calls registered JavaScript handlers only, and survives a failing one', () => {
    const { session } = makeSession();
    const close = vi.fn();
    session.addJavaScriptHandler('closeWebView', close);
    session.addJavaScriptHandler('broken', () => {
      throw new Error('no');
    });
    session.callHandler('closeWebView', [1]);
    session.callHandler('unknown', []);
    // The throw is caught and logged inside callHandler; if it escaped, this line would fail the
    // test.
    session.callHandler('broken', []);
    session.removeJavaScriptHandler('closeWebView');
    session.callHandler('closeWebView', []);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith([1]);
  });

  it("steps back out of the pages a remote page opened on its own before its own entries, and before a new load", async () => {
    let unseen = 2;
    const rewinds: number[] = [];
    const shown: string[] = [];
    const session = new WebViewSession(
      {
        show: (load) => shown.push(load.address.url),
        unseenSteps: () => unseen,
        rewind: async (steps) => {
          rewinds.push(steps);
          unseen -= steps;
        },
      },
      () => ({}),
      BASE,
    );
    // With pages still unseen, the first load would wait for a rewind instead of being shown at
    // once.
    unseen = 0;
    session.start('https://a.test/');
    unseen = 2;
    // The index is 0 and two pages are unseen, so two steps back are possible and three are not.
    expect(await session.canGoBackOrForward(-2)).toBe(true);
    expect(await session.canGoBackOrForward(-3)).toBe(false);
    // The single step is used up by one unseen page, leaving 0 steps for the session's own
    // entries, so nothing is loaded again.
    await session.goBackOrForward(-1);
    expect(rewinds).toEqual([1]);
    expect(shown).toEqual(['https://a.test/']);
    await session.reload();
    // One unseen page remains, so reload rewinds it first and shows the entry only in a callback
    // after that resolves.
    await Promise.resolve();
    expect(rewinds).toEqual([1, 1]);
    expect(shown).toEqual(['https://a.test/', 'https://a.test/']);
  });

  it('loads again after a remount that disposed it', () => {
    const { session, shown } = makeSession();
    session.start('https://a.test/');
    session.dispose();
    // After dispose, start loads the current history entry again and ignores its argument. The ids
    // run 1 for the first load, 2 for dispose and 3 for this load.
    session.start('https://ignored.test/');
    expect(shown.map((l) => l.address.url)).toEqual(['https://a.test/', 'https://a.test/']);
    expect(shown[1]!.id).toBe(session.currentLoadId);
  });
});

describe('addresses a view may load', () => {
  // Escapes are covered as well as plain text: %2e%2e stands for two dots and %5C for a backslash,
  // and both are refused.
  it.each([
    ['assets/error.html', 'asset'],
    ['downloaded_assets/website_1/page.html', 'asset'],
    ['https://app.test/downloaded_assets/a%20b/c.html?x=1#y', 'asset'],
    ['https://example.com/x', 'remote'],
    ['http://example.com/x', 'remote'],
    ['about:blank', 'blank'],
    ['assets/../index.html', 'refused'],
    ['https://app.test/downloaded_assets/%2e%2e/index.html', 'refused'],
    ['https://app.test/downloaded_assets/a%5Cb.html', 'refused'],
    ['https://app.test/', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['blob:https://app.test/1', 'refused'],
    ['intent://x#Intent;end', 'refused'],
    ['not an address', 'refused'],
  ])('%s is %s', (text, kind) => {
    expect(classifyAddress(text, BASE).kind).toBe(kind);
  });

  it('decodes the asset path it checks and drops the query and fragment', () => {
    expect(classifyAddress('https://app.test/downloaded_assets/a%20b/c.html?x=1#y', BASE)).toMatchObject({ path: 'downloaded_assets/a b/c.html' });
  });
});

describe('pull to refresh', () => {
  it('refreshes on a full pull from the top only, once until it ends', () => {
    const refresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh: refresh });
    const gesture = new PullGesture();
    const pull = (from: number, to: number, atTop: boolean) => {
      gesture.start(from, atTop);
      gesture.move(to);
      if (gesture.end()) controller.pulled();
    };
    // A pull of 71 pixels, one short of the threshold; the next one travels 300 but did not begin
    // at the top.
    pull(100, 100 + PULL_DISTANCE - 1, true);
    pull(100, 400, false);
    expect(refresh).not.toHaveBeenCalled();
    pull(100, 400, true);
    // Ignored because the refresh begun by the previous pull has not ended.
    pull(100, 400, true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    // The flag is cleared before the promise is returned, so the next pull counts without waiting.
    void controller.endRefreshing();
    pull(100, 400, true);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
