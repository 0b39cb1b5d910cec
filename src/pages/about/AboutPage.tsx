import type { AboutPageConfig } from '../../config/types';
import { PlaceholderPage } from '../PlaceholderPage';

export function AboutPage({ page }: { page: AboutPageConfig }) {
  return <PlaceholderPage page={page} />;
}
