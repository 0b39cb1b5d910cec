/*
 * Tests the Capacitor file store against a mocked plugin whose disk is a Map. The cases cover the
 * stored format per platform, the in-memory copies of recent writes, older base64 files and failed
 * writes. The disk is shared and emptied before each test, while every test makes its own store
 * and so starts with no recent files.
 */
import { Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, createCapacitorFileStore } from './files';

vi.mock('@capacitor/filesystem', () => {
  // Created inside the factory because Vitest hoists `vi.mock` above the imports; it is exposed on
  // `Filesystem` so tests can reach it.
  const disk = new Map<string, string | Blob>();
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Filesystem: {
      disk,
      getUri: vi.fn(async () => ({ uri: '/CACHE/' })),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string | Blob }) => void disk.set(path, data)),
      readFile: vi.fn(async ({ path }: { path: string }) => {
        const data = disk.get(path);
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      }),
    },
  };
});

const fs = Filesystem as unknown as { disk: Map<string, string | Blob>; writeFile: ReturnType<typeof vi.fn>; readFile: ReturnType<typeof vi.fn> };
const BYTES = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0xff, 0xd9]);

beforeEach(() => {
  fs.disk.clear();
  // Clears recorded calls but keeps the mock implementations.
  fs.writeFile.mockClear();
  fs.readFile.mockClear();
});

describe('capacitor file store', () => {
  it.each([
    ['in the browser the bytes go in as a Blob, with no base64 text', false, (d: unknown) => d instanceof Blob],
    ['on a device the bridge gets base64 text', true, (d: unknown) => d === bytesToBase64(BYTES)],
  ])('%s', async (_, native, check) => {
    const store = createCapacitorFileStore({ native });
    await store.writeFile('/CACHE/a.jpg', BYTES);
    expect(check(fs.disk.get('/CACHE/a.jpg'))).toBe(true);
  });

  it('answers a file it just wrote from memory, and an earlier one from the filesystem', async () => {
    const store = createCapacitorFileStore({ native: false });
    for (const name of ['a', 'b', 'c']) await store.writeFile(`/CACHE/${name}.jpg`, BYTES);
    // `toBe` checks identity: the very array that was written comes back.
    expect(await store.readFile('/CACHE/c.jpg')).toBe(BYTES);
    expect(fs.readFile).not.toHaveBeenCalled();
    // The store keeps two files, so writing c pushed out a. Its bytes are rebuilt from the Blob,
    // hence the comparison by content.
    expect([...(await store.readFile('/CACHE/a.jpg'))]).toEqual([...BYTES]);
    expect(fs.readFile).toHaveBeenCalledTimes(1);
  });

  it('reads files stored as base64 text by earlier versions', async () => {
    fs.disk.set('/DATA/old.jpg', bytesToBase64(BYTES));
    expect([...(await createCapacitorFileStore({ native: false }).readFile('/DATA/old.jpg'))]).toEqual([...BYTES]);
  });

  it('a failed write leaves nothing to read back', async () => {
    const store = createCapacitorFileStore({ native: false });
    fs.writeFile.mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(store.writeFile('/CACHE/a.jpg', BYTES)).rejects.toThrow('QuotaExceededError');
    // The store remembers bytes only after the write succeeds, so this read goes to the disk and
    // finds nothing.
    await expect(store.readFile('/CACHE/a.jpg')).rejects.toThrow('File does not exist.');
  });
});
