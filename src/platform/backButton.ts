import { isNativePlatform } from './nativePlatform';

/** The device's app plug-in, its code fetched on first use. */
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

/**
 * Calls `onBack` for each press of the hardware back button of a native app.
 * On the web it does nothing: the browser's back arrives as `popstate`.
 * Returns a disposer that is safe to call more than once, even before the
 * native listener has finished registering.
 */
export function listenHardwareBack(onBack: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let disposed = false;
  const handle = appPlugin().then((App) =>
    App.addListener('backButton', () => {
      if (!disposed) onBack();
    }),
  );
  handle.catch((error: unknown) => console.error('Could not listen to the back button', error));
  return () => {
    if (disposed) return;
    disposed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}

/**
 * What a back at the root route does: nothing on the web (the browser owns its
 * tab); a native app goes to the background like other Android apps, or quits
 * where it cannot.
 */
export function leaveAppOnNative(): void {
  if (!isNativePlatform()) return;
  appPlugin()
    .then((App) => App.minimizeApp().catch(() => App.exitApp()))
    .catch((error: unknown) => console.error('Could not leave the app', error));
}

/** Answers one back request for something drawn outside the navigator. */
export type BackInterceptor = () => void;

/**
 * Overlays that the app's navigator does not draw (the test ads network's
 * interstitial and consent form) register here while they show, so the
 * browser's or the device's back closes them instead of popping the page
 * underneath. The navigator asks here before it handles a back itself.
 */
export interface BackInterceptors {
  /**
   * Lets `interceptor` take the next back request, ahead of those added
   * before it. Returns the withdrawal, safe to call more than once.
   */
  add(interceptor: BackInterceptor): () => void;
  /**
   * Hands a back request to the latest interceptor, withdrawn before it runs
   * (it answers one request); false when none is waiting.
   */
  take(): boolean;
  /** Whether an interceptor is waiting for a back request. */
  readonly active: boolean;
  /** Called whenever interceptors come or go. */
  subscribe(listener: () => void): () => void;
}

export function createBackInterceptors(): BackInterceptors {
  const waiting: { readonly interceptor: BackInterceptor }[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  const withdraw = (record: (typeof waiting)[number]): boolean => {
    const at = waiting.indexOf(record);
    if (at < 0) return false;
    waiting.splice(at, 1);
    notify();
    return true;
  };
  return {
    add(interceptor) {
      const record = { interceptor };
      waiting.push(record);
      notify();
      return () => void withdraw(record);
    },
    take() {
      const record = waiting[waiting.length - 1];
      if (!record) return false;
      withdraw(record);
      try {
        record.interceptor();
      } catch (error) {
        console.error('A back interceptor failed', error);
      }
      return true;
    },
    get active() {
      return waiting.length > 0;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one registry, shared by the navigator and the overlays drawn beside it. */
export const backInterceptors: BackInterceptors = createBackInterceptors();
