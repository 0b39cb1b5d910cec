/*
 * Checks the web probe against stub fetches: a resolved request becomes one address, and a
 * rejection or timeout becomes a SocketError. No real request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebReachabilityProbe, SocketError } from './reachability';

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('createWebReachabilityProbe', () => {
  it('sends one bounded opaque HEAD to the host and answers an address', async () => {
    const fetchImpl = vi.fn(async () => ({}));
    const [first, ...rest] = await createWebReachabilityProbe(fetchImpl).lookup('probe.test');
    expect(fetchImpl).toHaveBeenCalledWith('https://probe.test/', expect.objectContaining({ method: 'HEAD', mode: 'no-cors', signal: expect.any(AbortSignal) }));
    expect(rest).toEqual([]);
    expect(first!.rawAddress.length).toBeGreaterThan(0);
  });

  it('fails with SocketError when the request fails', async () => {
    const probe = createWebReachabilityProbe(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(probe.lookup('probe.test')).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up with SocketError when no answer comes in time', async () => {
    vi.useFakeTimers();
    // This fetch settles only through the abort signal, so the lookup can end only by its own 1000
    // ms timer.
    const probe = createWebReachabilityProbe(
      (_url, init) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      1000,
    );
    const answer = probe.lookup('probe.test');
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nothing handling it.
    const check = expect(answer).rejects.toBeInstanceOf(SocketError);
    await vi.advanceTimersByTimeAsync(1000);
    await check;
  });
});
