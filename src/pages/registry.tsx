import { lazy, Suspense, type ComponentType } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { PageConfig, PageEntry, PageKind } from '../config/types';

type PageComponent = ComponentType<{ page: never }>;

// Each page kind is its own chunk; the dashboard's is fetched during start-up.
const loaders = {
  dashboard: () => import('./dashboard/DashboardPage').then((m) => ({ default: m.DashboardPage as PageComponent })),
  gallery: () => import('./gallery/GalleryPage').then((m) => ({ default: m.GalleryPage as PageComponent })),
  about: () => import('./about/AboutPage').then((m) => ({ default: m.AboutPage as PageComponent })),
  website: () => import('./website/WebsitePage').then((m) => ({ default: m.WebsitePage as PageComponent })),
} satisfies Partial<Record<PageKind, () => Promise<{ default: PageComponent }>>>;

type BuiltKind = keyof typeof loaders;

const pages: Record<BuiltKind, ComponentType<{ page: PageConfig }>> = {
  dashboard: lazy(loaders.dashboard) as ComponentType<{ page: PageConfig }>,
  gallery: lazy(loaders.gallery) as ComponentType<{ page: PageConfig }>,
  about: lazy(loaders.about) as ComponentType<{ page: PageConfig }>,
  website: lazy(loaders.website) as ComponentType<{ page: PageConfig }>,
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
