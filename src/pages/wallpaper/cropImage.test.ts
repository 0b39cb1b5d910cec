/*
 * Checks which path a crop takes: the worker, the page fallback or a refusal. A FakeCropWorker and
 * a spied fallback stand in for real cropping, so no picture is decoded and the returned bytes
 * tell the two paths apart. Each test builds its own cropper, so a broken or disposed one does not
 * carry over.
 */
import { resetLog } from '../../platform/log';
import { CropCancelled, createPictureCropper, FakeCropWorker, type PixelArea } from './cropImage';

const BYTES = new Uint8Array([1, 2, 3]);
const AREA: PixelArea = { x: 0, y: 0, width: 10, height: 20 };
const FROM_PAGE = new Uint8Array([9]);

function setUp() {
  // Filled by spawn, so a test that needs the fake calls warmUp before it reads the first entry.
  const workers: FakeCropWorker[] = [];
  const spawn = vi.fn(() => {
    const w = new FakeCropWorker();
    workers.push(w);
    return w;
  });
  const fallback = vi.fn(async () => FROM_PAGE);
  const cropper = createPictureCropper({ spawn, fallback });
  return { cropper, spawn, fallback, workers };
}

beforeEach(() => resetLog());

describe('picture cropper', () => {
  it('crops in one worker, started ahead by warmUp and kept for later crops', async () => {
    const { cropper, spawn, fallback, workers } = setUp();
    cropper.warmUp();
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(await cropper.crop(BYTES, AREA)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await cropper.crop(BYTES, AREA);
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(workers[0]!.requests.map((r) => [r.area, r.quality > 0 && r.quality <= 1])).toEqual([
      [AREA, true],
      [AREA, true],
    ]);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('a picture the worker cannot crop fails the crop', async () => {
    const { cropper, workers } = setUp();
    cropper.warmUp();
    // An error reply rejects this one crop; unlike a crash, it does not send the crop to the
    // fallback.
    workers[0]!.answer = (r) => ({ id: r.id, error: 'InvalidStateError: The source image could not be decoded.' });
    await expect(cropper.crop(BYTES, AREA)).rejects.toThrow(/could not be decoded/);
  });

  it.each([
    ['a worker that cannot run', (w: FakeCropWorker) => w.crash('module script failed')],
    ['a factory that throws', undefined],
  ])('with %s, the waiting and later crops run on the page', async (_, breakIt) => {
    const { cropper, spawn, workers } = setUp();
    // Throws on the first call only: a second spawn would succeed, so the single call counted
    // below shows that the failure is remembered.
    if (!breakIt) spawn.mockImplementationOnce(() => {
      throw new Error('SecurityError');
    });
    cropper.warmUp();
    const w = workers[0];
    // Holds back the answer, so the crop is still pending when the worker crashes.
    if (w && breakIt) w.auto = false;
    const waiting = cropper.crop(BYTES, AREA);
    if (w && breakIt) breakIt(w);
    expect(await waiting).toBe(FROM_PAGE);
    expect(await cropper.crop(BYTES, AREA)).toBe(FROM_PAGE);
    expect(spawn).toHaveBeenCalledTimes(1);
    if (w) expect(w.terminated).toBe(true);
  });

  it('without a worker factory crops on the page', async () => {
    const fallback = vi.fn(async () => FROM_PAGE);
    expect(await createPictureCropper({ spawn: undefined, fallback }).crop(BYTES, AREA)).toBe(FROM_PAGE);
  });

  it('dispose ends the worker and the crop under way; later crops are refused', async () => {
    const { cropper, workers } = setUp();
    cropper.warmUp();
    workers[0]!.auto = false;
    const waiting = cropper.crop(BYTES, AREA);
    cropper.dispose();
    await expect(waiting).rejects.toBeInstanceOf(CropCancelled);
    expect(workers[0]!.terminated).toBe(true);
    // A disposed cropper rejects before it considers a worker or the fallback.
    await expect(cropper.crop(BYTES, AREA)).rejects.toBeInstanceOf(CropCancelled);
  });
});
