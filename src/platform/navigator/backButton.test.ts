/*
 * Checks how hardware back presses are forwarded, how the app is left on a native platform and how
 * waiting interceptors take a back request. The `native` object stands in for the device: the
 * mocked modules read the platform from it and store the registered listener in it, and its spies
 * record what was asked of the app. Each test sets what it needs there, and `afterEach` puts it
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` calls move to the top of the file, and their factories refer to this
 * object.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  listener: undefined as (() => void) | undefined,
  remove: vi.fn(() => Promise.resolve()),
  minimize: vi.fn(() => Promise.resolve()),
  exit: vi.fn(() => Promise.resolve()),
}));

vi.mock('../nativePlatform', () => ({
  // Reads the flag on every call, so a test can switch platform after the modules were imported.
  isNativePlatform: () => native.isNative,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((_event: string, listener: () => void) => {
      native.listener = listener;
      return Promise.resolve({ remove: native.remove });
    }),
    minimizeApp: native.minimize,
    exitApp: native.exit,
  },
}));

const { App } = await import('@capacitor/app');
const { createBackInterceptors, leaveAppOnNative, listenHardwareBack } = await import('../backButton');

afterEach(() => {
  native.isNative = false;
  native.listener = undefined;
  // Clears recorded calls but keeps the implementations, so `addListener` still captures the
  // listener in the next test.
  vi.clearAllMocks();
});

describe('listenHardwareBack', () => {
  it('listens to nothing on the web', () => {
    const onBack = vi.fn();
    const dispose = listenHardwareBack(onBack);
    expect(App.addListener).not.toHaveBeenCalled();
    dispose();
  });

  it('forwards native presses until disposed, then removes the listener once', async () => {
    native.isNative = true;
    const onBack = vi.fn();
    const dispose = listenHardwareBack(onBack);
    // The wait allows for a registration that lands after `listenHardwareBack` has returned;
    // pressing earlier would find no listener.
    await vi.waitFor(() => expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    native.listener?.();
    expect(onBack).toHaveBeenCalledTimes(1);

    dispose();
    dispose();
    // A press already on its way when disposing is dropped.
    native.listener?.();
    await vi.waitFor(() => expect(native.remove).toHaveBeenCalledTimes(1));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('leaveAppOnNative', () => {
  it.each([
    { platform: 'web', isNative: false, minimize: 0, exit: 0, minimizeFails: false },
    { platform: 'Android', isNative: true, minimize: 1, exit: 0, minimizeFails: false },
    { platform: 'a native app that cannot minimize', isNative: true, minimize: 1, exit: 1, minimizeFails: true },
  ])('on $platform', async ({ isNative, minimize, exit, minimizeFails }) => {
    native.isNative = isNative;
    // Rejects one call only, so later rows get the resolving spy again.
    if (minimizeFails) native.minimize.mockImplementationOnce(() => Promise.reject(new Error('unimplemented')));
    leaveAppOnNative();
    await vi.waitFor(() => {
      expect(native.minimize).toHaveBeenCalledTimes(minimize);
      expect(native.exit).toHaveBeenCalledTimes(exit);
    });
  });
});

describe('back interceptors', () => {
  it('hand each back request to the latest waiting interceptor, once, until none is left', () => {
    const interceptors = createBackInterceptors();
    const changes = vi.fn();
    interceptors.subscribe(changes);
    const taken: string[] = [];
    interceptors.add(() => taken.push('form'));
    const withdrawAd = interceptors.add(() => taken.push('ad'));
    const withdrawLate = interceptors.add(() => taken.push('late'));
    withdrawLate();
    withdrawLate();
    // Three additions and one withdrawal make four; the repeated `withdrawLate` reports nothing.
    expect(changes).toHaveBeenCalledTimes(4);

    expect(interceptors.take()).toBe(true);
    // 'ad' was already taken, so withdrawing it must neither remove 'form' nor count as a change.
    withdrawAd();
    expect(interceptors.active).toBe(true);
    expect(interceptors.take()).toBe(true);
    expect(interceptors.active).toBe(false);
    expect(interceptors.take()).toBe(false);
    expect(taken).toEqual(['ad', 'form']);
    // The two successful takes bring four to six; the take that found nothing adds none.
    expect(changes).toHaveBeenCalledTimes(6);
  });

  it('are withdrawn before they run, and a failing one still takes the back', () => {
    const interceptors = createBackInterceptors();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: boolean[] = [];
    interceptors.add(() => {
      // Read while the interceptor runs: false shows it had left the list by then.
      seen.push(interceptors.active);
      throw new Error('broken');
    });
    expect(interceptors.take()).toBe(true);
    expect(seen).toEqual([false]);
    expect(error).toHaveBeenCalledWith('A back interceptor failed', expect.any(Error));
    error.mockRestore();
  });
});
