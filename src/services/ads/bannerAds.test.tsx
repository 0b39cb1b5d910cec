/*
 * Exercises banner ads from the random choice of a unit to the slot on the page. The shuffle and
 * the registry are tested as plain calls with pinned random draws; the slots are rendered against
 * a fake ads platform whose banners the tests fill, fail or make report an impression by hand. The
 * tests share the singleton registry, the log and the mocked `sendEvent`, so all of these are
 * reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { AdMobBannerAdUnit } from '../../config/types';
import { installAdsPlatform } from '../../platform/ads';
import { createFakeAdsPlatform, type FakeAdsPlatform } from '../../platform/ads/fake';
import { developerLog, resetLog } from '../../platform/log';
import { sequenceRandom } from '../../platform/random';
import { sendEvent } from '../analytics/analyticsEvents';
import { makeGalleryPage } from '../../test/fixtures';
import { BannerAdRegistry, BannerAdSlot, createBannerSlot, logBannerImpression } from './bannerAds';
import { PageBannerArea } from './PageBannerArea';
import { shuffleInPlace } from './shuffle';

vi.mock('../analytics/analyticsEvents', () => ({ sendEvent: vi.fn(async () => 'recorded') }));

let ads: FakeAdsPlatform;
const registry = BannerAdRegistry.instance;

beforeEach(() => {
  vi.mocked(sendEvent).mockClear();
  ads = createFakeAdsPlatform();
  installAdsPlatform(ads);
  // `units` is a readonly field of a registry that outlives each test, so the array is emptied in
  // place. Without this, units of earlier tests would join the draw.
  registry.units.length = 0;
  registry.random = Math.random;
  resetLog();
});

const bannerPage = (kinds = ['adMobBanner'], bannerEnabled = true) => makeGalleryPage({ bannerEnabled, bannerAdKinds: kinds });

function ownedUnit(id: string): AdMobBannerAdUnit {
  const unit = new AdMobBannerAdUnit(id);
  // Start-up normally sets the owner. Without it `logBannerImpression` logs a fault and sends no
  // event.
  unit.owner = registry;
  return unit;
}

describe('shuffleInPlace', () => {
  it('swaps from the end with the drawn place below it', () => {
    // With a draw of 0 each place, from the last down to the second, swaps with the first: abcd,
    // dbca, cbda, bcda. With 0.999 each place draws itself, so nothing moves.
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], sequenceRandom(0))).toEqual(['b', 'c', 'd', 'a']);
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], sequenceRandom(0.999))).toEqual(['a', 'b', 'c', 'd']);
  });

  // Four items take three draws, with 4, 3 and 2 possible places: 4 x 3 x 2 = 24 combinations, as
  // many as there are orders. Adding 0.5 aims each draw at the middle of its range, e.g. 2.5 / 4 =
  // 0.625 picks place 2. One hit per order means that no order is favoured.
  it('reaches every order exactly once over all the draws it can make', () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 3; j++)
        for (let k = 0; k < 2; k++) {
          const order = shuffleInPlace([1, 2, 3, 4], sequenceRandom((i + 0.5) / 4, (j + 0.5) / 3, (k + 0.5) / 2)).join('');
          seen.set(order, (seen.get(order) ?? 0) + 1);
        }
    expect(seen.size).toBe(24);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  it('leaves lists of fewer than two items alone without drawing', () => {
    const random = vi.fn(() => 0);
    expect(shuffleInPlace([], random)).toEqual([]);
    expect(shuffleInPlace(['only'], random)).toEqual(['only']);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('BannerAdRegistry', () => {
  // Each row breaks one condition and leaves the others met, so a null answer can be traced to
  // that condition: an empty registry, a disabled page, or a page whose kinds leave no candidate.
  it.each([
    ['no units', [], bannerPage()],
    ['the banner flag off', ['u'], bannerPage(['adMobBanner'], false)],
    ['no "adMobBanner" kind', ['u'], bannerPage(['otherBanner'])],
  ])('builds no slot with %s', (_case, ids, page) => {
    registry.units.push(...ids.map(ownedUnit));
    expect(registry.buildBannerSlot(page)).toBeNull();
  });

  // Two candidates need one draw: 0 swaps them, so 'second' comes first, while 0.9 x 2 rounds down
  // to 1 and leaves them in place. The second expectation also relies on the shuffle working on
  // the filtered copy: had the first call reordered `units`, 0.9 would give 'second'.
  it('draws the unit of the slot at random among the units', () => {
    registry.units.push(ownedUnit('first'), ownedUnit('second'));
    registry.random = sequenceRandom(0);
    expect(registry.buildBannerSlot(bannerPage())?.props).toMatchObject({ adUnitId: 'second' });
    registry.random = sequenceRandom(0.9);
    expect(registry.buildBannerSlot(bannerPage())?.props).toMatchObject({ adUnitId: 'first' });
  });

  it('never takes a navigation over', async () => {
    expect(await registry.interceptNavigation()).toBe(false);
  });

  it('sends the impression event only for a registered unit; an unregistered one is a logged fault', () => {
    logBannerImpression(new AdMobBannerAdUnit('stray'));
    expect(sendEvent).not.toHaveBeenCalled();
    expect(developerLog().at(-1)?.message).toContain('unregistered unit stray');
    logBannerImpression(ownedUnit('u'));
    expect(sendEvent).toHaveBeenCalledWith('v3-imp-banner-ad', { name: 'adMobBanner' });
  });
});

/**
 * Looked up anew on each call, because the placeholder and the slot rendered by the fetched code
 * are different elements with the same test id.
 */
