import { AssetNotFoundError, appAssets, type AssetBundle } from '../assets';
import { WebViewErrorCode, type WebResourceError } from './types';

/** The longest a page's first answer may take before its load counts as failed. */
export const PROBE_TIMEOUT_MS = 20_000;

/** How the browser view finds out, before it shows an address, whether it can be loaded at all. */
export interface PageLoaders {
  /** Undefined when the address answered (whatever its status), else why it could not. */
  probe(url: string): Promise<WebResourceError | undefined>;
  /** Undefined when the built-in asset exists. */
  checkAsset(path: string): Promise<WebResourceError | undefined>;
}

type ProbeOutcome = 'answered' | 'blocked' | 'failed';

/**
 * A page policy that does not let the app reach a host fails the request the
 * same way a dead network does; the violation event tells the two apart.
 */
async function requestUnlessBlocked(url: string, run: () => Promise<unknown>): Promise<ProbeOutcome> {
  let blocked = false;
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.blockedURI && url.startsWith(event.blockedURI)) blocked = true;
  };
  document.addEventListener('securitypolicyviolation', onViolation);
  try {
    await run();
    return 'answered';
  } catch {
    // the violation event is queued as its own task
    await new Promise((resolve) => setTimeout(resolve, 0));
    return blocked ? 'blocked' : 'failed';
  } finally {
    document.removeEventListener('securitypolicyviolation', onViolation);
  }
}

/**
 * A bounded request that only proves the server answers: a failure at the
 * network level is a load error; any status, 404 included, is not (the page
 * then shows what the server sent).
 */
export async function probeAddress(url: string, timeoutMs = PROBE_TIMEOUT_MS, fetchFn: typeof fetch = fetch): Promise<WebResourceError | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const outcome = await requestUnlessBlocked(url, () =>
      fetchFn(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: abort.signal }),
    );
    // a blocked probe proves nothing either way: the frame itself may still load
    if (outcome !== 'failed') return undefined;
    if (abort.signal.aborted) return { code: WebViewErrorCode.timedOut, description: `${url} did not answer in time` };
    return { code: WebViewErrorCode.connectionFailed, description: `${url} could not be reached` };
  } finally {
    clearTimeout(timer);
  }
}

export async function checkAsset(path: string, assets: AssetBundle = appAssets()): Promise<WebResourceError | undefined> {
  try {
    await assets.loadText(path);
    return undefined;
  } catch (error) {
    if (error instanceof AssetNotFoundError) return { code: WebViewErrorCode.fileNotFound, description: `${path} is not in this build` };
    return { code: WebViewErrorCode.connectionFailed, description: `${path} could not be read` };
  }
}

export const browserPageLoaders: PageLoaders = {
  probe: (url) => probeAddress(url),
  checkAsset: (path) => checkAsset(path),
};
