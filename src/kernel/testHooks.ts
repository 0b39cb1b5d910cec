/**
 * Browser tests script the app through `window.__morvelTest`. It exists only in
 * dev builds and the browser tests' build (`vite build --mode e2e`); the
 * condition is static, so a production bundle carries none of it.
 */
export const testHooksEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

type HookBag = Record<string, unknown>;

declare global {
  interface Window {
    __morvelTest?: HookBag;
  }
}

/** Makes `value` reachable as `window.__morvelTest[name]` in test builds; a no-op otherwise. */
export function exposeTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  window.__morvelTest ??= {};
  window.__morvelTest[name] = value;
}

/** What a browser test put under `window.__morvelTest[name]` before start-up (via an init script); undefined outside test builds. */
export function readTestHook<T>(name: string): T | undefined {
  if (!testHooksEnabled || typeof window === 'undefined') return undefined;
  return window.__morvelTest?.[name] as T | undefined;
}
