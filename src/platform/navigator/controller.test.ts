/*
 * Drives the controller without React and compares the stack, the observer calls and the results
 * of the push promises. Pushes and pops change the stack synchronously, so their promises can be
 * ignored, whereas `maybePop` awaits each handler it asks and the stack may move meanwhile. Ids
 * start at 1 for the root in every controller, which is why some tests use 1 and 2 directly. An
 * unnamed route is listed by its id, as in `#2:page`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from './controller';
import { makeController, names, recordingObserver } from './testing';
import type { BackHandler, NavigatorObserver } from './types';

/**
 * Leaves `kind` out, so `push` falls back to 'page'.
 */
const page = (name?: string) => ({ name, render: () => null });
/**
 * An undefined `dismissible` still lets back close the pop-up, as `push` looks for an explicit
 * false.
 */
const popup = (dismissible?: boolean) => ({ kind: 'popup' as const, dismissible, render: () => null });

describe('NavigatorController stack and observers', () => {
  type Step = (nav: NavigatorController) => unknown;
  const cases: {
    title: string;
    steps: Step[];
    stack: (string | undefined)[];
    /**
     * Observer method, the route it concerns, then the route beneath it at that moment; undefined
     * for the root.
     */
    calls: [string, string, string | undefined][];
  }[] = [
    {
      title: 'push named then pop',
      steps: [(n) => n.pushNamed('detail'), (n) => n.pop()],
      stack: ['home:page'],
      calls: [
        ['push', 'home:page', undefined],
        ['push', 'detail:page', 'home:page'],
        ['pop', 'detail:page', 'home:page'],
      ],
    },
    {
      title: 'pushes stack in order and pops the top first',
      steps: [(n) => n.pushNamed('detail'), (n) => n.pushNamed('settings'), (n) => n.pop()],
      stack: ['home:page', 'detail:page'],
      calls: [
        ['push', 'home:page', undefined],
        ['push', 'detail:page', 'home:page'],
        ['push', 'settings:page', 'detail:page'],
        ['pop', 'settings:page', 'detail:page'],
      ],
    },
    {
      title: 'an unnamed ready-built route and a pop-up',
      steps: [(n) => n.push(page()), (n) => n.push(popup()), (n) => n.pop(), (n) => n.pop()],
      stack: ['home:page'],
      calls: [
        ['push', 'home:page', undefined],
        ['push', '#2:page', 'home:page'],
        ['push', '#3:popup', '#2:page'],
        ['pop', '#3:popup', '#2:page'],
        ['pop', '#2:page', 'home:page'],
      ],
    },
    {
      title: 'a ready-built route keeps the name it was given',
      steps: [(n) => n.push(page('viewer'))],
      stack: ['home:page', 'viewer:page'],
      calls: [
        ['push', 'home:page', undefined],
        ['push', 'viewer:page', 'home:page'],
      ],
    },
    {
      title: 'removing a route under another tells the route that was below it',
      steps: [(n) => n.push(popup()), (n) => n.pushNamed('detail'), (n) => n.removeRoute(2)],
      stack: ['home:page', 'detail:page'],
      calls: [
        ['push', 'home:page', undefined],
        ['push', '#2:popup', 'home:page'],
        ['push', 'detail:page', '#2:popup'],
        ['pop', '#2:popup', 'home:page'],
      ],
    },
    {
      title: 'the root is never popped nor removed',
      steps: [(n) => n.pop(), (n) => n.removeRoute(1)],
      stack: ['home:page'],
      calls: [['push', 'home:page', undefined]],
    },
  ];

  it.each(cases)('$title', ({ steps, stack, calls }) => {
    const observer = recordingObserver();
    const nav = makeController({ observers: [observer] });
    nav.start();
    // Steps are not awaited: a promise from a push settles only when its route goes, so waiting
    // for it here would hang.
    for (const step of steps) step(nav);
    expect(names(nav)).toEqual(stack);
    expect(observer.calls).toEqual(calls);
  });

  it('tells the initial route once, before any later push', () => {
    const observer = recordingObserver();
    const nav = makeController({ observers: [observer] });
    // Pushing first makes `add` run `start` itself before the new entry joins; the two explicit
    // calls then return early on the `started` flag.
    void nav.pushNamed('detail');
    nav.start();
    nav.start();
    expect(observer.calls).toEqual([
      ['push', 'home:page', undefined],
      ['push', 'detail:page', 'home:page'],
    ]);
  });

  it('calls observers after the stack changed', () => {
    const seen: unknown[] = [];
    // The type is written out because `nav` is used inside its own initializer. The callbacks run
    // later than the constructor, so they find it assigned.
    const nav: NavigatorController = makeController({
      observers: [
        {
          didPush: () => seen.push(names(nav)),
          didPop: () => seen.push(names(nav)),
        },
      ],
    });
    void nav.pushNamed('detail');
    nav.pop();
    // The first snapshot comes from the start inside `pushNamed`, taken before 'detail' is added.
    // The other two show the stack as already changed by the push and by the pop.
    expect(seen).toEqual([['home:page'], ['home:page', 'detail:page'], ['home:page']]);
  });

  it('survives a throwing observer and still tells the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: NavigatorObserver = {
      didPush: () => {
        throw new Error('push boom');
      },
      didPop: () => {
        throw new Error('pop boom');
      },
    };
    const after = recordingObserver();
    const nav = makeController({ observers: [broken, after] });
    nav.start();
    void nav.pushNamed('detail');
    expect(nav.pop()).toBe(true);
    expect(names(nav)).toEqual(['home:page']);
    // Root push, 'detail' push and 'detail' pop: each reached the second observer, and each
    // failure of the first was logged separately.
    expect(after.calls).toHaveLength(3);
    expect(error).toHaveBeenCalledTimes(3);
  });

  it('throws at once for a name the table lacks, leaving the stack alone', () => {
    const nav = makeController();
    // The lookup comes before anything is added, and `pushNamed` is not async, so this is a plain
    // throw and not a rejected promise.
    expect(() => nav.pushNamed('nowhere')).toThrow('Could not find a generator for route nowhere');
    expect(names(nav)).toEqual(['home:page']);
  });

  it('refuses to start from an unknown initial route', () => {
    expect(() => makeController({ initialRoute: 'nowhere' })).toThrow(/nowhere/);
  });
});

