/*
 * Runs GalleryCubit against scripted or hand-settled repositories and compares the exact sequence
 * of states it emits. Connectivity and the reachability probe are fakes that the tests move by
 * hand, so a network change, a probe answer and a fetch can be interleaved in a chosen order. The
 * connectivity fake's count of live subscriptions shows whether a watch is running. The page size,
 * the source repository and the state classes are checked on their own as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GalleryImage } from '../../config/types';
import { createFakeConnectivity, type FakeConnectivity } from '../../platform/connectivity';
import { developerLog, resetLog } from '../../platform/log';
import { createFakeReachabilityProbe, SocketError, TimeoutError, type FakeReachabilityProbe } from '../../platform/reachability';
import { makeImages } from '../../test/fixtures';
import { GalleryCubit, computePageSize } from './GalleryCubit';
import { ContentSourceResponse, GallerySourceRepository, type ContentSourceMeta, type GalleryContent, type GalleryRepository } from './galleryRepository';
import {
  GalleryAllLoaded,
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadMoreError,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryRefreshError,
  GalleryRefreshing,
  galleryStateItems,
  type GalleryState,
} from './galleryState';

const SCREEN = { width: 360, height: 640 };
const NETWORK = ['Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'] as const;
const OTHER = ['Error', 'There was an error while trying to display pictures.'] as const;

const content = (images: readonly GalleryImage[]): GalleryContent => new ContentSourceResponse<GalleryImage, ContentSourceMeta>(images, undefined);

/** A repository that answers each fetch from a script: a list of images or an error to throw. */
class ScriptedRepository implements GalleryRepository {
  readonly steps: (readonly GalleryImage[] | Error | DOMException)[];
  calls = 0;
  constructor(...steps: (readonly GalleryImage[] | Error | DOMException)[]) {
    this.steps = steps;
  }
  fetchGalleryContent(): Promise<GalleryContent> {
    // The last step repeats once the script is used up: with two steps, calls 1, 2 and 3 take
    // steps 0, 1 and 1. A script ending in an error therefore keeps failing.
    const step = this.steps[Math.min(this.calls++, this.steps.length - 1)]!;
    return Array.isArray(step) ? Promise.resolve(content(step)) : Promise.reject(step as Error);
  }
}

