/*
 * Drives the wallpaper page through its buttons, with in-memory fakes for assets, files, wallpaper
 * setter, share sheet and crop worker. openPage builds the fakes and pushes the page above a home
 * route; openCropScreen goes on to the crop screen, and cropAndAsk from there to the dialog that
 * asks which screen to set. The tests then read the outcome from the screen, the route list or the
 * calls the fakes recorded. Gates and switches on the fakes hold a step open or make it fail.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { FakeAssetBundle, type AssetBundle } from '../../platform/assets';
import type { DevicePlatform } from '../../platform/device';
import { MemoryFileStore } from '../../platform/files';
import { resetLog } from '../../platform/log';
import { FakeShareSheet } from '../../platform/shareSheet';
import { FakeWallpaperSetter, HOME_SCREEN, LOCK_SCREEN } from '../../platform/wallpaperSetter';
import { makeGalleryPage, makeImages } from '../../test/fixtures';
import { HOME_ROUTE, renderInApp } from '../../test/renderInApp';
import { useWallpaperServices, WallpaperServicesContext, type WallpaperServices } from './services';
import { FakeCropWorker } from './cropImage';
import { portraitAspect } from './screenShape';
import { WallpaperDetailPage } from './WallpaperDetailPage';

// The editor and the encoder need a real browser; here the editor reports a crop area at once.
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: {
    onCropComplete: (a: unknown, p: { x: number; y: number; width: number; height: number }) => void;
    onCropSizeChange: (s: { width: number; height: number }) => void;
  }) {
    // like the editor, it reports once the picture is laid out
    const first = useRef(props);
    // Reports after mount, because calling back during render would set state in the parent
    // mid-render. WallpaperCropView passes new inline callbacks on every render, so the first
    // props are kept and the effect runs once.
    useEffect(() => {
      first.current.onCropSizeChange({ width: 90, height: 200 });
      // CropScreen enables its button only for an area with width and height above 0, so this
      // report is what unlocks it.
      first.current.onCropComplete({}, { x: 0, y: 0, width: 90, height: 200 });
    }, []);
    return <div data-testid="fake-cropper" />;
  },
}));

const images = makeImages(4);

function openPage({ platform = 'android' as DevicePlatform, index = 1, banner = false, assets: given = undefined as AssetBundle | undefined } = {}) {
  // Picture i holds the single byte i + 1, so index 1 holds [2]; a test can tell from a written
  // file which picture it came from.
  const assets = given ?? new FakeAssetBundle(new Map(images.map((im, i) => [im.image, new Uint8Array([i + 1])])));
  const worker = new FakeCropWorker();
  const files = new MemoryFileStore('/CACHE');
  const setter = new FakeWallpaperSetter();
  const shareSheet = new FakeShareSheet();
  // cropWorker hands out the one worker that is also returned below, so a test can hold back its
  // replies.
  const services: WallpaperServices = { assets, files, setter, shareSheet, platform, cropWorker: () => worker };
  const page = makeGalleryPage({ title: 'Gallery 3', bannerEnabled: banner }, images);
  const app = renderInApp(
    () => (
      <WallpaperServicesContext.Provider value={services}>
        <WallpaperDetailPage initialIndex={index} images={images} config={page} />
      </WallpaperServicesContext.Provider>
    ),
    { pushed: true },
  );
  return { ...app, assets, files, setter, shareSheet, worker };
}

/**
 * Lists the stack from the bottom up. A route without a name appears under its kind, so a dialog
 * left behind would show as an extra entry.
 */
const routeNames = (nav: { routes: readonly { name?: string; kind: string }[] }) => nav.routes.map((r) => r.name ?? r.kind);

beforeEach(() => resetLog());

