import { App } from '@capacitor/app';

export type AppLifecycleState = 'paused' | 'resumed';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Subscribes to the app going to the background and back; answers a disposer. */
export type ListenAppLifecycle = (listener: AppLifecycleListener) => () => void;

/**
 * App state changes from `@capacitor/app`: the activity on a device, the page's
 * visibility in the browser.
 */
export const listenAppLifecycle: ListenAppLifecycle = (listener) => {
  let disposed = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!disposed) listener(isActive ? 'resumed' : 'paused');
  });
  handle.catch(() => {});
  return () => {
    if (disposed) return;
    disposed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
};

export interface FakeAppLifecycle {
  readonly listen: ListenAppLifecycle;
  emit(state: AppLifecycleState): void;
}

export function createFakeAppLifecycle(): FakeAppLifecycle {
  const listeners = new Set<AppLifecycleListener>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      for (const l of [...listeners]) l(state);
    },
  };
}
