import { fireEvent, screen } from '@testing-library/react';
import type { GalleryImage } from '../../config/types';
import { resetLog } from '../../platform/log';
import { makeGalleryPage, makeImages } from '../../test/fixtures';
import { HOME_ROUTE, renderInApp } from '../../test/renderInApp';
import { DETAIL_LOAD_FAILED_TITLE, DetailRoute } from './DetailRoute';

const chunk = vi.hoisted(() => ({ failuresLeft: 0 }));

vi.mock('../wallpaper/WallpaperDetailPage', () => {
  if (chunk.failuresLeft > 0) {
    chunk.failuresLeft -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return {
    WallpaperDetailPage: ({ initialIndex, images }: { initialIndex: number; images: readonly GalleryImage[] }) => <p>detail of {images[initialIndex]?.title}</p>,
  };
});

beforeEach(() => resetLog());

describe('DetailRoute', () => {
  // the module stays loaded once it has loaded, so the failure without a retry comes first
  it('Back on the failed route returns to the page below', async () => {
    chunk.failuresLeft = 1;
    const images = makeImages(2);
    const { nav } = renderInApp(() => <DetailRoute initialIndex={0} images={images} config={makeGalleryPage({}, images)} />, { pushed: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: HOME_ROUTE })).toBeInTheDocument();
    expect(nav.routes.length).toBe(1);
  });

  it('a pager chunk that fails to load shows a message with "Try again" and Back instead of an empty app; "Try again" loads it', async () => {
    chunk.failuresLeft = 1;
    const images = makeImages(3);
    const { nav } = renderInApp(() => <DetailRoute initialIndex={1} images={images} config={makeGalleryPage({}, images)} />, { pushed: true });
    expect(await screen.findByRole('heading', { name: DETAIL_LOAD_FAILED_TITLE })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(`detail of ${images[1]!.title}`)).toBeInTheDocument();
    expect(nav.routes.length).toBe(2);
  });
});
