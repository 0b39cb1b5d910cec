/*
 * Runs a whole WallpaperFlow over fake platform services, from the tap to the wallpaper being set,
 * and checks what the page would draw and what reached the worker, the files and the setter. A
 * case holds a step open with a deferred load, a silent worker, an unanswered dialog or a gated
 * setter, then looks at the state in between or closes the flow there. The step after the dialog
 * is not part of the promise onCropAndSetPressed returns, so cases answer with choose and then
 * await settle.
 */
import type { AssetBundle } from '../../platform/assets';
import { AssetNetworkError } from '../../platform/assets';
import { MemoryFileStore } from '../../platform/files';
import { resetLog } from '../../platform/log';
import { FakeShareSheet } from '../../platform/shareSheet';
import { FakeWallpaperSetter, HOME_SCREEN, LOCK_SCREEN } from '../../platform/wallpaperSetter';
import { deferred, makeImages } from '../../test/fixtures';
import { createPictureCropper, FakeCropWorker, type PixelArea } from './cropImage';
import { WallpaperLocation } from './setWallpaperCubit';
import { MESSAGE_NO_CONNECTION, WallpaperActionIdle, WallpaperCropped, WallpaperCropRequested } from './wallpaperActionCubit';
import { WallpaperFlow } from './wallpaperFlow';

const [PICTURE] = makeImages(1);
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const CROPPED = '/CACHE/cropped_image.jpg';
const AREA: PixelArea = { x: 0, y: 0, width: 45, height: 100 };

function setUp({ load = (): Promise<Uint8Array> => Promise.resolve(BYTES) } = {}) {
  // A spy, so that a case can count downloads; the flow under test has no need of loadText.
  const assets: AssetBundle = { loadBytes: vi.fn(load), loadText: () => Promise.reject(new Error('unused')) };
  const files = new MemoryFileStore('/CACHE');
  const setter = new FakeWallpaperSetter();
  const worker = new FakeCropWorker();
  const shareSheet = new FakeShareSheet();
  let dialog = deferred<WallpaperLocation | undefined>();
  // Reads `dialog` at each call, so an ask made after choose gets the fresh promise and not the
  // one already answered.
  const chooseLocation = vi.fn(() => dialog.promise);
  const flow = new WallpaperFlow({
    services: { assets, files, setter, shareSheet },
    cropper: createPictureCropper({ spawn: () => worker }),
    chooseLocation,
    showSharing: () => {},
  });
  // A function, because the flow replaces its state object on each change and a value read here
  // would go stale.
  const messages = () => flow.state.message?.text;
  return {
    flow,
    assets,
    worker,
    shareSheet,
    files,
    setter,
    chooseLocation,
    messages,
    /** Answers the open location dialog and gets a fresh one for the next ask. */
    choose(location: WallpaperLocation | undefined) {
      dialog.resolve(location);
      dialog = deferred();
    },
  };
}

