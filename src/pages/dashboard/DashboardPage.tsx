import type { DashboardPageConfig } from '../../config/types';
import { PlaceholderPage } from '../PlaceholderPage';

export function DashboardPage({ page }: { page: DashboardPageConfig }) {
  return <PlaceholderPage page={page} />;
}
