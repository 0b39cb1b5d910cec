import { lazyPiece } from '../../kernel/lazyPiece';

/**
 * The language and currency button, fetched only where a page shows it: builds without
 * commerce settings never load it (or its dialog's form fields) with the first screen.
 */
export const LazyLocaleCurrencyButton = lazyPiece<object>(() => import('../settings/LocaleCurrencyButton').then((m) => m.LocaleCurrencyButton)).Component;
