import { WebsitePageConfig, type PageConfig, type PageEntry } from '../config/types';
import { classifyAddress } from '../platform/webView/addresses';
import type { UrlLoadingDecision } from '../platform/webView/types';

/** The app's own link scheme, in its two accepted spellings (case matters). */
export const LINK_SCHEMES: readonly string[] = ['kivutexV3://', 'kivutexv3://'];

/** Schemes handed to another app, tested in this order on the lower-cased address. */
export const EXTERNAL_SCHEMES: readonly string[] = ['sms:', 'mailto:', 'market://', 'tel:'];

/** The folder of the website pages' local pages. */
export const LOCAL_PAGES_FOLDER = 'downloaded_assets';

/** What the page starts after it has answered the view. */
export type UrlPolicyEffect =
  | { readonly kind: 'none' }
  | { readonly kind: 'navigate'; readonly page: PageConfig }
  | { readonly kind: 'openLocalPage'; readonly route: string; readonly rest: string; readonly page: WebsitePageConfig }
  | { readonly kind: 'launchExternal'; readonly url: string };

export interface UrlPolicyAnswer {
  readonly decision: UrlLoadingDecision;
  readonly effect: UrlPolicyEffect;
  /** Why the address was refused or could not be read, for the log; absent when all went well. */
  readonly problem?: string;
}

const nothing: UrlPolicyEffect = { kind: 'none' };

/** The route of an internal link and the rest after its host, query and fragment dropped. */
export function splitInternalLink(address: string): { route: string; rest: string } {
  const afterScheme = address.slice(address.indexOf('://') + 3);
  const nextScheme = afterScheme.indexOf('://');
  const body = (nextScheme < 0 ? afterScheme : afterScheme.slice(0, nextScheme)).split(/[?#]/, 1)[0] ?? '';
  const slash = body.indexOf('/');
  const host = slash < 0 ? body : body.slice(0, slash);
  const rest = slash < 0 ? '' : body.slice(slash);
  return { route: `/${host}`, rest };
}

/**
 * The rest of an internal link names a file inside the page's own folder:
 * after percent-decoding it is "/" and plain segments, never "..", ".", an
 * empty segment (an absolute path), a backslash or a NUL. Throws otherwise.
 */
export function checkedRest(rest: string): string {
  if (rest === '') return '';
  const decoded = decodeURIComponent(rest);
  const segments = decoded.split('/').slice(1);
  const unsafe = !decoded.startsWith('/') || /[\\\0]/.test(decoded) || segments.some((s) => s === '' || s === '.' || s === '..');
  if (unsafe) throw new Error(`The link names a file outside its page's folder: ${rest}`);
  return decoded;
}

function internalLink(address: string, pageEntries: readonly PageEntry[]): UrlPolicyAnswer {
  const cancel = (effect: UrlPolicyEffect, problem?: string): UrlPolicyAnswer => ({ decision: 'cancel', effect, ...(problem ? { problem } : {}) });
  try {
    const { route, rest: rawRest } = splitInternalLink(address);
    const entry = pageEntries.find((e) => e.page.route === route);
    if (!entry) return cancel(nothing);
    const page = entry.page;
    if (page instanceof WebsitePageConfig && rawRest !== '') {
      return cancel({ kind: 'openLocalPage', route, rest: checkedRest(rawRest), page });
    }
    return cancel({ kind: 'navigate', page });
  } catch (error) {
    // a link that cannot be read is never loaded instead
    return cancel(nothing, `Could not follow ${address}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Decides whether the view may load an address, and what to start instead
 * when it may not: a configured page, a local page, or another app.
 */
export function applyUrlPolicy(address: string, pageEntries: readonly PageEntry[], base?: string): UrlPolicyAnswer {
  if (address === '') return { decision: 'allow', effect: nothing };
  if (LINK_SCHEMES.some((s) => address.startsWith(s))) return internalLink(address, pageEntries);
  const lower = address.toLowerCase();
  if (EXTERNAL_SCHEMES.some((s) => lower.startsWith(s))) return { decision: 'cancel', effect: { kind: 'launchExternal', url: address } };
  const classified = classifyAddress(address, base);
  if (classified.kind === 'refused') return { decision: 'cancel', effect: nothing, problem: `Refused ${address}: ${classified.reason}` };
  return { decision: 'allow', effect: nothing };
}

/** Where a website page's local page lives among the built-in assets. */
export function localPagePath(route: string, rest: string): string {
  return `${LOCAL_PAGES_FOLDER}${route}${rest}`;
}
