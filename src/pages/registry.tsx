import { lazy, Suspense, type ComponentType } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { PageConfig, PageEntry, PageKind } from '../config/types';

/** Each kind's page takes its own record kind; the entry guarantees the match. */
type PageComponent = ComponentType<{ page: PageConfig }>;

// Each page kind is its own chunk; the dashboard's is fetched during start-up.
const loaders = {
  dashboard: () => import('./dashboard/DashboardPage').then((m) => ({ default: m.DashboardPage as unknown as PageComponent })),
  gallery: () => import('./gallery/GalleryPage').then((m) => ({ default: m.GalleryPage as unknown as PageComponent })),
  about: () => import('./about/AboutPage').then((m) => ({ default: m.AboutPage as unknown as PageComponent })),
  website: () => import('./website/WebsitePage').then((m) => ({ default: m.WebsitePage as unknown as PageComponent })),
} satisfies Partial<Record<PageKind, () => Promise<{ default: PageComponent }>>>;

type BuiltKind = keyof typeof loaders;

const pages: Record<BuiltKind, PageComponent> = {
  dashboard: lazy(loaders.dashboard),
  gallery: lazy(loaders.gallery),
  about: lazy(loaders.about),
  website: lazy(loaders.website),
};

/** Starts fetching a page kind's code before it is first shown. */
export function preloadPage(kind: BuiltKind): void {
  void loaders[kind]().catch(() => {
    // the route's own Suspense retries and shows the failure
  });
}

function PageLoading() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      <CircularProgress thickness={4} aria-label="Loading page" />
    </Box>
  );
}

/** Builds the page of an entry by its kind. */
export function PageForEntry({ entry }: { entry: PageEntry }) {
  const Page = pages[entry.kind as BuiltKind];
  if (!Page) throw new Error(`No page is built for the kind ${entry.kind}`);
  return (
    <Suspense fallback={<PageLoading />}>
      <Page page={entry.page} />
    </Suspense>
  );
}
