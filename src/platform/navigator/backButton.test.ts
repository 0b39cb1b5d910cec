import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  listener: undefined as (() => void) | undefined,
  remove: vi.fn(() => Promise.resolve()),
  minimize: vi.fn(() => Promise.resolve()),
  exit: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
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
const { leaveAppOnNative, listenHardwareBack } = await import('../backButton');

afterEach(() => {
  native.isNative = false;
  native.listener = undefined;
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
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    native.listener?.();
    expect(onBack).toHaveBeenCalledTimes(1);

    dispose();
    dispose();
    // A press already on its way when disposing is dropped.
    native.listener?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(native.remove).toHaveBeenCalledTimes(1);
  });
});

describe('leaveAppOnNative', () => {
  it.each([
    { platform: 'web', isNative: false, minimize: 0, exit: 0, minimizeFails: false },
    { platform: 'Android', isNative: true, minimize: 1, exit: 0, minimizeFails: false },
    { platform: 'a native app that cannot minimize', isNative: true, minimize: 1, exit: 1, minimizeFails: true },
  ])('on $platform', async ({ isNative, minimize, exit, minimizeFails }) => {
    native.isNative = isNative;
    if (minimizeFails) native.minimize.mockImplementationOnce(() => Promise.reject(new Error('unimplemented')));
    leaveAppOnNative();
    await Promise.resolve();
    await Promise.resolve();
    expect(native.minimize).toHaveBeenCalledTimes(minimize);
    expect(native.exit).toHaveBeenCalledTimes(exit);
  });
});