describe('WallpaperDetailPage: controls', () => {
  it('shows the opened picture title with back, zoom, share and set buttons', () => {
    openPage({ index: 2 });
    expect(screen.getByRole('heading', { name: images[2]!.title })).toBeInTheDocument();
    for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it.each([
    ['android', true],
    ['web', true],
    ['ios', false],
  ] as const)('on %s the set button is offered: %s', (platform, offered) => {
    openPage({ platform });
    // queryByRole gives null for a missing button instead of throwing, so one check serves both
    // outcomes.
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' }) !== null).toBe(offered);
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  it('without the services provider it fails at once, naming the provider', () => {
    // React also logs an error thrown during render; the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useWallpaperServices())).toThrow(/WallpaperServicesContext/);
  });

  it('the zoom button hides the controls', () => {
    openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    // Queries by role skip what is hidden from the accessibility tree, so these checks hold
    // whether the controls are unmounted or only hidden.
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});

async function openCropScreen(options?: Parameters<typeof openPage>[0]) {
  const env = openPage(options);
  fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  // The crop screen needs the picture's bytes, which arrive through a promise, so it has to be
  // awaited.
  await screen.findByRole('button', { name: 'Cancel crop' });
  return env;
}

async function cropAndAsk(options?: Parameters<typeof openPage>[0]) {
  const env = await openCropScreen(options);
  const crop = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
  // The button stays disabled until the editor has reported an area, and a click before that would
  // do nothing.
  await waitFor(() => expect(crop).toBeEnabled());
  fireEvent.click(crop);
  // Stops with the dialog open and no target chosen, so a test can still make the setter fail or
  // wait.
  await screen.findByRole('dialog', { name: 'Set wallpaper' });
  return env;
}

describe('WallpaperDetailPage: crop and set', () => {
  it('the crop screen shows the picture title; its close control returns to the pager with nothing set', async () => {
    const { setter } = await openCropScreen();
    expect(screen.getByRole('heading', { name: images[1]!.title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel crop' }));
    expect(await screen.findByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    expect(setter.calls).toEqual([]);
  });

  it('the crop button has its ripple before the first press, so the tap does not mount it', async () => {
    await openCropScreen();
    const crop = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    // The ripple is prepared only once the button is enabled, after the editor's first report,
    // hence the wait.
    await waitFor(() => expect(crop.querySelector('.MuiTouchRipple-root')).not.toBeNull());
  });

  it('back on the crop screen returns to the pager, not to the gallery', async () => {
    const { nav } = await openCropScreen();
    await act(async () => void (await nav.maybePop()));
    expect(await screen.findByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    // The page's own route is still there: back closed the crop screen alone.
    expect(routeNames(nav)).toEqual([HOME_ROUTE, '/root']);
  });

  it('"Both" sets home then lock from the cropped file and shows the answer', async () => {
    const { setter, files } = await cropAndAsk();
    fireEvent.click(screen.getByRole('button', { name: 'Both' }));
    expect(await screen.findByText('Wallpaper set')).toBeInTheDocument();
    // The comparison is ordered, so home must come before lock, and both calls must name the same
    // file.
    expect(setter.calls).toEqual([
      ['/CACHE/cropped_image.jpg', HOME_SCREEN],
      ['/CACHE/cropped_image.jpg', LOCK_SCREEN],
    ]);
    expect(files.files.has('/CACHE/cropped_image.jpg')).toBe(true);
  });

  it('the answer stands in the page body just above the banner slot, not at a guessed height over it', async () => {
    await cropAndAsk({ banner: true });
    fireEvent.click(screen.getByRole('button', { name: 'Both' }));
    // The text sits in an element inside the bar; closest climbs to the one with the status role.
    const status = (await screen.findByText('Wallpaper set')).closest('[role="status"]')!;
    const banner = screen.getByTestId('banner-area');
    // compareDocumentPosition returns a bit mask; a set FOLLOWING bit means the banner comes after
    // the bar in the document.
    expect(status.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(banner.contains(status)).toBe(false);
    // The parent is the Snackbar's root, which carries the offset. It counts from the body the bar
    // is placed in, so it does not depend on the banner's height.
    expect(getComputedStyle(status.parentElement!).bottom).toBe('8px');
  });

  it.each([
    ['Home screen', [HOME_SCREEN], 'There was an error.'],
    ['Both', [LOCK_SCREEN], 'Could not set the lock screen wallpaper.'],
  ] as const)('a failing setter for %s shows %j', async (choice, failing, message) => {
    const { setter } = await cropAndAsk();
    // In the "Both" row only the lock screen fails, so the message has to name that half instead
    // of the general error.
    failing.forEach((l) => setter.failing.add(l));
    fireEvent.click(screen.getByRole('button', { name: choice }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('a dialog closed without a choice sets nothing and shows nothing', async () => {
    const { setter, nav } = await cropAndAsk();
    await act(async () => void (await nav.maybePop()));
    // The absence checks below wait for this; made earlier, they could pass before the page had
    // dealt with the closed dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(setter.calls).toEqual([]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a failed write shows its message and no spinner', async () => {
    // cropAndAsk would not do here: it waits for the dialog, and a failed write ends in a message
    // instead.
    const env = await openCropScreen();
    env.files.failWrites = new Error('disk full');
    const crop = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    await waitFor(() => expect(crop).toBeEnabled());
    fireEvent.click(crop);
    expect(await screen.findByText('Could not save the cropped picture.')).toBeInTheDocument();
    // The pattern covers both spinners, the one on the crop screen and the one shown while the
    // wallpaper is set.
    expect(screen.queryByRole('progressbar', { name: /Setting wallpaper|Preparing wallpaper/ })).not.toBeInTheDocument();
  });

  it('keeps the crop screen, over the same pager, while the picture is cropped', async () => {
    const env = openPage();
    // Kept as an element for the identity check at the end, which fails if the pager was remounted
    // in between, even if it looks the same.
    const pager = screen.getByRole('main', { name: 'Wallpaper' });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Cancel crop' });
    // With auto off the worker holds its replies until replyAll, which keeps the busy state in
    // place to be looked at.
    env.worker.auto = false;
    const crop = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    await waitFor(() => expect(crop).toBeEnabled());
    fireEvent.click(crop);
    expect(await screen.findByRole('progressbar', { name: 'Preparing wallpaper' })).toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Crop wallpaper' })).toBeInTheDocument();
    expect(crop).toBeDisabled();
    act(() => env.worker.replyAll());
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(screen.queryByRole('main', { name: 'Crop wallpaper' })).not.toBeInTheDocument();
    // The open dialog hides the rest of the page from the accessibility tree, so the pager is
    // found only with the hidden option.
    expect(screen.getByRole('main', { name: 'Wallpaper', hidden: true })).toBe(pager);
  });

  it.each([
    [1080, 2340],
    [2340, 1080],
    [915, 412],
  ])('at %s x %s the crop takes the portrait shape of the screen', (width, height) => {
    // 1080 x 2340 and 2340 x 1080 both give 1080 / 2340, about 0.4615, and 915 x 412 gives 412 /
    // 915, about 0.4503: turning the screen does not change the crop.
    expect(portraitAspect(width, height)).toBeCloseTo(Math.min(width, height) / Math.max(width, height), 6);
    expect(portraitAspect(width, height)).toBeLessThan(1);
  });

  it('shows progress and refuses a new crop while the wallpaper is being set', async () => {
    const { setter } = await cropAndAsk();
    // The promise executor runs at once, so this is assigned before the first click; the compiler
    // cannot see that, hence the exclamation mark.
    let open!: () => void;
    setter.gate = new Promise((r) => (open = r));
    fireEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    expect(await screen.findByRole('progressbar', { name: 'Setting wallpaper' })).toBeInTheDocument();
    // The pager is back by now, and its set button is the one that blocks a second run.
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeDisabled();
    await act(async () => open());
    expect(await screen.findByText('Wallpaper set')).toBeInTheDocument();
  });
});

describe('WallpaperDetailPage: sharing', () => {
  it('shares the picture under its own file name and closes only its dialog, even after back', async () => {
    const { nav, shareSheet, files } = openPage({ index: 1 });
    let open!: () => void;
    shareSheet.gate = new Promise((r) => (open = r));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    // Back during a pending share must leave the dialog standing.
    await act(async () => void (await nav.maybePop()));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    await act(async () => open());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
    // Closing by popping whatever is on top could take the page with it; both routes must remain.
    expect(routeNames(nav)).toEqual([HOME_ROUTE, '/root']);
    const name = images[1]!.image.split('/').pop()!;
    expect(shareSheet.shared).toEqual([[`/CACHE/${name}`]]);
    // Index 1 was seeded with the byte 2, so the shared file holds the picture shown.
    expect([...files.files.get(`/CACHE/${name}`)!]).toEqual([2]);
  });

  it('shares the picture shown with the bytes loaded when it was shown, without a new download after the tap', async () => {
    let online = true;
    const loads: string[] = [];
    const assets: AssetBundle = {
      loadBytes: (path) => {
        loads.push(path);
        // Offline is a promise that never settles: a second download would leave the share hanging
        // and the wait for it would time out.
        return online ? Promise.resolve(new Uint8Array([5])) : new Promise<Uint8Array>(() => {});
      },
      loadText: () => Promise.reject(new Error('unused')),
    };
    const { shareSheet } = openPage({ index: 2, assets });
    // One load before any tap, for the picture shown and not its neighbours.
    await waitFor(() => expect(loads).toEqual([images[2]!.image]));
    online = false;
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    expect(loads).toHaveLength(1);
  });

  it('a failed share closes the dialog and tells the user', async () => {
    const { shareSheet, nav } = openPage();
    shareSheet.fail = new Error('NotAllowedError');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Could not share the picture.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
    // The failure path, too, removes the dialog's route and leaves the page in place.
    expect(routeNames(nav)).toEqual([HOME_ROUTE, '/root']);
  });
});
