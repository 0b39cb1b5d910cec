/*
 * Drives DetailRoute through a loader whose first fetch fails, then leaves the failure message by
 * each of its two ways out: fetching again or going back. The loader is passed in as a prop, so
 * the real pager chunk is not imported by the route here, and the navigator's route count tells
 * whether the page was kept or popped.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { GalleryImage } from '../../config/types';
import { makeGalleryPage, makeImages } from '../../test/fixtures';
import { HOME_ROUTE, renderInApp } from '../../test/renderInApp';
import { createPageLoader } from '../pageLoader';
import { DETAIL_LOAD_FAILED_TITLE, DetailRoute, type DetailModule } from './DetailRoute';

/** A pager chunk that fails the first `failures` fetches. */
function flakyChunk(failures: number) {
  let calls = 0;
  const module: DetailModule = {
    // Printing the title at initialIndex shows that the route hands its own props on to the loaded
    // page.
    WallpaperDetailPage: ({ initialIndex, images }: { initialIndex: number; images: readonly GalleryImage[] }) => <p>detail of {images[initialIndex]?.title}</p>,
  };
  const loader = createPageLoader(async () => {
    calls += 1;
    // With failures = 1, call 1 throws and call 2 returns the module.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  });
  return { loader, calls: () => calls };
}

describe('DetailRoute', () => {
  it('a pager chunk that fails to load shows a message with "Try again" and Back instead of an empty app; "Try again" fetches it again', async () => {
    const chunk = flakyChunk(1);
    const images = makeImages(3);
    const { nav } = renderInApp(() => <DetailRoute initialIndex={1} images={images} config={makeGalleryPage({}, images)} loader={chunk.loader} />, { pushed: true });
    expect(await screen.findByRole('heading', { name: DETAIL_LOAD_FAILED_TITLE })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(`detail of ${images[1]!.title}`)).toBeInTheDocument();
    // One failed fetch plus one retry; the retry fills the same route, so the count below stays at
    // home plus the pushed page.
    expect(chunk.calls()).toBe(2);
    expect(nav.routes.length).toBe(2);
  });

  it('Back on the failed route returns to the page below', async () => {
    const chunk = flakyChunk(1);
    const images = makeImages(2);
    const { nav } = renderInApp(() => <DetailRoute initialIndex={0} images={images} config={makeGalleryPage({}, images)} loader={chunk.loader} />, { pushed: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: HOME_ROUTE })).toBeInTheDocument();
    expect(nav.routes.length).toBe(1);
  });
});
