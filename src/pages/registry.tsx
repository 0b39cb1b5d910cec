import { useEffect, type ComponentType } from 'react';
import { useTheme } from '@mui/material/styles';
import type { AppConfig, PageConfig, PageEntry, PageKind } from '../config/types';
import { useAppConfig } from '../kernel/appContext';
import { whenIdle } from '../kernel/lazyPiece';
import { createPageLoader, LazyPage, type PageLoader } from './pageLoader';
import { detailPageLoader } from './gallery/DetailRoute';
import '../kernel/progressRing.css';
import './pageLoading.css';

/** Each kind's page takes its own record kind; the entry guarantees the match. */
type PageComponent = ComponentType<{ page: PageConfig }>;

const page = (load: () => Promise<unknown>) => createPageLoader(() => load() as Promise<PageComponent>);

// Each page kind is its own chunk; the dashboard's is fetched during start-up.
const loaders = {
  dashboard: page(() => import('./dashboard/DashboardPage').then((m) => m.DashboardPage)),
  gallery: page(() => import('./gallery/GalleryPage').then((m) => m.GalleryPage)),
  about: page(() => import('./about/AboutPage').then((m) => m.AboutPage)),
  website: page(() => import('./website/WebsitePage').then((m) => m.WebsitePage)),
} satisfies Partial<Record<PageKind, PageLoader<PageComponent>>>;

type BuiltKind = keyof typeof loaders;

function loaderOf(kind: PageKind): PageLoader<PageComponent> | undefined {
  return (loaders as Partial<Record<PageKind, PageLoader<PageComponent>>>)[kind];
}

/** Starts fetching a page kind's code before it is first shown; settles once it is there or failed. */
export function preloadPage(kind: BuiltKind): Promise<void> {
  return loaders[kind].load().then(
    () => {},
    () => {},
  );
}

const prefetched = new WeakSet<AppConfig>();

/**
 * After the first page has painted, fetches the code of every page kind the
 * configuration can reach (and the picture pager when galleries exist), so a
 * later loss of network strands no tap.
 */
function usePrefetchReachablePages(): void {
  const config = useAppConfig();
  useEffect(() => {
    if (prefetched.has(config)) return;
    prefetched.add(config);
    const kinds = new Set(config.pageEntries.map((e) => e.kind));
    const fetches = [...kinds].flatMap((kind) => {
      const loader = loaderOf(kind);
      return loader ? [() => loader.preload()] : [];
    });
    if (kinds.has('gallery')) fetches.push(() => detailPageLoader.preload());
    // one chunk per idle moment, so no chunk's fetch and evaluation joins another's in one long task
    let started = 0;
    const cancels = fetches.map((fetch) =>
      whenIdle(() => {
        started++;
        fetch();
      }),
    );
    return () => {
      cancels.forEach((cancel) => cancel());
      // a StrictMode remount or a page left at once still gets its fetches
      if (started < fetches.length) prefetched.delete(config);
    };
  }, [config]);
}

export const PAGE_LOAD_FAILED_TITLE = 'The page could not be opened';
export const PAGE_LOAD_FAILED_MESSAGE = 'Please, check the internet connection.';

const failure = { title: PAGE_LOAD_FAILED_TITLE, message: PAGE_LOAD_FAILED_MESSAGE, background: 'background.default' };

/** The toolkit's box and circular progress, as plain elements drawn from a stylesheet (pageLoading.css); the ring in the accent colour, as the gallery's, since the primary colour may be the page's own. */
function PageLoading() {
  const theme = useTheme();
  return (
    <div className="page-loading" style={{ backgroundColor: theme.palette.background.default }}>
      <span role="progressbar" aria-label="Loading page" className="MuiCircularProgress-root MuiCircularProgress-indeterminate progress-ring" style={{ color: theme.palette.secondary.main }}>
        <svg viewBox="22 22 44 44">
          <circle cx={44} cy={44} r={20} fill="none" strokeWidth={4} />
        </svg>
      </span>
    </div>
  );
}

function LoadedPage({ Page, entry }: { Page: PageComponent; entry: PageEntry }) {
  usePrefetchReachablePages();
  return <Page page={entry.page} />;
}

/** Builds the page of an entry by its kind. */
export function PageForEntry({ entry }: { entry: PageEntry }) {
  const loader = loaderOf(entry.kind);
  if (!loader) throw new Error(`No page is built for the kind ${entry.kind}`);
  return <LazyPage loader={loader} fallback={<PageLoading />} failure={failure} render={(Page) => <LoadedPage Page={Page} entry={entry} />} />;
}
