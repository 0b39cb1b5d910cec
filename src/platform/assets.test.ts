/*
 * Exercises the asset bundle against stubbed fetches, then the thumbnail paths against the real
 * files under public. The first half fixes the address a picture is fetched from and which answers
 * count as missing or as a network failure. The second half maps pictures to thumbnail paths, then
 * reads each built-in one from disk and takes its size from the JPEG bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { wallpaperFiles } from '../config/wallpaperManifest.generated';
import { AssetNetworkError, AssetNotFoundError, assetUrlOf, createAssetBundle, thumbnailPathOf } from './assets';

function answering(body: string, init: ResponseInit & { type?: string }) {
  // Builds a new Response per call because a body can be read only once, and some tests load twice
  // through one stub.
  return vi.fn(async (_url: string | URL | Request) => new Response(body, { status: init.status ?? 200, headers: init.type ? { 'content-type': init.type } : {} }));
}

describe('asset bundle', () => {
  it('reads bytes and text from under the base URL', async () => {
    const fetch = answering('abc', { type: 'image/jpeg' });
    const assets = createAssetBundle({ fetch, base: '/app/' });
    expect([...(await assets.loadBytes('downloaded_assets/g/a.jpg'))]).toEqual([97, 98, 99]);
    expect(fetch).toHaveBeenCalledWith('/app/downloaded_assets/g/a.jpg');
  });

  // the grid, the pager and the bundle all reach a picture through this one address
  it.each([
    ['downloaded_assets/g/a.jpg', '/', '/downloaded_assets/g/a.jpg'],
    ['/downloaded_assets/g/a.jpg', '/app/', '/app/downloaded_assets/g/a.jpg'],
    ['downloaded_assets/g/sea #1 100%.jpg', '/', '/downloaded_assets/g/sea%20%231%20100%25.jpg'],
    ['downloaded_assets/g/why?.jpg', '/app', '/app/downloaded_assets/g/why%3F.jpg'],
  ])('serves %s under %s at %s', async (path, base, url) => {
    expect(assetUrlOf(path, base)).toBe(url);
    const fetch = answering('abc', { type: 'image/jpeg' });
    await createAssetBundle({ fetch, base }).loadBytes(path);
    expect(fetch).toHaveBeenCalledWith(url);
  });

  // Two of these cases answer with status 200, as a server does when it falls back to the start
  // page, so the status alone cannot show that a file is missing.
  it.each([
    ['a 404', 'downloaded_assets/g/a.jpg', answering('nope', { status: 404, type: 'text/plain' })],
    ['the start page for a picture', 'downloaded_assets/g/a.jpg', answering('<!doctype html>', { type: 'text/html' })],
    ['the start page for an html asset', 'assets/error_page.html', answering('<div id="root"></div><script type="module" src="/x.js"></script>', { type: 'text/html' })],
  ])('treats %s as missing', async (_, path, fetch) => {
    const assets = createAssetBundle({ fetch, base: '/' });
    await expect(assets.loadBytes(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(assets.loadText(path)).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  // Same path and content type as the start-page case above; only the body tells the two apart.
  it('keeps a real html asset', async () => {
    const assets = createAssetBundle({ fetch: answering('<h1>Oops</h1>', { type: 'text/html' }), base: '/' });
    expect(await assets.loadText('assets/error_page.html')).toBe('<h1>Oops</h1>');
  });

  it('turns a failed fetch into a network error', async () => {
    const assets = createAssetBundle({ fetch: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))), base: '/' });
    await expect(assets.loadBytes('a.jpg')).rejects.toBeInstanceOf(AssetNetworkError);
  });
});

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): [number, number] | undefined {
  // Starts at 2 to skip the start-of-image marker; the bound keeps the reads up to i + 8 inside
  // the array.
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1]!;
    // The header stores height before width, both big-endian, so the pairs are swapped here; bytes
    // 0x01 0x68 give 256 + 104 = 360.
    if (marker >= 0xc0 && marker <= 0xc3) return [(bytes[i + 7]! << 8) | bytes[i + 8]!, (bytes[i + 5]! << 8) | bytes[i + 6]!];
    // A segment's length counts its own two bytes but not the two marker bytes: a length of 16
    // moves i by 18.
    i += 2 + ((bytes[i + 2]! << 8) | bytes[i + 3]!);
  }
  return undefined;
}

describe('grid thumbnails', () => {
  it.each([
    ['a built-in wallpaper', 'downloaded_assets/photogallery_1623502841_b005d57fb8/file_1643630359092.jpg', 'downloaded_assets/photogallery_1623502841_b005d57fb8/thumbnails/file_1643630359092.jpg'],
    ['one with an upper-case extension', 'downloaded_assets/photogallery_1623502657_e9907d1f36/file_1643630014865.JPG', 'downloaded_assets/photogallery_1623502657_e9907d1f36/thumbnails/file_1643630014865.JPG'],
    ['a leading slash', '/downloaded_assets/photogallery_1623502841_b005d57fb8/file_1643630359092.jpg', 'downloaded_assets/photogallery_1623502841_b005d57fb8/thumbnails/file_1643630359092.jpg'],
    ['a picture the build made none for', 'downloaded_assets/photogallery_1623502841_b005d57fb8/other.jpg', undefined],
    ['a cover', 'downloaded_assets/photogallery_1623502841_b005d57fb8/cover.jpg', undefined],
  ])('%s', (_, picture, thumbnail) => {
    expect(thumbnailPathOf(picture)).toBe(thumbnail);
  });

  it('every built-in wallpaper has a small square thumbnail on disk', () => {
    const pictures = Object.entries(wallpaperFiles).flatMap(([folder, files]) => files.map((f) => `downloaded_assets/${folder}/${f}`));
    // Without a fixed count, an empty manifest would let the loop below pass having checked
    // nothing.
    expect(pictures).toHaveLength(90);
    for (const picture of pictures) {
      const path = thumbnailPathOf(picture);
      expect(path, picture).toBeDefined();
      // Resolved against the working directory, so the tests must run from the folder that holds
      // public.
      const bytes = readFileSync(join('public', path!));
      expect(bytes.length, path).toBeLessThan(20 * 1024);
      expect(jpegSize(bytes), path).toEqual([360, 360]);
    }
  });
});
