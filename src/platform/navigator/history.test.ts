/*
 * Checks that the browser's history entries follow the navigator's stack and that the browser's
 * back reaches the right receiver. The tests bind a controller to a history, push or pop on one
 * side, and compare the route names with the depth marked on each entry, a star showing where the
 * browser stands. Travel through `go` and the pops that answer a back finish later, so tests
 * settle before checking the outcome. The last test makes the round trip on the window's own
 * history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackInterceptors } from '../backButton';
import { bindBrowserHistory } from './history';
import { FakeHistory, makeController, names, settle } from './testing';

/**
 * Bindings still open when a test ends; splice(0) empties the list as it hands them over, so none
 * is undone again after a later test.
 */
const unbinds: (() => void)[] = [];
afterEach(() => unbinds.splice(0).forEach((u) => u()));

/**
 * Binds before any route is pushed, so each push shows up as an entry. Fresh interceptors replace
 * the shared default, so an overlay left waiting in one test adds no entry in another.
 */
function setUp() {
  const nav = makeController();
  const browser = new FakeHistory();
  const interceptors = createBackInterceptors();
  unbinds.push(bindBrowserHistory(nav, browser, interceptors));
  return { nav, browser, interceptors };
}

describe('bindBrowserHistory', () => {
  it('marks the current entry and adds one entry per push', () => {
    const { nav, browser } = setUp();
    expect(browser.describe()).toEqual(['0*']);
    void nav.pushNamed('detail');
    void nav.push({ kind: 'popup', render: () => null });
    expect(browser.describe()).toEqual(['0', '1', '2*']);
  });

  it('keeps what else the entry held when marking it', () => {
    const browser = new FakeHistory();
    browser.history.replaceState({ scroll: 3 });
    unbinds.push(bindBrowserHistory(makeController(), browser));
    expect(browser.history.state).toMatchObject({ scroll: 3 });
  });

  it('turns the browser back into a back request', async () => {
    const { nav, browser } = setUp();
    void nav.pushNamed('detail');
    // The binding looks maybePop up at call time, so a spy set after binding still counts it, and
    // the real pop still runs.
    const maybePop = vi.spyOn(nav, 'maybePop');
    browser.userBack();
    await settle();
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['home:page']);
    expect(browser.describe()).toEqual(['0*', '1']);
    expect(browser.history.goCalls).toEqual([]);
  });

  it('puts the entry back when a handler keeps the route, so the next back works', async () => {
    const { nav, browser } = setUp();
    void nav.pushNamed('detail');
    let refuse = true;
    // False on the first back keeps detail: the browser already stands at depth 0 while one entry
    // is wanted, so depth 1 is pushed again.
    nav.addBackHandler(nav.routes[1]!.id, () => !refuse);
    browser.userBack();
    await settle();
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
    expect(browser.describe()).toEqual(['0', '1*']);

    refuse = false;
    browser.userBack();
    await settle();
    expect(names(nav)).toEqual(['home:page']);
    expect(browser.describe()).toEqual(['0*', '1']);
  });

  it.each([
    { title: 'pop', close: (nav: ReturnType<typeof makeController>) => nav.pop() },
    { title: 'removeRoute under the top', close: (nav: ReturnType<typeof makeController>) => nav.removeRoute(2) },
  ])('follows a $title in the app by going back without a second pop', async ({ close }) => {
    const { nav, browser } = setUp();
    void nav.pushNamed('detail');
    void nav.pushNamed('settings');
    const maybePop = vi.spyOn(nav, 'maybePop');
    close(nav);
    expect(browser.history.goCalls).toEqual([-1]);
    await settle();
    // The popstate from that go(-1) is known as the binding's own travel; taken for a user's back,
    // it would pop a second route.
    expect(maybePop).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
    expect(browser.describe()).toEqual(['0', '1*', '2']);
  });

  it('holds pushes made while its own travel is under way until it lands', async () => {
    const { nav, browser } = setUp();
    void nav.pushNamed('detail');
    nav.pop();
    // The pop has started go(-1), so this push adds no entry yet. On landing at depth 0 one entry
    // is wanted, and a new depth 1 overwrites detail's old one, which is why both checks read the
    // same.
    void nav.pushNamed('settings');
    expect(browser.describe()).toEqual(['0', '1*']);
    await settle();
    expect(browser.describe()).toEqual(['0', '1*']);
    expect(names(nav)).toEqual(['home:page', 'settings:page']);
  });

  it('keeps an entry while the root listens for back, so the browser back closes a drawer instead of leaving', async () => {
    const { nav, browser } = setUp();
    let open = true;
    const remove = nav.addBackHandler(nav.routes[0]!.id, () => {
      open = false;
      // A handler still registered on the root would keep one entry wanted, and depth 1 would be
      // pushed again after the back.
      remove();
      return false;
    });
    expect(browser.describe()).toEqual(['0', '1*']);
    browser.userBack();
    await settle();
    expect(open).toBe(false);
    expect(names(nav)).toEqual(['home:page']);
    expect(browser.describe()).toEqual(['0*', '1']);
  });

  it('gives the browser back to an overlay outside the stack, which closes without a pop, even at the root', async () => {
    const { nav, browser, interceptors } = setUp();
    const maybePop = vi.spyOn(nav, 'maybePop');
    const closed = vi.fn();
    interceptors.add(closed);
    expect(browser.describe()).toEqual(['0', '1*']);
    browser.userBack();
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(maybePop).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['home:page']);
    expect(browser.describe()).toEqual(['0*', '1']);
  });

  it('lets an ad closed by back run the navigation it held, whose page the next back pops', async () => {
    const { nav, browser, interceptors } = setUp();
    void nav.pushNamed('detail');
    // The known depth drops to 1 before the overlay is called; settings then makes three routes,
    // so depth 2 is pushed anew, this time for a page.
    interceptors.add(() => void nav.pushNamed('settings'));
    expect(browser.describe()).toEqual(['0', '1', '2*']);
    browser.userBack();
    await settle();
    expect(names(nav)).toEqual(['home:page', 'detail:page', 'settings:page']);
    expect(browser.describe()).toEqual(['0', '1', '2*']);
    browser.userBack();
    await settle();
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
    expect(browser.describe()).toEqual(['0', '1*', '2']);
  });

  it('gives back the entry of an overlay closed by its own button', async () => {
    const { nav, browser, interceptors } = setUp();
    const withdraw = interceptors.add(() => {});
    withdraw();
    expect(browser.history.goCalls).toEqual([-1]);
    await settle();
    expect(browser.describe()).toEqual(['0*', '1']);
    const maybePop = vi.spyOn(nav, 'maybePop');
    void nav.pushNamed('detail');
    // Reaches maybePop only if landing ended the earlier go(-1); otherwise this back would pass
    // for the binding's own travel.
    browser.userBack();
    await settle();
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['home:page']);
  });

  it('undoes a browser forward, which cannot rebuild a popped page', async () => {
    const { nav, browser } = setUp();
    void nav.pushNamed('detail');
    browser.userBack();
    await settle();
    // Lands on depth 1 while only the root is left, so no extra entry is wanted and the binding
    // goes back by one.
    browser.userForward();
    await settle();
    expect(names(nav)).toEqual(['home:page']);
    expect(browser.describe()).toEqual(['0*', '1']);
  });

  it('runs one back request per entry when the browser jumps back several', async () => {
    const { nav, browser } = setUp();
    void nav.pushNamed('detail');
    void nav.pushNamed('settings');
    // Depth 2 to 0 makes two steps; each maybePop is awaited before the next, and a refusal would
    // end the run.
    browser.history.go(-2);
    await settle();
    expect(names(nav)).toEqual(['home:page']);
  });

  it('starts over from an entry that is not its own', async () => {
    const { nav, browser } = setUp();
    void nav.pushNamed('detail');
    // A fragment link adds an entry without our mark.
    browser.history.pushState(null);
    // Two are needed so that back lands on an unmarked entry. With one it would land on depth 1,
    // where the binding already believes it is, and nothing would change.
    browser.history.pushState(null);
    browser.userBack();
    await settle();
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
    expect(browser.describe()).toEqual(['0', '1', '0', '1*']);
  });

  it('resumes its entries when bound again and stops listening when unbound', async () => {
    const nav = makeController();
    const browser = new FakeHistory();
    bindBrowserHistory(nav, browser)();
    void nav.pushNamed('detail');
    expect(browser.listenerCount).toBe(0);
    expect(browser.describe()).toEqual(['0*']);

    // The session is kept per controller, so the entry marked 0 is recognised and the push made
    // while unbound gets its entry at once.
    unbinds.push(bindBrowserHistory(nav, browser));
    expect(browser.describe()).toEqual(['0', '1*']);
    const again = bindBrowserHistory(nav, browser);
    again();
    // A repeated unbinding does nothing; the one listener left belongs to the earlier binding.
    again();
    expect(browser.listenerCount).toBe(1);
    expect(browser.describe()).toEqual(['0', '1*']);
  });

  it('works with the real window history', async () => {
    const nav = makeController();
    const start = window.history.length;
    unbinds.push(bindBrowserHistory(nav));
    const url = window.location.href;
    void nav.pushNamed('detail');
    expect(window.history.length).toBe(start + 1);
    window.history.back();
    await vi.waitFor(() => expect(names(nav)).toEqual(['home:page']));
    expect(window.location.href).toBe(url);
  });
});
