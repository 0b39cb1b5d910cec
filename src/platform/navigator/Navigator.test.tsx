/*
 * Renders the Navigator over a test controller and checks how routes are drawn, how back presses
 * reach the stack, and how useBackHandler and showDialog behave. A test changes the stack through
 * controller calls wrapped in run(), then advances the fake clock by TRANSITION_MS to end the
 * transition. Results are read in two places: names(nav) or nav.routes give the stack, which
 * changes at once, while layerOf gives the drawn element, which may lag behind during a
 * transition.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backInterceptors } from '../backButton';
import { Navigator, TRANSITION_MS } from './Navigator';
import { useBackHandler, useNavigator, useRouteInfo } from './hooks';
import { showDialog } from './dialog';
import type { NavigatorController } from './controller';
import { FakeHistory, makeController, makeRoutes, names, recordingObserver } from './testing';
import type { BackHandler, NavigatorObserver } from './types';

/**
 * The count lives in component state, so it falls back to 0 if the page is remounted; a surviving
 * count shows that the page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Puts the route's name, kind and position into one text, such as "home page covered", so tests
 * can see what useRouteInfo tells a page.
 */
function RouteLabel() {
  const route = useRouteInfo();
  return <span data-testid={`route-${route.id}`}>{`${route.name ?? 'unnamed'} ${route.kind} ${route.isCurrent ? 'current' : 'covered'}`}</span>;
}

const pages = makeRoutes(['home', 'detail', 'settings'], (name) => () => (
  <>
    <h1>{name}</h1>
    <Counter label={`${name} count`} />
    <RouteLabel />
  </>
));

/** The element a route is drawn in. */
function layerOf(nav: NavigatorController, index: number): HTMLElement {
  // The index counts in the current stack. A popped route is no longer there even while it is
  // still drawn, so a test that follows an exit must fetch the element before the pop.
  const id = nav.routes[index]!.id;
  const layer = document.querySelector<HTMLElement>(`[data-route-id="${id}"]`);
  if (!layer) throw new Error(`route ${id} is not drawn`);
  return layer;
}

function setUp({
  strict = false,
  observers,
  history = null,
  listenBack = null,
}: {
  strict?: boolean;
  observers?: NavigatorObserver[];
  history?: FakeHistory | null;
  listenBack?: ((onBack: () => void) => () => void) | null;
} = {}) {
  // Both back sources are null unless a test passes a fake, so by default the stack changes only
  // through calls on the controller.
  const nav = makeController({ routes: pages, observers });
  const tree = <Navigator controller={nav} history={history} listenBack={listenBack} />;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { nav, view };
}

