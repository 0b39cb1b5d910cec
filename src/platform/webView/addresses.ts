import { assetUrlOf } from '../assets';

/** Folders of this build's own assets that a view may show. */
export const ASSET_FOLDERS: readonly string[] = ['assets/', 'downloaded_assets/'];

/** Where the app is served, as an absolute address ending in "/". */
export function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href;
}

/** Whether a text is the path of a built-in asset rather than an address. */
export function isAssetPath(text: string): boolean {
  return ASSET_FOLDERS.some((folder) => text.startsWith(folder));
}

/** The absolute address a built-in asset is served at. */
export function assetAddress(path: string, base: string = appBaseUrl()): string {
  return new URL(assetUrlOf(path, new URL(base).pathname), base).href;
}

export type ClassifiedAddress =
  | { readonly kind: 'asset'; readonly url: string; readonly path: string }
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'blank'; readonly url: string }
  | { readonly kind: 'refused'; readonly url: string; readonly reason: string };

function assetPathOf(url: URL, base: URL): string | undefined {
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  let path: string;
  try {
    path = url.pathname.slice(base.pathname.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
  // the URL parser has already resolved dot segments; a decoded one must not sneak back in
  if (path.split('/').some((s) => s === '..' || s === '.') || /[\\\0]/.test(path)) return undefined;
  return isAssetPath(path) ? path : undefined;
}

/**
 * What the view may do with an address: this build's assets and web pages
 * load, about:blank shows nothing, and everything else (javascript:, data:,
 * file:, blob:, other apps' schemes, the app's own non-asset pages) is refused.
 */
export function classifyAddress(text: string, base: string = appBaseUrl()): ClassifiedAddress {
  const baseUrl = new URL(base);
  let url: URL;
  try {
    url = isAssetPath(text) ? new URL(assetAddress(text, base)) : new URL(text);
  } catch {
    return { kind: 'refused', url: text, reason: 'not an address' };
  }
  if (url.href === 'about:blank') return { kind: 'blank', url: url.href };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { kind: 'refused', url: text, reason: `the scheme ${url.protocol} is not shown here` };
  }
  if (url.origin === baseUrl.origin) {
    const path = assetPathOf(url, baseUrl);
    if (path === undefined) return { kind: 'refused', url: url.href, reason: 'not one of this build\'s assets' };
    return { kind: 'asset', url: url.href, path };
  }
  return { kind: 'remote', url: url.href };
}
