/*
 * Runs the store over an in-memory map and over local storage to pin the text format behind typed
 * reads and writes. A stored text that does not match the requested type is logged and read as
 * undefined, while an absent key is undefined with no log entry. The exact log counts need a log
 * that is empty when those tests start.
 */
import { describe, expect, it } from 'vitest';
import { developerLog } from './log';
import { createMemoryPreferences } from './preferences';

describe('preferences reads validate the stored text', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
    [' true', undefined],
  ])('getBool of %j is %s', async (text, expected) => {
    expect(await createMemoryPreferences({ k: text }).getBool('k')).toBe(expected);
  });

  // An integer text must be the one String(n) would write, so 007, -0 and 1e3 fail the pattern.
  // 9007199254740993 passes it, but Number rounds it to 9007199254740992, which is past the safe
  // range, so it reads as undefined too.
  it.each([
    ['0', 0],
    ['42', 42],
    ['-7', -7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['3.5', undefined],
    ['007', undefined],
    ['-0', undefined],
    ['', undefined],
    [' 1', undefined],
  ])('getInt of %j is %s', async (text, expected) => {
    expect(await createMemoryPreferences({ k: text }).getInt('k')).toBe(expected);
  });

  it('logs a malformed value and reads it as absent', async () => {
    const store = createMemoryPreferences({ rateApp_launches: 'many' });
    expect(await store.getInt('rateApp_launches')).toBeUndefined();
    expect(developerLog()).toHaveLength(1);
    expect(developerLog()[0]?.message).toContain('rateApp_launches');
  });

  it('reads an absent key as absent without logging', async () => {
    const store = createMemoryPreferences();
    expect([await store.getBool('x'), await store.getInt('x'), await store.getString('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(developerLog()).toEqual([]);
  });
});

describe('preferences writes', () => {
  it('round-trip through the stored text and can be removed', async () => {
    const store = createMemoryPreferences();
    // A stored false must come back as false and not as undefined, which stands for an absent key.
    await store.setBool('b', false);
    await store.setInt('i', -12);
    await store.setString('s', 'true');
    expect(store.snapshot()).toEqual({ b: 'false', i: '-12', s: 'true' });
    expect([await store.getBool('b'), await store.getInt('i'), await store.getString('s')]).toEqual([false, -12, 'true']);
    await store.remove('b');
    expect(await store.getBool('b')).toBeUndefined();
  });

  // The check runs before the backend is called, so a refused value leaves the map empty. 2 ** 53
  // is a whole number, yet one past the largest safe integer.
  it.each([[1.5], [Number.NaN], [2 ** 53]])('setInt refuses %f and stores nothing', async (v) => {
    const store = createMemoryPreferences();
    await expect(store.setInt('i', v)).rejects.toThrow(RangeError);
    expect(store.snapshot()).toEqual({});
  });
});

describe('the web store', () => {
  it('shares its keys with the preferences plug-in, both ways', async () => {
    const { Preferences } = await import('@capacitor/preferences');
    const { createPreferencesStore, createWebBackend } = await import('./preferences');
    const store = createPreferencesStore(createWebBackend());
    await Preferences.set({ key: 'shared-a', value: '42' });
    expect(await store.getInt('shared-a')).toBe(42);
    await store.setBool('shared-b', true);
    expect((await Preferences.get({ key: 'shared-b' })).value).toBe('true');
    await store.remove('shared-a');
    expect((await Preferences.get({ key: 'shared-a' })).value).toBeNull();
    // Local storage outlives the test, so the second key is removed as well.
    await Preferences.remove({ key: 'shared-b' });
  });
});
