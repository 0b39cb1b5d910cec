import type { GalleryPageConfig } from '../../config/types';
import { PlaceholderPage } from '../PlaceholderPage';

export function GalleryPage({ page }: { page: GalleryPageConfig }) {
  return <PlaceholderPage page={page} />;
}