/** Runs a navigator call inside act, letting its promise callbacks run. */
async function run(call: () => unknown): Promise<void> {
  await act(async () => {
    // The result is dropped, not awaited: showDialog's promise, for one, settles when the dialog
    // closes, so waiting for it here would hang the test.
    call();
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Transitions end only when a test advances the clock, which lets it look at the state in
  // between.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('<Navigator> layers', () => {
  it('keeps a covered page mounted with its state, hidden from sight and from input', async () => {
    const { nav } = setUp();
    // Raises the count to 1 before the page is covered, so the check after the pop can tell kept
    // state from a fresh mount.
    fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
    await run(() => nav.pushNamed('detail'));
    act(() => vi.advanceTimersByTime(TRANSITION_MS));

    const home = layerOf(nav, 0);
    expect(home).toHaveStyle({ visibility: 'hidden' });
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip elements hidden from assistive technology, whereas text queries do not.
    // That is why the button cannot be found while the label of the same page still can.
    expect(screen.queryByRole('button', { name: /home count/ })).toBeNull();
    expect(screen.getByText('home page covered')).toBeInTheDocument();
    expect(screen.getByText('detail page current')).toBeInTheDocument();

    await run(() => nav.pop());
    // The same element as before the push, so the page was shown again and not drawn anew.
    expect(home).toHaveStyle({ visibility: 'visible' });
    expect(home).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'home count 1' })).toBeInTheDocument();
    expect(screen.getByText('home page current')).toBeInTheDocument();
  });

  it('fills the viewport with each page', () => {
    const { nav } = setUp();
    expect(layerOf(nav, 0)).toHaveStyle({ position: 'absolute' });
    expect(layerOf(nav, 0).style.inset).toBe('0px');
  });

  it('keeps the page below a pop-up visible and usable', async () => {
    const { nav } = setUp();
    await run(() => nav.push({ kind: 'popup', render: () => <p>sheet</p> }));
    const home = layerOf(nav, 0);
    // Unlike a page, a pop-up leaves the layer below visible and open to input, though the route
    // below still reports itself as covered.
    expect(home).toHaveStyle({ visibility: 'visible' });
    expect(home).not.toHaveAttribute('inert');
    expect(screen.getByText('sheet')).toBeInTheDocument();
    expect(screen.getByText('home page covered')).toBeInTheDocument();
  });

  it('slides a pushed page in over the page below, then hides that one', async () => {
    const { nav } = setUp();
    await run(() => nav.pushNamed('detail'));
    expect(layerOf(nav, 1)).toHaveClass('navigator-enter');
    // Until the transition ends the lower page must stay visible, or the new one would slide in
    // over an empty area; it is inert from the start.
    expect(layerOf(nav, 0)).toHaveStyle({ visibility: 'visible' });
    expect(layerOf(nav, 0)).toHaveAttribute('inert');

    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(layerOf(nav, 1)).not.toHaveClass('navigator-enter');
    expect(layerOf(nav, 0)).toHaveStyle({ visibility: 'hidden' });
  });

  it('keeps a popped page drawn, inert, until its exit ends, though routes drop it at once', async () => {
    const { nav } = setUp();
    await run(() => nav.pushNamed('detail'));
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    // Fetched before the pop, since the stack no longer holds this route afterwards.
    const detail = layerOf(nav, 1);

    await run(() => nav.pop());
    expect(names(nav)).toEqual(['home:page']);
    expect(detail).toBeInTheDocument();
    expect(detail).toHaveClass('navigator-exit');
    expect(detail).toHaveAttribute('inert');
    // Drawn above the revealed page, which takes no taps (a second tap on Back) until the exit ends.
    const home = layerOf(nav, 0);
    // The flag is set when the popped page comes later in the document than the revealed one.
    expect(home.compareDocumentPosition(detail) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(home).toHaveStyle({ pointerEvents: 'none' });
    expect(home).not.toHaveAttribute('inert');

    // One millisecond short of the full time the page is still drawn; the last one removes it and
    // gives the revealed page its pointer input back.
    act(() => vi.advanceTimersByTime(TRANSITION_MS - 1));
    expect(detail).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(detail).not.toBeInTheDocument();
    expect(home).not.toHaveStyle({ pointerEvents: 'none' });
  });

  it('skips the transitions for users who ask for reduced motion', async () => {
    // Stubbed before the first render, so the Navigator finds the preference whenever it asks. It
    // matches any media query containing "reduce".
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    try {
      const { nav } = setUp();
      await run(() => nav.pushNamed('detail'));
      expect(layerOf(nav, 1)).not.toHaveClass('navigator-enter');
      // Holds without moving the clock: the lower page is hidden at once, and the popped one below
      // is gone just as directly.
      expect(layerOf(nav, 0)).toHaveStyle({ visibility: 'hidden' });
      const detail = layerOf(nav, 1);
      await run(() => nav.pop());
      expect(detail).not.toBeInTheDocument();
    } finally {
      // Restored even when a check fails, so that later tests get their transitions back.
      vi.unstubAllGlobals();
    }
  });
});

