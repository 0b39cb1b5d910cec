import type { FirebaseOptions } from 'firebase/app';

export type StartFirebase = () => Promise<void>;

export const FIREBASE_NOT_CONFIGURED = 'Firebase options are not configured';

export interface FirebaseSettings {
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseProjectId: string;
}

/**
 * Starts Firebase's default app. Creating the app makes no network request;
 * only the services built on it would, and none is started here.
 */
export async function startFirebase(source: FirebaseSettings): Promise<void> {
  if (source.firebaseAppId === '') throw new Error(FIREBASE_NOT_CONFIGURED);
  // Loaded on demand: start-up only needs it after the first screen is on its way.
  const { getApps, initializeApp } = await import('firebase/app');
  // A second start keeps the first app: initializeApp throws on a duplicate default app.
  if (getApps().length > 0) return;
  const options: FirebaseOptions = {
    apiKey: source.firebaseApiKey,
    appId: source.firebaseAppId,
    projectId: source.firebaseProjectId,
  };
  initializeApp(options);
}

export interface FakeFirebase {
  readonly start: StartFirebase;
  readonly starts: number;
}

/** Starts (or fails with `failure`) without touching Firebase. */
export function createFakeFirebase(failure?: Error): FakeFirebase {
  let starts = 0;
  return {
    get starts() {
      return starts;
    },
    start() {
      starts += 1;
      return failure ? Promise.reject(failure) : Promise.resolve();
    },
  };
}
