/**
 * The host-name lookup that tells whether the network is back. The browser
 * has no lookup of its own, so the web probe sends one bounded request to the
 * host; a reply of any kind proves the name resolved.
 */

/** A network operation ran out of time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** A host-name lookup or connection failed. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** One address a lookup answered. */
export interface ProbeAddress {
  /** The address as text (the web probe, which cannot see it, gives the host). */
  readonly address: string;
  /** The address bytes; empty when the lookup had none. */
  readonly rawAddress: Uint8Array;
}

export interface ReachabilityProbe {
  /** Addresses of any type for `host`; rejects with `SocketError` when it cannot be resolved. */
  lookup(host: string): Promise<readonly ProbeAddress[]>;
}

export const PROBE_TIMEOUT_MS = 5000;

type FetchLike = (input: string, init: RequestInit) => Promise<unknown>;

export function createWebReachabilityProbe(
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
  timeoutMs = PROBE_TIMEOUT_MS,
): ReachabilityProbe {
  return {
    async lookup(host) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        // no-cors: the reply is opaque, but that it came at all is the answer
        await fetchImpl(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: abort.signal });
      } catch (error) {
        // a lookup that never answers is a failed lookup, as on the device
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      } finally {
        clearTimeout(timer);
      }
      return [{ address: host, rawAddress: new TextEncoder().encode(host) }];
    },
  };
}

let shared: ReachabilityProbe | undefined;

export function reachabilityProbe(): ReachabilityProbe {
  shared ??= createWebReachabilityProbe();
  return shared;
}

export interface FakeReachabilityProbe extends ReachabilityProbe {
  /** Hosts looked up, in order. */
  readonly lookups: string[];
  /** Answers the oldest pending lookup with one address (or the given list). */
  answer(addresses?: readonly ProbeAddress[]): Promise<void>;
  /** Fails the oldest pending lookup. */
  fail(error: unknown): Promise<void>;
  readonly pending: number;
}

export const fakeAddress: ProbeAddress = { address: '93.184.215.14', rawAddress: new Uint8Array([93, 184, 215, 14]) };

/** Each lookup waits until the test answers or fails it. */
export function createFakeReachabilityProbe(): FakeReachabilityProbe {
  const lookups: string[] = [];
  const waiting: { resolve: (a: readonly ProbeAddress[]) => void; reject: (e: unknown) => void }[] = [];
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    lookups,
    get pending() {
      return waiting.length;
    },
    lookup(host) {
      lookups.push(host);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    async answer(addresses = [fakeAddress]) {
      const next = waiting.shift();
      if (!next) throw new Error('No lookup is pending');
      next.resolve(addresses);
      await settle();
    },
    async fail(error) {
      const next = waiting.shift();
      if (!next) throw new Error('No lookup is pending');
      next.reject(error);
      await settle();
    },
  };
}