describe('<Navigator> wiring', () => {
  it('tells observers of the initial route once, even under StrictMode', async () => {
    const observer = recordingObserver();
    const { nav } = setUp({ strict: true, observers: [observer] });
    // StrictMode runs mount effects twice in development, so an announcement made on each run
    // would appear here as a second entry. The last item is the previous route, which the initial
    // one does not have.
    expect(observer.calls).toEqual([['push', 'home:page', undefined]]);
    await run(() => nav.pushNamed('detail'));
    expect(observer.calls).toEqual([
      ['push', 'home:page', undefined],
      ['push', 'detail:page', 'home:page'],
    ]);
  });

  it('turns hardware back presses into back requests, after any overlay waiting for one, and stops listening on unmount', async () => {
    let press: () => void = () => {};
    const dispose = vi.fn();
    const listenBack = vi.fn((onBack: () => void) => {
      // Keeps the callback of the latest subscription, so press() goes to the listener that is in
      // force.
      press = onBack;
      return dispose;
    });
    const { nav, view } = setUp({ listenBack });
    await run(() => nav.pushNamed('detail'));
    // an overlay outside the stack takes the first press; the page stays
    const overlayClosed = vi.fn();
    const withdraw = backInterceptors.add(overlayClosed);
    await run(() => press());
    // Withdrawn before the second press, which then reaches the navigator and pops the page.
    withdraw();
    expect(overlayClosed).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
    await run(() => press());
    expect(names(nav)).toEqual(['home:page']);
    view.unmount();
    // Compares with the number of subscriptions instead of a fixed count, so the check holds
    // however often the Navigator subscribed: each needs its own dispose.
    expect(dispose).toHaveBeenCalledTimes(listenBack.mock.calls.length);
  });

  it('pops on a browser back through the history binding', async () => {
    const browser = new FakeHistory();
    const { nav, view } = setUp({ history: browser });
    await run(() => nav.pushNamed('detail'));
    expect(browser.describe()).toEqual(['0', '1*']);
    // Here the browser moves first and the stack follows, the reverse of the push above. After
    // unmounting, no listener may remain on the history.
    await run(() => browser.userBack());
    expect(names(nav)).toEqual(['home:page']);
    view.unmount();
    expect(browser.listenerCount).toBe(0);
  });

  it('throws a clear error for hooks used outside a navigator', () => {
    // React reports errors thrown while rendering to console.error; silencing it keeps the
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useNavigator())).toThrow(/outside a <Navigator>/);
    expect(() => renderHook(() => useRouteInfo())).toThrow(/outside a route/);
    expect(() => renderHook(() => useBackHandler(() => true))).toThrow(/outside a <Navigator>/);
  });
});

describe('useBackHandler', () => {
  // Registers a handler that notes its name and gives a fixed answer: true lets the route go,
  // false keeps it. The shared log shows who was asked and in which order.
  function Guard({ name, answer, log, enabled = true, children }: {
    name: string;
    answer: boolean;
    log: string[];
    enabled?: boolean;
    children?: ReactNode;
  }) {
    const handler: BackHandler = () => {
      log.push(name);
      return answer;
    };
    useBackHandler(handler, enabled);
    return <>{children}</>;
  }

  function setUpGuarded(content: ReactNode, strict = true) {
    // The content is drawn in the "guarded" route alone, so its handlers register when that route
    // is pushed and not on the home page.
    const routes = makeRoutes(['home', 'guarded'], (name) => () => (name === 'guarded' ? content : <p>home</p>));
    const nav = makeController({ routes });
    const tree = <Navigator controller={nav} history={null} listenBack={null} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    return { nav, view };
  }

  it('asks inner handlers before outer ones, once each under StrictMode', async () => {
    const log: string[] = [];
    // Both answer true, so the inner one does not end the questioning and the outer one is reached
    // too. A handler registered twice under StrictMode would show up as a repeated name.
    const { nav } = setUpGuarded(
      <Guard name="outer" answer={true} log={log}>
        <Guard name="inner" answer={true} log={log} />
      </Guard>,
    );
    await run(() => nav.pushNamed('guarded'));
    let popped: boolean | undefined;
    await run(async () => (popped = await nav.maybePop()));
    expect(log).toEqual(['inner', 'outer']);
    expect(popped).toBe(true);
  });

  it.each([
    { title: 'a refusing handler keeps the route', enabled: true, stays: true },
    { title: 'a disabled handler is not asked', enabled: false, stays: false },
  ])('$title', async ({ enabled, stays }) => {
    const log: string[] = [];
    // The answer is false in both rows, so the outcome depends on enabled alone.
    const { nav } = setUpGuarded(<Guard name="guard" answer={false} log={log} enabled={enabled} />);
    await run(() => nav.pushNamed('guarded'));
    await run(() => nav.maybePop());
    expect(names(nav)).toEqual(stays ? ['home:page', 'guarded:page'] : ['home:page']);
    expect(log).toEqual(enabled ? ['guard'] : []);
  });

  it('registers for the route it is drawn in, not the top one', async () => {
    const log: string[] = [];
    const { nav } = setUpGuarded(<Guard name="guard" answer={false} log={log} />);
    await run(() => nav.pushNamed('guarded'));
    // Puts an unguarded route on top. Going back concerns that one, so the refusing handler
    // beneath is not asked and two of the three routes remain.
    await run(() => nav.push({ render: () => <p>above</p> }));
    await run(() => nav.maybePop());
    expect(log).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });

  it('calls the handler of the latest render', async () => {
    const log: string[] = [];
    function Changing() {
      const [n, setN] = useState(0);
      // Logs the count it was rendered with and answers true. After one click the entry must read
      // "render 1"; a handler kept from the first render would log "render 0".
      useBackHandler(() => (log.push(`render ${n}`), true));
      return <button onClick={() => setN(n + 1)}>bump</button>;
    }
    const { nav } = setUpGuarded(<Changing />, false);
    await run(() => nav.pushNamed('guarded'));
    fireEvent.click(screen.getByRole('button', { name: 'bump' }));
    await run(() => nav.maybePop());
    expect(log).toEqual(['render 1']);
  });
});

