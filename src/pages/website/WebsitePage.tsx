import type { WebsitePageConfig } from '../../config/types';
import { PlaceholderPage } from '../PlaceholderPage';

export function WebsitePage({ page }: { page: WebsitePageConfig }) {
  return <PlaceholderPage page={page} />;
}
