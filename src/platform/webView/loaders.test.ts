/*
 * Covers the two checks made before a page is shown: probeAddress with a stubbed fetch, and
 * checkAsset with a fake bundle. In both, undefined means the page may load and an error code says
 * why it may not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle, AssetNetworkError } from '../assets';
import { checkAsset, probeAddress } from './loaders';
import { WebViewErrorCode } from './types';

const URL_ = 'https://example.test/page';

afterEach(() => {
  // Runs after a failed test too, so the fake timers of the timeout test cannot leak into others.
  vi.useRealTimers();
});

describe('probeAddress', () => {
  // A 404 still proves the server answered; only a rejected fetch counts as a failed connection.
  it.each([
    ['an answer of any status', () => Promise.resolve(new Response('gone', { status: 404 })), undefined],
    ['a failure at the network level', () => Promise.reject(new TypeError('Failed to fetch')), WebViewErrorCode.connectionFailed],
  ])('%s', async (_name, answer, code) => {
    const result = await probeAddress(URL_, 1000, answer as typeof fetch);
    expect(result?.code).toBe(code);
  });

  it('does not count a request the page policy blocked as a failed page', async () => {
    // The event is dispatched synchronously inside the fetch call, before the rejection, so only a
    // listener added before fetch is called can notice it.
    const blocked = (() => {
      const event = Object.assign(new Event('securitypolicyviolation'), { blockedURI: 'https://example.test' });
      document.dispatchEvent(event);
      return Promise.reject(new TypeError('Failed to fetch'));
    }) as typeof fetch;
    expect(await probeAddress(URL_, 1000, blocked)).toBeUndefined();
  });

  it('fails an address that does not answer within its bound', async () => {
    vi.useFakeTimers();
    // This promise settles only through the abort signal, so the test would hang if the probe
    // passed none.
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as typeof fetch;
    const result = probeAddress(URL_, 1000, hanging);
    // One millisecond past the 1000 ms bound; the async variant also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(1001);
    expect((await result)?.code).toBe(WebViewErrorCode.timedOut);
  });
});

describe('checkAsset', () => {
  it.each([
    ['present', new TextEncoder().encode('<p>x</p>'), undefined],
    ['missing', undefined, WebViewErrorCode.fileNotFound],
    ['unreadable', new AssetNetworkError('assets/a.html', 'offline'), WebViewErrorCode.connectionFailed],
  ])('an asset that is %s', async (_name, file, code) => {
    // The missing row leaves the bundle empty, while the unreadable row stores an error object in
    // place of the bytes.
    const assets = new FakeAssetBundle(new Map(file ? [['assets/a.html', file]] : []));
    expect((await checkAsset('assets/a.html', assets))?.code).toBe(code);
  });
});
