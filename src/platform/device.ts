import { platformName } from './nativePlatform';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** The platform the app runs on. */
export function devicePlatform(): DevicePlatform {
  const p = platformName();
  return p === 'ios' || p === 'android' ? p : 'web';
}

let sdkLevel: Promise<number | undefined> | undefined;

/** The Android SDK level of the device (undefined elsewhere); read once and kept for the run. */
export function androidSdkLevel(): Promise<number | undefined> {
  sdkLevel ??= import('@capacitor/device').then(({ Device }) => Device.getInfo()).then((info) => info.androidSDKVersion);
  // a failed read is not kept: the next call asks again
  sdkLevel.catch(() => (sdkLevel = undefined));
  return sdkLevel;
}
