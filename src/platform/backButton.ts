import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onBack` for each press of the hardware back button of a native app.
 * On the web it does nothing: the browser's back arrives as `popstate`.
 * Returns a disposer that is safe to call more than once, even before the
 * native listener has finished registering.
 */
export function listenHardwareBack(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let disposed = false;
  const handle = App.addListener('backButton', () => {
    if (!disposed) onBack();
  });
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
  if (!Capacitor.isNativePlatform()) return;
  App.minimizeApp().catch(() => App.exitApp().catch((error: unknown) => console.error('Could not leave the app', error)));
}
