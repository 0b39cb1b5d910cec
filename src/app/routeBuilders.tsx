import type { ReactNode } from 'react';
import { useAppConfig } from '../kernel/appContext';
import type { PageEntry } from '../config/types';
import type { RoutesTable } from '../platform/navigator/types';
import { PageForEntry } from '../pages/registry';

/** An entry matches when its page holds the builder's own route. */
export function findPageEntry(builderEntry: PageEntry): (candidate: PageEntry) => boolean {
  return (candidate) => candidate.page.route === builderEntry.page.route;
}

/**
 * Shows the record the current configuration holds under the builder's route,
 * or the builder's own record when the configuration lacks the route.
 */
function RouteBuilder({ entry }: { entry: PageEntry }) {
  const config = useAppConfig();
  const found = config.pageEntries.find(findPageEntry(entry)) ?? entry;
  return <PageForEntry entry={found} />;
}

/** Route name -> builder, in registry order; a later entry with the same route wins. */
export function buildRoutesTable(pageEntries: readonly PageEntry[]): RoutesTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of pageEntries) table.set(entry.page.route, () => <RouteBuilder entry={entry} />);
  return table;
}