/** Lets the flow's awaited steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetLog());

describe('WallpaperFlow', () => {
  it('runs prepare, crop, choose and set in order, and tells the result', async () => {
    const env = setUp();
    await env.flow.prepareWallpaperCrop(PICTURE!);
    expect(env.flow.state.cropBytes).toEqual(BYTES);
    await env.flow.onCropAndSetPressed(AREA);
    expect(env.flow.state.action).toEqual(new WallpaperCropped(CROPPED));
    // askAndSet runs up to the dialog as soon as the cropped state is emitted, so the question is
    // already open when the crop's promise resolves, though nobody has answered it.
    expect(env.chooseLocation).toHaveBeenCalledTimes(1);
    expect(env.flow.state.choosingLocation).toBe(true);
    env.choose(WallpaperLocation.both);
    await settle();
    expect(env.flow.state.choosingLocation).toBe(false);
    // One choice of both becomes two setter calls with the same file, home screen first.
    expect(env.setter.calls).toEqual([
      [CROPPED, HOME_SCREEN],
      [CROPPED, LOCK_SCREEN],
    ]);
    expect(env.messages()).toBe('Wallpaper set');
    env.flow.dismissMessage();
    expect(env.messages()).toBeUndefined();
  });

  it('cancelling the crop returns to the pager and asks nothing', async () => {
    const env = setUp();
    await env.flow.prepareWallpaperCrop(PICTURE!);
    env.flow.onCancelCrop();
    expect(env.flow.state.action).toEqual(new WallpaperActionIdle());
    // The action is neither WallpaperCropRequested nor Busy now, so the flow has no bytes to keep
    // the crop screen up.
    expect(env.flow.state.cropBytes).toBeUndefined();
    expect(env.chooseLocation).not.toHaveBeenCalled();
    expect(env.files.writes).toEqual([]);
  });

  it('a dialog closed without a choice sets nothing and tells nothing', async () => {
    const env = setUp();
    await env.flow.prepareWallpaperCrop(PICTURE!);
    await env.flow.onCropAndSetPressed(AREA);
    // askAndSet clears choosingLocation in its finally block, then returns before the setter
    // because there is no location.
    env.choose(undefined);
    await settle();
    expect(env.setter.calls).toEqual([]);
    expect(env.messages()).toBeUndefined();
    expect(env.flow.state.choosingLocation).toBe(false);
  });

  // Each row passes a factory rather than a built environment, so the flow is made inside its own
  // case, after the log is reset.
  it.each([
    ['the picture cannot be fetched', () => setUp({ load: () => Promise.reject(new AssetNetworkError('p', new TypeError('offline'))) }), MESSAGE_NO_CONNECTION],
    ['the setter fails', () => { const env = setUp(); env.setter.failing.add(HOME_SCREEN); return env; }, 'There was an error.'],
  ])('when %s the user is told and the flow is idle again', async (_, make, message) => {
    const env = make();
    await env.flow.prepareWallpaperCrop(PICTURE!);
    // Only the setter row gets here: a failed load leaves no crop screen, and its message is
    // already showing.
    if (env.flow.state.cropBytes) {
      await env.flow.onCropAndSetPressed(AREA);
      env.choose(WallpaperLocation.homeScreen);
      await settle();
    }
    expect(env.messages()).toBe(message);
    expect(env.flow.state.busy).toBe(false);
  });

  it('"Crop and set" crops once per crop screen, and the crop screen stands until the crop is written', async () => {
    const env = setUp();
    // The worker now holds its replies until replyAll, which keeps the crop under way while the
    // state is checked.
    env.worker.auto = false;
    await env.flow.prepareWallpaperCrop(PICTURE!);
    const first = env.flow.onCropAndSetPressed(AREA);
    // The first call has moved the action to Busy before it returns its promise, so this one finds
    // no WallpaperCropRequested and resolves at once.
    const second = env.flow.onCropAndSetPressed(AREA);
    await settle();
    expect(env.flow.state.busy).toBe(true);
    // Busy carries no bytes; these come from the flow's `cropping` field, which lasts until the
    // action leaves Busy.
    expect(env.flow.state.cropBytes).toEqual(BYTES);
    env.worker.replyAll();
    await Promise.all([first, second]);
    expect(env.worker.requests).toHaveLength(1);
    expect(env.files.writes).toEqual([CROPPED]);
    expect(env.flow.state.cropBytes).toBeUndefined();
    expect(env.chooseLocation).toHaveBeenCalledTimes(1);
  });

  it('the picture shown is loaded ahead, so sharing and cropping it need no new download', async () => {
    let online = true;
    // Once offline, a load never settles, so a step that needed a second download would hang here.
    const env = setUp({ load: () => (online ? Promise.resolve(BYTES) : new Promise<Uint8Array>(() => {})) });
    env.flow.pictureShown(PICTURE!);
    await settle();
    online = false;
    await env.flow.share([PICTURE!], 0);
    // The shared file sits in the temporary directory under the last segment of the asset path.
    expect(env.shareSheet.shared).toEqual([[`/CACHE/${PICTURE!.image.split('/').pop()}`]]);
    await env.flow.prepareWallpaperCrop(PICTURE!);
    expect(env.flow.state.cropBytes).toEqual(BYTES);
    // The head start, the share and the crop all take the same kept promise, hence one call for
    // three uses.
    expect(env.assets.loadBytes).toHaveBeenCalledTimes(1);
  });

  it('a picture that failed to load ahead is loaded again on the tap', async () => {
    let fail = true;
    const env = setUp({ load: () => (fail ? Promise.reject(new AssetNetworkError('p', new TypeError('offline'))) : Promise.resolve(BYTES)) });
    env.flow.pictureShown(PICTURE!);
    // Gives the flow time to drop the rejected promise from its map; if it stayed there, the tap
    // would get the old failure back.
    await settle();
    fail = false;
    await env.flow.prepareWallpaperCrop(PICTURE!);
    expect(env.flow.state.cropBytes).toEqual(BYTES);
    // The failed head start is swallowed, so the user hears nothing of it.
    expect(env.messages()).toBeUndefined();
  });

  describe('closed mid-way', () => {
    it('while the picture loads: no crop screen and no message', async () => {
      const load = deferred<Uint8Array>();
      const env = setUp({ load: () => load.promise });
      const states: unknown[] = [];
      env.flow.subscribe((s) => states.push(s));
      const prepared = env.flow.prepareWallpaperCrop(PICTURE!);
      // Busy was recorded as soon as prepare was called; clearing it leaves only what is emitted
      // from the close onwards.
      states.length = 0;
      env.flow.close();
      // The bytes still arrive, but the action cubit checks isClosed after the load and stops
      // there.
      load.resolve(BYTES);
      await prepared;
      expect(states).toEqual([]);
      expect(env.flow.state.action).not.toBeInstanceOf(WallpaperCropRequested);
    });

    it('while cropping: the worker ends and nothing is written', async () => {
      const env = setUp();
      env.worker.auto = false;
      await env.flow.prepareWallpaperCrop(PICTURE!);
      const cropping = env.flow.onCropAndSetPressed(AREA);
      env.flow.close();
      // The worker never replies in this case, so this await ends only because closing the flow
      // settles the crop in flight.
      await cropping;
      expect(env.worker.terminated).toBe(true);
      expect(env.files.writes).toEqual([]);
      expect(env.chooseLocation).not.toHaveBeenCalled();
    });

    it('while the location dialog is open: a later choice sets nothing', async () => {
      const env = setUp();
      await env.flow.prepareWallpaperCrop(PICTURE!);
      await env.flow.onCropAndSetPressed(AREA);
      env.flow.close();
      // askAndSet is still waiting for this answer; it checks isClosed after the dialog and before
      // the setter.
      env.choose(WallpaperLocation.homeScreen);
      await settle();
      expect(env.setter.calls).toEqual([]);
    });

    it('while the wallpaper is being set: its answer shows nothing', async () => {
      const env = setUp();
      const gate = deferred<void>();
      // Keeps the setter from answering, so the flow stays busy until the gate is resolved.
      env.setter.gate = gate.promise;
      await env.flow.prepareWallpaperCrop(PICTURE!);
      await env.flow.onCropAndSetPressed(AREA);
      env.choose(WallpaperLocation.lockScreen);
      await settle();
      expect(env.flow.state.busy).toBe(true);
      env.flow.close();
      gate.resolve();
      await settle();
      // Without the close, the setter's answer would have become a snack bar message here.
      expect(env.messages()).toBeUndefined();
    });
  });
});
