/*
 * Runs the web setter on an in-memory file store, with a map in place of the data directory and a
 * decode check whose outcome the test picks. A call takes the file's bytes through the emptiness
 * and decode checks before it writes, so the map's content shows whether a rejected call got as
 * far as storage.
 */
import { MemoryFileStore, type FileStore } from './files';
import { createWebWallpaperSetter, HOME_SCREEN, LOCK_SCREEN, WALLPAPER_SET, type WallpaperStorage } from './wallpaperSetter';

function memoryStorage(): WallpaperStorage & { map: Map<string, Uint8Array> } {
  const map = new Map<string, Uint8Array>();
  return { map, write: async (p, b) => void map.set(p, b), read: async (p) => map.get(p) };
}

describe('web wallpaper setter', () => {
  const FILE = '/CACHE/cropped_image.jpg';
  // With undefined no file is written, so the setter meets a path that holds nothing; an empty
  // array gives a file that exists with zero bytes.
  async function setUp(bytes: Uint8Array | undefined, decodes = true) {
    const files = new MemoryFileStore();
    if (bytes) await files.writeFile(FILE, bytes);
    const storage = memoryStorage();
    const setter = createWebWallpaperSetter({ files, storage, decode: async () => (decodes ? undefined : Promise.reject(new Error('bad image'))) });
    return { setter, storage };
  }

  it('stores the file per location and reads it back', async () => {
    const { setter } = await setUp(new Uint8Array([1, 2]));
    expect(await setter.setWallpaperFromFile(FILE, LOCK_SCREEN)).toBe(WALLPAPER_SET);
    expect([...(await setter.storedWallpaper(LOCK_SCREEN))!]).toEqual([1, 2]);
    expect(await setter.storedWallpaper(HOME_SCREEN)).toBeUndefined();
  });

  it.each([
    ['a missing file', undefined, true],
    ['an empty file', new Uint8Array(), true],
    ['a file that is no image', new Uint8Array([1]), false],
  ])('rejects %s and stores nothing', async (_, bytes, decodes) => {
    const { setter, storage } = await setUp(bytes, decodes);
    await expect(setter.setWallpaperFromFile(FILE, HOME_SCREEN)).rejects.toThrow();
    expect(storage.map.size).toBe(0);
  });

  it('"Both" checks the file once: the second location gets the bytes already checked', async () => {
    const bytes = new Uint8Array([1, 2]);
    // readFile hands out the same array object each time, and the setter compares by identity; a
    // fresh copy with equal content would be decoded again.
    const files: FileStore = { temporaryDirectory: async () => '/CACHE', writeFile: async () => {}, readFile: async () => bytes };
    const decode = vi.fn(async () => {});
    const storage = memoryStorage();
    const setter = createWebWallpaperSetter({ files, storage, decode });
    await setter.setWallpaperFromFile(FILE, HOME_SCREEN);
    await setter.setWallpaperFromFile(FILE, LOCK_SCREEN);
    expect(decode).toHaveBeenCalledTimes(1);
    // A Map lists its keys in insertion order, so this also checks that home was written before
    // lock.
    expect([...storage.map.keys()]).toEqual(['wallpapers/home.jpg', 'wallpapers/lock.jpg']);
  });
});