describe('showDialog', () => {
  function Confirm({ close, title }: { close: (result?: string) => void; title: string }) {
    return (
      <Dialog open onClose={() => close()}>
        <DialogTitle>{title}</DialogTitle>
        <DialogActions>
          <Button onClick={() => close('ok')}>OK</Button>
        </DialogActions>
      </Dialog>
    );
  }

  it('resolves with what its own button closes it with', async () => {
    const { nav } = setUp();
    let result: Promise<string | undefined> | undefined;
    // The promise is stored while the dialog is open and checked after the button has closed it.
    await run(() => (result = showDialog<string>(nav, (close) => <Confirm close={close} title="Ask" />)));
    expect(screen.getByRole('dialog', { name: 'Ask' })).toBeInTheDocument();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'popup']);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
    expect(names(nav)).toEqual(['home:page']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes only itself when closed by its handle under another route', async () => {
    const { nav } = setUp();
    let close: (result?: string) => void = () => {};
    let result: Promise<string | undefined> | undefined;
    await run(
      () =>
        (result = showDialog<string>(nav, (c) => {
          // Takes the handle out of the render callback, so the test can close the dialog while
          // another route lies above it.
          close = c;
          return <Confirm close={c} title="Ask" />;
        })),
    );
    await run(() => nav.pushNamed('detail'));
    await run(() => close('late'));
    // A second close has no effect: the result stays "late", and the page on top is not popped in
    // the dialog's place.
    await run(() => close('again'));
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
    await expect(result).resolves.toBe('late');
  });

  it.each([
    { dismissible: true, routes: ['home:page'] },
    { dismissible: false, routes: ['home:page', expect.stringMatching(/:popup$/)] },
  ])('answers back according to dismissible=$dismissible', async ({ dismissible, routes }) => {
    let press: () => void = () => {};
    const { nav } = setUp({ listenBack: (onBack) => ((press = onBack), () => {}) });
    let result: Promise<string | undefined> | undefined;
    await run(() => (result = showDialog<string>(nav, (close) => <Confirm close={close} title="Ask" />, { dismissible })));
    await run(() => press());
    expect(names(nav)).toEqual(routes);
    // Awaited only when back closed the dialog. In the other row it is still open, and its promise
    // would not settle.
    if (dismissible) await expect(result).resolves.toBeUndefined();
  });
});