const slotBox = () => screen.getByTestId('banner-slot');
const sizeOf = (el: HTMLElement) => [getComputedStyle(el).width, getComputedStyle(el).height].join(' x ');

describe('BannerAdSlot', () => {
  it('keeps 320x50 while loading, shows the ad once loaded and reports each impression', async () => {
    render(createBannerSlot(ownedUnit('unit-1')));
    expect(sizeOf(slotBox())).toBe('320px x 50px');
    // A banner exists only after the slot's code and then the ads platform have both arrived,
    // neither of which happens during `render`.
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    const banner = ads.banner();
    expect(banner.options).toMatchObject({ adUnitId: 'unit-1', size: { width: 320, height: 50 }, request: {} });
    expect(banner.loadCalls).toBe(1);
    expect(screen.queryByTestId('fake-ad-view')).toBeNull();

    // Filling calls `onAdLoaded`, which rebuilds the view through a React state update; `act`
    // applies it before the next line looks for the ad.
    act(() => banner.fill('resp-7'));
    expect(screen.getByTestId('fake-ad-view')).toBeInTheDocument();
    act(() => banner.impression());
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(developerLog().map((e) => e.message)).toContain('Admob banner imp FakeBanner(unit-1) loaded: resp-7');
  });

  it('gives its place up after a failed load only when drawn again, and releases the ad', async () => {
    const view = render(<BannerAdSlot adUnitId="u" onImpression={() => {}} />);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    // A failure sets `failed` and releases the ad but triggers no render, so the box stays 320x50
    // here. The rerender below is what reads the flag and shrinks the box to zero.
    act(() => ads.banner().fail());
    expect(sizeOf(slotBox())).toBe('320px x 50px');
    expect(ads.banner().disposed).toBe(true);
    view.rerender(<BannerAdSlot adUnitId="u" onImpression={() => {}} />);
    expect(sizeOf(slotBox())).toBe('0px x 0px');
  });

  it('keeps its ad when drawn again with another unit, releases it when it goes, and ignores what the ad answers later', async () => {
    const impression = vi.fn();
    const view = render(<BannerAdSlot adUnitId="a" onImpression={impression} />);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1));
    // The state is made once per mount and its effect depends on that state alone, so a new
    // `adUnitId` starts no second load.
    view.rerender(<BannerAdSlot adUnitId="b" onImpression={impression} />);
    expect(ads.banners).toHaveLength(1);
    view.unmount();
    expect(ads.banner().disposed).toBe(true);
    // Unmounting ended the generation that the ad's listener checks, so these late answers are
    // dropped before they reach `onImpression`.
    ads.banner().fill();
    ads.banner().impression();
    expect(impression).not.toHaveBeenCalled();
  });

  it('makes no ad when it goes before the ads layer has answered', async () => {
    const view = render(<BannerAdSlot adUnitId="a" onImpression={() => {}} />);
    view.unmount();
    // Yields let the platform's pending answer arrive after the unmount; checking at once would
    // pass even if a late answer still created a banner.
    await Promise.resolve();
    await Promise.resolve();
    expect(ads.banners).toHaveLength(0);
  });
});

describe('PageBannerArea', () => {
  it('draws nothing for a page whose banner flag is off', () => {
    const { container } = render(<PageBannerArea page={bannerPage(['adMobBanner'], false)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws the bordered strip with no slot when no unit serves the page, and the slot when one does', () => {
    const view = render(<PageBannerArea page={bannerPage(['otherBanner'])} />);
    const area = screen.getByTestId('banner-area');
    expect(getComputedStyle(area).borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(getComputedStyle(area).paddingTop).toBe('16px');
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // Adding to the plain `units` array redraws nothing by itself; the slot appears because the
    // rerender asks the registry again, now with a page that wants AdMob banners.
    registry.units.push(ownedUnit('u'));
    view.rerender(<PageBannerArea page={bannerPage()} />);
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
  });
});
