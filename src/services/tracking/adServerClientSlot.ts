import type { AdServerClient } from './adServerClient';

let instance: AdServerClient | undefined;

/** The one tracking client of the run; it is created by the ads start-up. */
export function adServerClient(): AdServerClient {
  if (!instance) throw new Error('AdServerClient read before the ads start-up created it');
  return instance;
}

/** Whether the ads start-up has created the tracking client yet. */
export function hasAdServerClient(): boolean {
  return instance !== undefined;
}

export function setAdServerClient(client: AdServerClient | undefined): void {
  instance = client;
}
