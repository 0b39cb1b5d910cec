import { SocketError, TimeoutError } from '../../platform/reachability';

export { SocketError, TimeoutError };

export type FailureKind = 'timeout' | 'socket' | 'other';

// The texts browsers give a fetch that never reached the server.
const FETCH_NETWORK_FAILURE = /failed to fetch|networkerror|load failed|network request failed/i;

/** Sorts a load failure: time-outs first, then failed lookups or connections, then the rest. */
export function classifyFailure(error: unknown): FailureKind {
  if (error instanceof TimeoutError) return 'timeout';
  // DOMException is no Error subclass in every runtime, so go by its name
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'TimeoutError' || name === 'AbortError') return 'timeout';
  if (error instanceof SocketError) return 'socket';
  if (error instanceof TypeError && FETCH_NETWORK_FAILURE.test(error.message)) return 'socket';
  return 'other';
}

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const OTHER_ERROR_TITLE = 'Error';
export const OTHER_ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const EMPTY_TITLE = 'No pictures found';
export const EMPTY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
