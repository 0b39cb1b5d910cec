/*
 * Checks the platform lookup by placing different globals on window and comparing the answer,
 * first of all with that of the Capacitor core itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform, platformName } from './nativePlatform';

const keys = ['Capacitor', 'CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;
/**
 * Read once, before a test changes anything. A global that was absent is put back as undefined,
 * which the lookup treats like a missing one.
 */
const saved = Object.fromEntries(keys.map((k) => [k, (window as unknown as Record<string, unknown>)[k]]));

afterEach(() => {
  for (const k of keys) (window as unknown as Record<string, unknown>)[k] = saved[k];
});

describe('platformName', () => {
  it('answers as the Capacitor core does in a browser', () => {
    expect(platformName()).toBe(Capacitor.getPlatform());
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
    expect(isNativePlatform()).toBe(false);
  });

  // Rows after the first clear Capacitor, because its getPlatform is asked first and would hide
  // the global under test.
  it.each([
    ['the native bridge', { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['the Android bridge before the core', { Capacitor: undefined, androidBridge: {} }, 'android'],
    ['the iOS message handler', { Capacitor: undefined, webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a custom platform', { Capacitor: undefined, CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
  ])('reads %s', (_, globals, name) => {
    Object.assign(window, globals);
    expect(platformName()).toBe(name);
    expect(isNativePlatform()).toBe(true);
  });
});
