/*
 * Checks how a list of allowed orientations turns into one lock or an unlock, and what happens
 * when the platform refuses. The setter runs against a fake plug-in whose calls are counted, and
 * the browser adapter against a fake screen API. The adapter rejects on failure, while the setter
 * logs it and resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { developerLog } from './log';
import { createOrientationSetter, createRecordingOrientation, createWebScreenOrientation, type DeviceOrientation } from './orientation';

function plugin(failure?: Error) {
  return {
    lock: vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve())),
    unlock: vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve())),
  };
}

const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('setAllowedOrientations', () => {
  // The last column is the expected lock, undefined meaning unlock. One portrait value is enough
  // for 'portrait'; with both kinds or neither, the portrait and landscape flags are equal and no
  // lock is chosen.
  it.each<[string, DeviceOrientation[], string | undefined]>([
    ['portrait up and down', ['portraitUp', 'portraitDown'], 'portrait'],
    ['portrait up only', ['portraitUp'], 'portrait'],
    ['landscape only', ['landscapeLeft', 'landscapeRight'], 'landscape'],
    ['all four', ALL, undefined],
    ['a mix the web cannot lock', ['portraitUp', 'landscapeLeft'], undefined],
    ['none (system default)', [], undefined],
  ])('%s', async (_case, list, lock) => {
    const p = plugin();
    await createOrientationSetter(p)(list);
    if (lock === undefined) {
      expect(p.unlock).toHaveBeenCalledOnce();
      expect(p.lock).not.toHaveBeenCalled();
    } else {
      expect(p.lock).toHaveBeenCalledWith({ orientation: lock });
      expect(p.unlock).not.toHaveBeenCalled();
    }
  });

  it('logs a refused lock instead of rejecting', async () => {
    const p = plugin(new Error('Not in fullscreen'));
    await expect(createOrientationSetter(p)(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    expect(developerLog()[0]?.message).toContain('Not in fullscreen');
  });

  it('the recording fake keeps each request', async () => {
    const fake = createRecordingOrientation();
    await fake.set(['portraitUp']);
    await fake.set(ALL);
    expect(fake.requests).toEqual([['portraitUp'], ALL]);
  });
});

describe('createWebScreenOrientation', () => {
  it('locks and unlocks through the browser, and a refusal or a missing API rejects', async () => {
    const api = { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() };
    const web = createWebScreenOrientation(api as unknown as ScreenOrientation);
    await web.lock({ orientation: 'portrait' });
    await web.unlock();
    expect(api.lock).toHaveBeenCalledWith('portrait');
    expect(api.unlock).toHaveBeenCalledOnce();

    // The adapter replaces the browser's own error with one fixed message, so 'not fullscreen' is
    // not what the caller sees.
    api.lock.mockRejectedValueOnce(new Error('not fullscreen'));
    await expect(web.lock({ orientation: 'landscape' })).rejects.toThrow('not available');
    // An explicit undefined still selects the parameter's default, so the rejection also needs an
    // environment whose global screen offers no orientation API.
    await expect(createWebScreenOrientation(undefined).unlock()).rejects.toThrow('not available');
  });
});
