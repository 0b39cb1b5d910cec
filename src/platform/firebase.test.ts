/*
 * Runs `startFirebase` against the real Firebase app registry, which is global to the module, and
 * checks the fake separately. Apps are deleted after each test because a leftover one would make
 * the next start return early.
 */
import { deleteApp, getApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeFirebase, FIREBASE_NOT_CONFIGURED, startFirebase } from './firebase';
import { settings } from '../config/settings';

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

const configured = { firebaseApiKey: 'key', firebaseAppId: '1:2:web:3', firebaseProjectId: 'morvel' };

describe('startFirebase', () => {
  it('rejects when the settings hold no app id', async () => {
    await expect(startFirebase({ ...configured, firebaseAppId: '' })).rejects.toThrow(FIREBASE_NOT_CONFIGURED);
    // The app id is checked before anything is initialised, so no app is left behind.
    expect(getApps()).toEqual([]);
  });

  it('rejects with the default settings, which leave Firebase off', async () => {
    await expect(startFirebase(settings)).rejects.toThrow(FIREBASE_NOT_CONFIGURED);
  });

  it('starts the default app from the settings, once', async () => {
    await startFirebase(configured);
    // The second call finds the existing app and returns without calling `initializeApp` again.
    await startFirebase(configured);
    expect(getApps()).toHaveLength(1);
    expect(getApp().options).toMatchObject({ apiKey: 'key', appId: '1:2:web:3', projectId: 'morvel' });
  });
});

describe('createFakeFirebase', () => {
  it('counts starts and fails as told', async () => {
    const ok = createFakeFirebase();
    await ok.start();
    expect(ok.starts).toBe(1);
    // The failure passed in becomes the rejection of `start`.
    await expect(createFakeFirebase(new Error('down')).start()).rejects.toThrow('down');
  });
});
