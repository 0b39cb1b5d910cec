import { useEffect, useState, type ReactNode } from 'react';
import { lazyModule, type LazyModule } from '../kernel/lazyModule';
import { lazyPiece, whenIdle } from '../kernel/lazyPiece';
import { PieceLoadFailed } from './PieceLoadFailed';
import { errorText, log } from '../platform/log';
import { useNavigator } from '../platform/navigator';

/** Fetches a page's code once; a failed fetch is forgotten so the next load tries again. */
export type PageLoader<M> = LazyModule<M>;

export const createPageLoader = lazyModule;

export interface PageLoadFailure {
  readonly title: string;
  readonly message: string;
  /** What the failed page shows behind the message. */
  readonly background: string;
}

// The message's code (a dialog-styled panel under a bar with Back) is no part of the first screen:
// it is fetched once the first page is idle, or when a page fails before that. Should it fail too,
// a plain notice offers the same "Try again", and a way back where there is a page below.
const pageLoadFailed = lazyPiece<{ failure: PageLoadFailure; onRetry: () => void }>(
  () => import('./PageLoadFailed').then((m) => m.PageLoadFailed),
  (_retry, props) => <PlainPageLoadFailed {...props} />,
);

function PlainPageLoadFailed({ failure, onRetry }: { failure: PageLoadFailure; onRetry: () => void }) {
  const nav = useNavigator();
  return <PieceLoadFailed message={`${failure.title}. ${failure.message}`} onRetry={onRetry} onClose={nav.canPop() ? () => void nav.maybePop() : undefined} />;
}

export interface LazyPageProps<M> {
  readonly loader: PageLoader<M>;
  readonly render: (module: M) => ReactNode;
  /** Shown while the code is on its way. */
  readonly fallback: ReactNode;
  readonly failure: PageLoadFailure;
}

/**
 * A page whose code loads on demand. Code already loaded renders at once, with
 * no suspension (React holds a suspended reveal back for a while); otherwise
 * the fallback shows until it arrives, and a failed fetch shows a message with
 * "Try again" instead of taking the app down.
 */
export function LazyPage<M>({ loader, render, fallback, failure }: LazyPageProps<M>) {
  const [attempt, setAttempt] = useState<{ readonly n: number; readonly failed: boolean }>({ n: 0, failed: false });
  const [, setArrived] = useState<M | undefined>(undefined);
  const module = loader.loaded;

  useEffect(() => whenIdle(pageLoadFailed.preload), []);

  useEffect(() => {
    if (module !== undefined || attempt.failed) return;
    let live = true;
    loader.load().then(
      (m) => {
        if (live) setArrived(() => m);
      },
      (error: unknown) => {
        log(errorText(error));
        if (live) setAttempt((a) => ({ n: a.n, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [loader, module, attempt]);

  if (module !== undefined) return render(module);
  if (attempt.failed) return <pageLoadFailed.Component failure={failure} onRetry={() => setAttempt((a) => ({ n: a.n + 1, failed: false }))} />;
  return fallback;
}