describe('NavigatorController results', () => {
  it.each([
    { title: 'pop with a result', close: (n: NavigatorController) => n.pop('yes'), result: 'yes' },
    { title: 'pop without one', close: (n: NavigatorController) => n.pop(), result: undefined },
    { title: 'removeRoute with a result', close: (n: NavigatorController) => n.removeRoute(2, 7), result: 7 },
    { title: 'a back request', close: (n: NavigatorController) => n.maybePop(), result: undefined },
  ])('resolves the push with $title', async ({ close, result }) => {
    const nav = makeController();
    const pushed = nav.pushNamed('detail');
    // `close` gives a boolean or, for `maybePop`, a promise; awaiting covers both.
    await close(nav);
    await expect(pushed).resolves.toBe(result);
  });

  it('removes exactly the route asked for, even with another above it', async () => {
    const nav = makeController();
    const dialog = nav.push<string>(popup());
    const dialogId = nav.routes[1]!.id;
    void nav.pushNamed('detail');
    expect(nav.removeRoute(dialogId, 'closed')).toBe(true);
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
    await expect(dialog).resolves.toBe('closed');
    // A second close of the same handle touches nothing.
    expect(nav.removeRoute(dialogId)).toBe(false);
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
  });

  it('answers canPop and keeps a stable routes array between changes', () => {
    const nav = makeController();
    expect(nav.canPop()).toBe(false);
    const before = nav.routes;
    // Reading twice must give the same array; it is rebuilt only when the entries are set.
    expect(nav.routes).toBe(before);
    void nav.pushNamed('detail');
    expect(nav.canPop()).toBe(true);
    expect(nav.routes).not.toBe(before);
  });
});

