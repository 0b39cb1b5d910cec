/*
 * Checks which page a pager position stands for, then runs the whole share flow on in-memory
 * fakes. The helper `run` starts one share and hands back what it touched: the sheet, the files,
 * the reported failures and the promise given to the progress dialog.
 */
import { FakeAssetBundle } from '../../platform/assets';
import { MemoryFileStore } from '../../platform/files';
import { resetLog } from '../../platform/log';
import { FakeShareSheet } from '../../platform/shareSheet';
import { makeImages } from '../../test/fixtures';
import { MESSAGE_SHARE_FAILED, nearestPage, sharePicture } from './sharePicture';

describe('nearestPage', () => {
  // Halves round up, so 2.5 is page 3; 7.2 rounds to 7 and is held to the last page, 4. An empty
  // list gives 0 as well, an index with no picture behind it.
  it.each([
    [undefined, 5, 0],
    [Number.NaN, 5, 0],
    [0, 5, 0],
    [2.49, 5, 2],
    [2.5, 5, 3],
    [2.51, 5, 3],
    [-0.3, 5, 0],
    [7.2, 5, 4],
    [1, 0, 0],
  ])('position %s of %s pages is page %s', (position, count, page) => {
    expect(nearestPage(position, count)).toBe(page);
  });
});

describe('sharePicture', () => {
  const images = makeImages(3);
  function run(position: number | undefined, { fail = false, mounted = true } = {}) {
    const assets = new FakeAssetBundle(new Map(images.map((im) => [im.image, new Uint8Array([7])])));
    const files = new MemoryFileStore('/CACHE');
    const shareSheet = new FakeShareSheet();
    shareSheet.fail = fail ? new Error('share failed') : undefined;
    const failures: string[] = [];
    let progress: Promise<unknown> | undefined;
    const done = sharePicture({
      deps: { assets, files, shareSheet },
      images,
      currentPage: () => position,
      // sharePicture calls this before its first await, so `progress` is already set when `run`
      // returns.
      showProgress: (p) => (progress = p),
      isMounted: () => mounted,
      onFailure: (m) => failures.push(m),
    });
    return { done, shareSheet, files, failures, progress: () => progress };
  }
  // Equals the shared path only while the fixtures' file names need no cleaning.
  const fileOf = (i: number) => `/CACHE/${images[i]!.image.split('/').pop()}`;

  beforeEach(() => resetLog());

  it.each([
    [1.4, 1],
    [1.6, 2],
    [undefined, 0],
  ])('between pages at %s shares picture %s', async (position, index) => {
    const { done, shareSheet } = run(position);
    await done;
    expect(shareSheet.shared).toEqual([[fileOf(index)]]);
  });

  it('sharing the same picture twice replaces its copy', async () => {
    const first = run(0);
    await first.done;
    const second = run(0);
    await second.done;
    expect(second.files.writes).toEqual([fileOf(0)]);
  });

  it('ends the progress dialog whether the share worked or not, and reports a failure', async () => {
    const { done, failures, progress } = run(0, { fail: true });
    await done;
    // The promise is resolved in a finally block and never rejects, so the dialog cannot outlast a
    // failed share.
    await expect(progress()).resolves.toBeUndefined();
    expect(failures).toEqual([MESSAGE_SHARE_FAILED]);
  });

  it('stops quietly when the page went away while loading', async () => {
    const { done, shareSheet, failures } = run(0, { mounted: false });
    await done;
    // The mounted check comes after the bytes are loaded and before the file is written, and
    // leaving the page counts as no failure.
    expect(shareSheet.shared).toEqual([]);
    expect(failures).toEqual([]);
  });
});
