/*
 * Drives a WallpaperActionCubit over in-memory assets and files and compares the full list of
 * states it emits, so an extra or missing step fails a case. setUp gives each case its own cubit
 * and recorder; cropRequested goes one step further, to the state a crop can start from. The
 * developer log is shared by the cases, so it is emptied before each one.
 */
import { GalleryImage } from '../../config/types';
import { AssetNetworkError, FakeAssetBundle } from '../../platform/assets';
import { MemoryFileStore } from '../../platform/files';
import { developerLog, resetLog } from '../../platform/log';
import {
  MESSAGE_CROP_FAILED,
  MESSAGE_LOAD_FAILED,
  MESSAGE_NO_CONNECTION,
  MESSAGE_SAVE_FAILED,
  WallpaperActionBusy,
  WallpaperActionCubit,
  WallpaperActionFailed,
  WallpaperActionIdle,
  WallpaperCropped,
  WallpaperCropRequested,
  type WallpaperActionStates,
} from './wallpaperActionCubit';

const PICTURE = new GalleryImage('downloaded_assets/g/file_1.jpg', 'Image (1)', '', 'Image (1).jpg');
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * An Error as a map value makes that load fail with it, and a path left out is a missing asset.
 * `setting` is read at each check, so setSetting takes effect after the cubit is built.
 */
function setUp(files: ReadonlyMap<string, Uint8Array | Error> = new Map([[PICTURE.image, BYTES]])) {
  const store = new MemoryFileStore('/CACHE');
  let setting = false;
  const cubit = new WallpaperActionCubit({ assets: new FakeAssetBundle(files), files: store, isSettingWallpaper: () => setting });
  const states: WallpaperActionStates[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, store, states, setSetting: (v: boolean) => (setting = v) };
}

beforeEach(() => resetLog());

describe('WallpaperActionCubit: preparing the crop', () => {
  it('loads the picture and asks for the crop screen', async () => {
    const { cubit, states } = setUp();
    await cubit.prepareWallpaperCrop(PICTURE);
    expect(states).toEqual([new WallpaperActionBusy(), new WallpaperCropRequested(BYTES)]);
  });

  // AssetNetworkError alone gives the connection message; another error from loadBytes gives
  // MESSAGE_LOAD_FAILED.
  it.each([
    ['a connection failure', new AssetNetworkError(PICTURE.image, new TypeError('Failed to fetch')), MESSAGE_NO_CONNECTION],
    ['a missing asset', undefined, MESSAGE_LOAD_FAILED],
  ])('ends %s in Failed with its message and logs it', async (_, error, message) => {
    const { cubit, states } = setUp(new Map(error ? [[PICTURE.image, error]] : []));
    await cubit.prepareWallpaperCrop(PICTURE);
    expect(states).toEqual([new WallpaperActionBusy(), new WallpaperActionFailed(message)]);
    expect(developerLog()).toHaveLength(1);
  });

  it('cancelling the crop returns to Idle', async () => {
    const { cubit } = setUp();
    await cubit.prepareWallpaperCrop(PICTURE);
    // Cancelling acts only on WallpaperCropRequested, so the load has to be finished first.
    cubit.onCancelCrop();
    expect(cubit.state).toEqual(new WallpaperActionIdle());
  });
});

describe('WallpaperActionCubit: cropping and saving', () => {
  async function cropRequested() {
    const env = setUp();
    await env.cubit.prepareWallpaperCrop(PICTURE);
    // Emptied in place, because the subscriber keeps pushing to this same array.
    env.states.length = 0;
    return env;
  }

  it('writes the crop to cropped_image.jpg in the temporary directory, replacing the last one', async () => {
    const { cubit, store, states } = await cropRequested();
    await cubit.onCropAndSetPressed(async () => new Uint8Array([1, 2, 3]));
    expect(states).toEqual([new WallpaperActionBusy(), new WallpaperCropped('/CACHE/cropped_image.jpg')]);
    // A crop is accepted only from WallpaperCropRequested, and the first round ended in
    // WallpaperCropped, so the second has to prepare again.
    await cubit.prepareWallpaperCrop(PICTURE);
    await cubit.onCropAndSetPressed(async () => new Uint8Array([4]));
    expect(store.writes).toEqual(['/CACHE/cropped_image.jpg', '/CACHE/cropped_image.jpg']);
    expect([...store.files.get('/CACHE/cropped_image.jpg')!]).toEqual([4]);
  });

  // An empty encode resolves normally, so the cubit checks the length itself; without that, a file
  // of zero bytes would be written and offered as the wallpaper.
  it.each([
    ['a failed crop', () => Promise.reject(new Error('decode failed')), undefined, MESSAGE_CROP_FAILED],
    ['an empty encode', () => Promise.resolve(new Uint8Array()), undefined, MESSAGE_CROP_FAILED],
    ['a failed write', () => Promise.resolve(new Uint8Array([1])), new Error('QuotaExceededError'), MESSAGE_SAVE_FAILED],
  ])('ends %s in Failed, never left Busy', async (_, crop, writeError, message) => {
    const { cubit, store, states } = await cropRequested();
    // Undefined for the first two rows, which end before the write.
    store.failWrites = writeError;
    await cubit.onCropAndSetPressed(crop);
    expect(states).toEqual([new WallpaperActionBusy(), new WallpaperActionFailed(message)]);
    // Each row matches its own alternative; "no bytes" comes from the error the cubit makes for an
    // empty encode.
    expect(developerLog().at(-1)?.message).toMatch(/decode failed|no bytes|QuotaExceeded/);
  });

  it('ignores a new crop while a wallpaper is being set from the file', async () => {
    const { cubit, store, states, setSetting } = await cropRequested();
    // The state is WallpaperCropRequested, not Busy, so only isSettingWallpaper can stop the two
    // calls below.
    setSetting(true);
    const crop = vi.fn(async () => new Uint8Array([9]));
    await cubit.onCropAndSetPressed(crop);
    await cubit.prepareWallpaperCrop(PICTURE);
    expect(crop).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
    expect(states).toEqual([]);
  });

  it('ignores a second "SET AS WALLPAPER" while the first is loading', async () => {
    const { cubit, states } = setUp();
    // The first call emits Busy before it awaits anything, so the second finds the cubit blocked
    // and returns without a state.
    await Promise.all([cubit.prepareWallpaperCrop(PICTURE), cubit.prepareWallpaperCrop(PICTURE)]);
    expect(states).toEqual([new WallpaperActionBusy(), new WallpaperCropRequested(BYTES)]);
  });
});