describe('NavigatorController back requests', () => {
  it('asks the top route handlers, latest first, and stops at the first refusal', async () => {
    const nav = makeController();
    void nav.pushNamed('detail');
    const id = nav.routes[1]!.id;
    const asked: string[] = [];
    const handler = (name: string, answer: boolean): BackHandler => () => {
      asked.push(name);
      return answer;
    };
    // Without an explicit order each registration takes the next rising number, so 'inner'
    // outranks 'outer'. The root's handler has a higher number still but is not asked, since only
    // the top route's handlers count.
    nav.addBackHandler(id, handler('outer', true));
    nav.addBackHandler(id, handler('inner', false));
    nav.addBackHandler(1, handler('root', false));

    await expect(nav.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['inner']);
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
  });

  it('honours an explicit order over registration order', async () => {
    const nav = makeController();
    const asked: number[] = [];
    // The higher order is asked first: 20 before 10. Both handlers agree, so the loop goes on to
    // the second.
    nav.addBackHandler(1, () => (asked.push(2), true), 20);
    nav.addBackHandler(1, () => (asked.push(1), true), 10);
    await nav.maybePop();
    expect(asked).toEqual([2, 1]);
  });

  it.each([
    { title: 'sync', answer: () => true },
    { title: 'async', answer: () => Promise.resolve(true) },
    { title: 'throwing', answer: (): boolean => { throw new Error('boom'); } },
  ])('pops when every handler agrees ($title)', async ({ answer }) => {
    // Keeps the log quiet for the throwing row, where the error is reported and then counted as
    // agreement.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = makeController();
    void nav.pushNamed('detail');
    nav.addBackHandler(nav.routes[1]!.id, answer);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['home:page']);
  });

  it('forgets handlers on unregister and with their route', async () => {
    const nav = makeController();
    void nav.pushNamed('detail');
    const id = nav.routes[1]!.id;
    const refuse = vi.fn(() => false);
    const off = nav.addBackHandler(id, refuse);
    off();
    // A second unregister finds no such record and must not remove another handler in its place.
    off();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(refuse).not.toHaveBeenCalled();
    // Registering for a route that is gone does nothing.
    nav.addBackHandler(id, refuse);
    // The new 'detail' gets a fresh id, so nothing tied to the old id can apply to it.
    void nav.pushNamed('detail');
    await nav.maybePop();
    expect(refuse).not.toHaveBeenCalled();
  });

  it('leaves a non-dismissible pop-up on top without asking anyone', async () => {
    const nav = makeController();
    void nav.push(popup(false));
    const handler = vi.fn(() => true);
    nav.addBackHandler(nav.routes[1]!.id, handler);
    // Back stops at the `dismissible` check, before the handlers are looked up; `pop` below has no
    // such check.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home:page', '#2:popup']);
    expect(handler).not.toHaveBeenCalled();
    // A program may still close it.
    expect(nav.pop()).toBe(true);
  });

  it.each([
    { title: 'every handler agrees', answer: true, exits: 1 },
    { title: 'a handler refuses', answer: false, exits: 0 },
  ])('at the root asks to leave the app when $title', async ({ answer, exits }) => {
    const onExitRequest = vi.fn();
    const nav = makeController({ onExitRequest });
    nav.addBackHandler(1, () => answer);
    // False in both rows, because no route was popped; only the exit request tells agreement from
    // refusal.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(onExitRequest).toHaveBeenCalledTimes(exits);
    expect(names(nav)).toEqual(['home:page']);
  });

  it('does not pop a route pushed while a handler was deciding', async () => {
    const nav = makeController();
    void nav.pushNamed('detail');
    let agree: (v: boolean) => void = () => {};
    // The promise stays open until `agree` is called. `maybePop` calls the first handler before it
    // yields, so `agree` is already set on the next line.
    nav.addBackHandler(nav.routes[1]!.id, () => new Promise<boolean>((r) => (agree = r)));
    const request = nav.maybePop();
    void nav.pushNamed('settings');
    agree(true);
    // The request was about 'detail', but 'settings' is on top once the answer arrives, so
    // agreement no longer pops anything.
    await expect(request).resolves.toBe(false);
    expect(names(nav)).toEqual(['home:page', 'detail:page', 'settings:page']);
  });

  it('lets a handler await a confirmation dialog that back itself closes', async () => {
    const nav = makeController();
    void nav.pushNamed('detail');
    // Closing the dialog without a result yields undefined, which `?? false` turns into a refusal.
    nav.addBackHandler(nav.routes[1]!.id, async () => (await nav.push<boolean>(popup())) ?? false);
    const first = nav.maybePop();
    await Promise.resolve();
    expect(names(nav)).toEqual(['home:page', 'detail:page', '#3:popup']);
    // The second back closes the confirmation without an answer: the page stays.
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(first).resolves.toBe(false);
    expect(names(nav)).toEqual(['home:page', 'detail:page']);
  });
});
