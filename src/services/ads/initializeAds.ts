import type { AppConfig } from '../../config/types';

/** Start-up's ads step. The ads layer is not wired in yet: it completes at once, and the app runs without ads. */
export async function initializeAds(_config: AppConfig): Promise<void> {}
