import type { PageEntry } from '../config/types';
import { PlaceholderPage } from './PlaceholderPage';

/** Builds the page of an entry by its kind. */
export function PageForEntry({ entry }: { entry: PageEntry }) {
  return <PlaceholderPage page={entry.page} />;
}
