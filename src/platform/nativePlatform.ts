/**
 * Which platform runs the app, answered the way @capacitor/core answers it but
 * without loading it: the plug-ins' code is only fetched where a plug-in is used.
 * On a device the native bridge has already set up `window.Capacitor`.
 */
export type PlatformName = 'ios' | 'android' | 'web';

interface BridgeWindow {
  readonly Capacitor?: { readonly getPlatform?: () => string };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/** The platform's name: "ios", "android", "web", or a custom platform's own name. */
export function platformName(): string {
  if (typeof window === 'undefined') return 'web';
  const win = window as unknown as BridgeWindow;
  const fromBridge = win.Capacitor?.getPlatform?.();
  if (typeof fromBridge === 'string') return fromBridge;
  const custom = win.CapacitorCustomPlatform?.name;
  if (typeof custom === 'string') return custom;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}
