import { isNativePlatform } from './nativePlatform';

/** Opens addresses in other applications. */
export interface UrlLauncher {
  /** False for schemes outside the allow-list and for what nothing can open. */
  canLaunch(url: string): Promise<boolean>;
  /** Rejects with an Error when the address is refused or could not be opened. */
  launch(url: string): Promise<void>;
}

export const ALLOWED_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

/**
 * Whether the address may be handed on. The browser's own parser decides the
 * scheme, so tricks like " javascript:" or "java\tscript:" are seen as it sees them.
 */
export function isAllowedUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return ALLOWED_SCHEMES.includes(parsed.protocol.slice(0, -1));
}

function refused(url: string): Error {
  return new Error(`Address not allowed: ${url}`);
}

type WindowOpen = (url: string, target: string, features?: string) => WindowProxy | null;

export function createWebUrlLauncher(open: WindowOpen = (...args) => window.open(...args)): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(isAllowedUrl(url)),
    launch(url) {
      if (!isAllowedUrl(url)) return Promise.reject(refused(url));
      // "noopener" would make window.open answer null even when it opened, hiding a
      // blocked pop-up; so open plainly and cut the opener link at once instead.
      const opened = open(url, '_blank');
      if (opened === null) return Promise.reject(new Error(`Could not open ${url}: the pop-up was blocked`));
      try {
        opened.opener = null;
      } catch {
        // Cross-origin already; nothing to cut.
      }
      return Promise.resolve();
    },
  };
}

interface AppLauncherLike {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** The device's launcher, its code fetched on first use. */
const lazyAppLauncher: AppLauncherLike = {
  canOpenUrl: async (options) => (await import('@capacitor/app-launcher')).AppLauncher.canOpenUrl(options),
  openUrl: async (options) => (await import('@capacitor/app-launcher')).AppLauncher.openUrl(options),
};

export function createNativeUrlLauncher(plugin: AppLauncherLike = lazyAppLauncher): UrlLauncher {
  return {
    async canLaunch(url) {
      if (!isAllowedUrl(url)) return false;
      return (await plugin.canOpenUrl({ url })).value;
    },
    async launch(url) {
      if (!isAllowedUrl(url)) throw refused(url);
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error(`Could not open ${url}`);
    },
  };
}

let shared: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  shared ??= isNativePlatform() ? createNativeUrlLauncher() : createWebUrlLauncher();
  return shared;
}

export interface FakeUrlLauncher extends UrlLauncher {
  /** Addresses launched, in order. */
  readonly launched: string[];
}

/** Applies the same allow-list; `openable` says what a device could open. */
export function createFakeUrlLauncher(openable: (url: string) => boolean = () => true): FakeUrlLauncher {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: (url) => Promise.resolve(isAllowedUrl(url) && openable(url)),
    launch(url) {
      if (!isAllowedUrl(url)) return Promise.reject(refused(url));
      if (!openable(url)) return Promise.reject(new Error(`Could not open ${url}`));
      launched.push(url);
      return Promise.resolve();
    },
  };
}
