import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** What the app reads of an answer: its status, its body as text and its content type. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

/** One GET without a body or extra headers; rejects on a network failure or after `timeoutMs`. */
export type HttpGet = (url: string) => Promise<HttpAnswer>;

/** A request that never answers must not stall whoever waits for it. */
export const HTTP_TIMEOUT_MS = 30000;

async function fetchGet(url: string, timeoutMs: number): Promise<HttpAnswer> {
  const answer = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
  return { status: answer.status, body: await answer.text(), contentType: answer.headers.get('content-type') ?? '' };
}

async function nativeGet(url: string, timeoutMs: number): Promise<HttpAnswer> {
  const answer = await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs });
  const headers = answer.headers as Record<string, string | undefined>;
  const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  // the native side may hand a JSON answer over already decoded
  const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
  return { status: answer.status, body, contentType };
}

/** `fetch` in the browser, the native HTTP stack on a device. */
export function httpGet(timeoutMs = HTTP_TIMEOUT_MS): HttpGet {
  return (url) => (Capacitor.isNativePlatform() ? nativeGet(url, timeoutMs) : fetchGet(url, timeoutMs));
}

export interface FakeHttp {
  readonly get: HttpGet;
  /** Every address asked for, in order. */
  readonly requests: string[];
}

/** Answers each request with what `respond` gives (a body text, an answer, or a thrown error). */
export function createFakeHttp(respond: (url: string) => string | HttpAnswer | Promise<string | HttpAnswer> = () => '{}'): FakeHttp {
  const requests: string[] = [];
  return {
    requests,
    async get(url) {
      requests.push(url);
      const answer = await respond(url);
      return typeof answer === 'string' ? { status: 200, body: answer, contentType: 'application/json' } : answer;
    },
  };
}