/** A repository whose fetches wait for the test. */
class DeferredRepository implements GalleryRepository {
  /**
   * Fetches queue up oldest first, so a test settles them in starting order with shift().
   */
  readonly pending: { resolve: (c: GalleryContent) => void; reject: (e: unknown) => void }[] = [];
  fetchGalleryContent(): Promise<GalleryContent> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

let connectivity: FakeConnectivity;
let probe: FakeReachabilityProbe;

function makeCubit(repository: GalleryRepository) {
  const cubit = new GalleryCubit(repository, { connectivity, probe, probeHost: 'probe.test' });
  const states: GalleryState[] = [];
  // Subscribing comes after construction, so the initial state is not in the list; a first load
  // starts it with GalleryLoading.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

const flush = async () => {
  // Several microtask turns, enough for a short chain of awaits to settle without a timer. It is
  // used where a test expects nothing to happen.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // New fakes for each test keep the subscription counts and lookups starting from zero; makeCubit
  // reads these variables when called, so it gets the current pair.
  connectivity = createFakeConnectivity();
  probe = createFakeReachabilityProbe();
  resetLog();
});

describe('computePageSize', () => {
  // The formula comes to 9 * height / width + 3, cut to a whole number: 360 x 640 gives 16 + 3 =
  // 19, while 412 x 915 gives about 22.99 and so 22.
  it.each([
    [360, 640, 19],
    [412, 915, 22],
    [300, 300, 12],
  ])('%i x %i gives %i', (width, height, size) => {
    expect(computePageSize({ width, height })).toBe(size);
  });

  it('is kept by loadPictures and changes nothing else', async () => {
    const images = makeImages(2);
    const { cubit, states } = makeCubit(new ScriptedRepository(images));
    await cubit.loadPictures(SCREEN);
    expect(cubit.pageSize).toBe(19);
    await cubit.loadPictures({ width: 412, height: 915 });
    expect(cubit.pageSize).toBe(22);
    // The second load passes through GalleryLoading again and refetches the same script step, so a
    // new size leaves no trace in the states.
    expect(states).toEqual([new GalleryLoading(), new GalleryLoaded(images), new GalleryLoading(), new GalleryLoaded(images)]);
  });
});

describe('GallerySourceRepository', () => {
  it('answers the source list itself with no meta', async () => {
    const images = makeImages(2);
    const response = await new GallerySourceRepository({ kind: 'asset', images }).fetchGalleryContent();
    // Identity, not equality: the response carries the very array of the source.
    expect(response.data).toBe(images);
    expect(response.meta).toBeUndefined();
    expect(String(new ContentSourceResponse(['a', 'b'], undefined))).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });
});

describe('loading', () => {
  it('starts in GalleryInitial and loads the source list without copying it', async () => {
    const images = makeImages(3);
    const { cubit, states } = makeCubit(new GallerySourceRepository({ kind: 'asset', images }));
    expect(cubit.state).toEqual(new GalleryInitial());
    await cubit.loadPictures(SCREEN);
    expect(states).toEqual([new GalleryLoading(), new GalleryLoaded(images)]);
    expect(cubit.pictures).toBe(images);
    // hasMore stays true even though the whole list has arrived; fetchPictures resets it and
    // nothing here turns it off.
    expect([cubit.page, cubit.hasMore, cubit.cursor]).toEqual([0, true, undefined]);
  });

  // An empty list is not thrown as a failure: fetchPictures emits the GalleryError itself, so a
  // refresh ends in that state too and not in GalleryRefreshError.
  it('reports an empty source as "No pictures found" on load and at the end of a refresh', async () => {
    const { cubit, states } = makeCubit(new ScriptedRepository([]));
    await cubit.loadPictures(SCREEN);
    await cubit.refreshPictures();
    const empty = new GalleryError('No pictures found', 'No pictures have been added yet. Please, contact the developer.');
    expect(states).toEqual([new GalleryLoading(), empty, new GalleryRefreshing([]), empty]);
  });

  // The last column tells whether the error is logged. Network failures, among them a TypeError
  // from fetch, are shown but not logged; the rest are logged as String(error). The watch belongs
  // to refreshing, so a first load leaves the subscription count at 0.
  it.each([
    ['a time-out', new TimeoutError('slow'), NETWORK, false],
    ['a socket error', new SocketError('no host'), NETWORK, false],
    ['a fetch that never reached the server', new TypeError('Failed to fetch'), NETWORK, false],
    ['an aborted fetch', new DOMException('aborted', 'AbortError'), NETWORK, false],
    ['any other error', new RangeError('bad bytes'), OTHER, true],
  ] as const)('turns %s on the first load into its GalleryError and starts no watch', async (_name, error, [title, message], logged) => {
    const { cubit } = makeCubit(new ScriptedRepository(error));
    await cubit.loadPictures(SCREEN);
    expect(cubit.state).toEqual(new GalleryError(title, message));
    expect(connectivity.subscribeCount).toBe(0);
    expect(developerLog().map((e) => e.message)).toEqual(logged ? ['RangeError: bad bytes'] : []);
  });
});

describe('refreshing', () => {
  it('keeps the pictures through a failed refresh; an other error logs and starts no watch', async () => {
    const images = makeImages(2);
    const { cubit, states } = makeCubit(new ScriptedRepository(images, new Error('disk')));
    await cubit.loadPictures(SCREEN);
    await cubit.refreshPictures();
    // slice(2) drops the GalleryLoading and GalleryLoaded of the first load.
    expect(states.slice(2)).toEqual([new GalleryRefreshing(images), new GalleryRefreshError(...OTHER, images)]);
    expect(developerLog().map((e) => e.message)).toEqual(['Error: disk']);
    expect(connectivity.subscribeCount).toBe(0);
  });

  it('keeps one watch after network failures, a later one replacing the earlier', async () => {
    const images = makeImages(2);
    const { cubit, states } = makeCubit(new ScriptedRepository(images, new SocketError('down')));
    await cubit.loadPictures(SCREEN);
    await cubit.refreshPictures();
    expect(states.at(-1)).toEqual(new GalleryRefreshError(...NETWORK, images));
    expect(connectivity.liveCount).toBe(1);
    await cubit.refreshPictures();
    // Each failed refresh subscribes anew, but the fetch cancels the old watch as it settles: two
    // subscriptions made, one alive.
    expect([connectivity.subscribeCount, connectivity.liveCount]).toEqual([2, 1]);
  });

  it('ends the watch when a later fetch succeeds', async () => {
    const images = makeImages(2);
    const { cubit } = makeCubit(new ScriptedRepository(images, new SocketError('down'), images));
    await cubit.loadPictures(SCREEN);
    await cubit.refreshPictures();
    expect(connectivity.liveCount).toBe(1);
    await cubit.refreshPictures();
    expect(connectivity.liveCount).toBe(0);
    expect(cubit.state).toEqual(new GalleryLoaded(images));
  });
});

describe('connectivity watch', () => {
  // Leaves the cubit in GalleryRefreshError with one live watch, the starting point for the probe
  // tests. The script ends in the error, so a further refresh fails again.
  async function failedRefresh() {
    const images = makeImages(2);
    const made = makeCubit(new ScriptedRepository(images, new SocketError('down')));
    await made.cubit.loadPictures(SCREEN);
    await made.cubit.refreshPictures();
    return { ...made, images };
  }

  it('keeps watching when a probe fails with a socket error, and announces the network on the next good probe', async () => {
    const { cubit, states, images } = await failedRefresh();
    const before = states.length;
    connectivity.change('wifi');
    // A SocketError from the lookup means the network is still away, so it is swallowed and the
    // watch waits for the next change.
    await probe.fail(new SocketError('lookup failed'));
    expect(states.length).toBe(before);
    expect(connectivity.liveCount).toBe(1);

    connectivity.change('mobile');
    await probe.answer();
    expect(probe.lookups).toEqual(['probe.test', 'probe.test']);
    // The announcement carries the held pictures and ends the watch, so it is made once per
    // failure.
    expect(states.slice(before)).toEqual([new GalleryConnectionRestored(images)]);
    expect(connectivity.liveCount).toBe(0);
    expect(cubit.connectivitySubscription).toBeUndefined();
  });

  it.each(['none', 'other'] as const)('ignores a change to "%s"', async (result) => {
    const { states } = await failedRefresh();
    const before = states.length;
    connectivity.change(result);
    // Gives the handler time to run, so the empty lookup list shows that the result was turned
    // away before the probe was asked.
    await flush();
    expect(probe.lookups).toEqual([]);
    expect(states.length).toBe(before);
  });

  // A lookup that succeeds is not enough: the first address must exist and have at least one raw
  // byte.
  it.each([
    ['no address', []],
    ['an address without raw bytes', [{ address: 'x', rawAddress: new Uint8Array() }]],
  ])('keeps watching when the probe answers %s', async (_name, addresses) => {
    const { states } = await failedRefresh();
    const before = states.length;
    connectivity.change('wifi');
    await probe.answer(addresses);
    expect(states.length).toBe(before);
    expect(connectivity.liveCount).toBe(1);
  });

  it('passes an unexpected probe error on without announcing or ending the watch', async () => {
    const { states } = await failedRefresh();
    const before = states.length;
    connectivity.change('wifi');
    await probe.fail(new Error('probe broke'));
    expect(states.length).toBe(before);
    expect(connectivity.liveCount).toBe(1);
    // makeCubit passes no onUnexpectedError, so the rejected check ends up in the log.
    expect(developerLog().map((e) => e.message)).toContain('Error: probe broke');
  });

  // The probe answers while the second refresh is still waiting for its fetch. The watch is still
  // the current one then, so it is the state, GalleryRefreshing instead of GalleryRefreshError,
  // that holds the announcement back.
  it('announces nothing when a refresh has started since the failure; the refresh ends the watch', async () => {
    const images = makeImages(2);
    const repository = new DeferredRepository();
    const { cubit, states } = makeCubit(repository);
    const load = cubit.loadPictures(SCREEN);
    repository.pending.shift()!.resolve(content(images));
    await load;
    const refresh = cubit.refreshPictures();
    repository.pending.shift()!.reject(new SocketError('down'));
    await refresh;
    connectivity.change('wifi');
    const again = cubit.refreshPictures();
    await probe.answer();
    expect(states.at(-1)).toEqual(new GalleryRefreshing(images));
    repository.pending.shift()!.resolve(content(images));
    await again;
    expect(states.filter((s) => s instanceof GalleryConnectionRestored)).toEqual([]);
    expect(connectivity.liveCount).toBe(0);
  });

  // The refresh fails again, so the state is GalleryRefreshError once more and would allow an
  // announcement. What stops it is that the lookup belongs to the old subscription, which is no
  // longer the cubit's current one; the live watch is the new one.
  it('lets a probe of a replaced watch say nothing', async () => {
    const { cubit, states } = await failedRefresh();
    connectivity.change('wifi');
    await cubit.refreshPictures();
    const before = states.length;
    await probe.answer();
    expect(states.length).toBe(before);
    expect(connectivity.liveCount).toBe(1);
  });
});

describe('close', () => {
  it('closes without a watch, and nothing is emitted afterwards', async () => {
    const { cubit, states } = makeCubit(new ScriptedRepository(makeImages(1)));
    cubit.close();
    // The methods still run after close and must not reject; the states they emit reach no
    // listener.
    await cubit.loadPictures(SCREEN);
    await cubit.refreshPictures();
    expect(states).toEqual([]);
    expect(connectivity.subscribeCount).toBe(0);
  });

  it('ends the watch and silences a probe and a fetch still under way', async () => {
    const images = makeImages(2);
    const repository = new DeferredRepository();
    const { cubit, states } = makeCubit(repository);
    const load = cubit.loadPictures(SCREEN);
    repository.pending.shift()!.resolve(content(images));
    await load;
    const refresh = cubit.refreshPictures();
    repository.pending.shift()!.reject(new SocketError('down'));
    await refresh;
    connectivity.change('mobile');
    const late = cubit.refreshPictures();
    // Counted after the late refresh has emitted GalleryRefreshing, so whatever came later would
    // have to stem from the probe or the fetch.
    const before = states.length;
    cubit.close();
    expect(connectivity.liveCount).toBe(0);
    await probe.answer();
    repository.pending.shift()!.reject(new SocketError('still down'));
    await late;
    expect(states.length).toBe(before);
    // The late network failure reaches watchConnectivity, which returns on a closed cubit. Without
    // that check a second subscription would be made that nobody cancels.
    expect(connectivity.subscribeCount).toBe(1);
  });
});

describe('states', () => {
  const items = makeImages(2);
  // The states without pictures give an empty list, so a caller can ask any of these for its items
  // without checking the class first.
  it.each([
    ['GalleryInitial', new GalleryInitial(), []],
    ['GalleryLoading', new GalleryLoading(), []],
    ['GalleryError', new GalleryError('t', 'm'), []],
    ['GalleryLoaded', new GalleryLoaded(items), items],
    ['GalleryRefreshing', new GalleryRefreshing(items), items],
    ['GalleryConnectionRestored', new GalleryConnectionRestored(items), items],
    ['GalleryLoadingMore', new GalleryLoadingMore(items), items],
    ['GalleryAllLoaded', new GalleryAllLoaded(items), items],
    ['GalleryRefreshError', new GalleryRefreshError('t', 'm', items), items],
    ['GalleryLoadMoreError', new GalleryLoadMoreError('t', 'm', items), items],
  ])('galleryStateItems of %s', (_name, state, expected) => {
    expect(galleryStateItems(state)).toEqual(expected);
  });

  it('compares by class and value', () => {
    // Two lists built separately but alike count as equal; the same list in two different classes
    // does not.
    expect(new GalleryLoaded(makeImages(2)).equals(new GalleryLoaded(makeImages(2)))).toBe(true);
    expect(new GalleryLoaded(items).equals(new GalleryRefreshing(items))).toBe(false);
    expect(new GalleryInitial().equals(new GalleryLoading())).toBe(false);
    expect(new GalleryRefreshError('a', 'b', items).equals(new GalleryRefreshError('a', 'c', items))).toBe(false);
  });

  it.each([
    ['GalleryInitial', new GalleryInitial()],
    ['GalleryLoaded', new GalleryLoaded(items)],
    ['GalleryLoadingMore', new GalleryLoadingMore(items)],
    ['GalleryRefreshError', new GalleryRefreshError('t', 'm', items)],
  ])(
    'loadMorePictures leaves %s unchanged',
    async (_name, state) => {
      const { cubit, states } = makeCubit(new ScriptedRepository(items));
      // The cast gets at emit from outside the class and puts the cubit into the state directly,
      // without a load that would add states of its own.
      (cubit as unknown as { emit(s: GalleryState): void }).emit(state);
      cubit.loadMorePictures();
      await flush();
      // The one entry is the state emitted by the test itself, so loadMorePictures added nothing.
      expect(states).toEqual([state]);
    },
  );
});
