/*
 * Renders the builders from the routes table under a separate configuration, to show which of the
 * two supplies the page. The configuration is looked up first, and the record captured by the
 * builder is the fallback.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GalleryPageEntry, type PageEntry } from '../config/types';
import { AppConfigContext } from '../kernel/appContext';
import { makeAppConfig, makeGalleryPage } from '../test/fixtures';
import { buildRoutesTable } from './routeBuilders';

vi.mock('../pages/registry', () => ({
  PageForEntry: ({ entry }: { entry: PageEntry }) => <h1>{entry.page.title}</h1>,
}));

const route = makeGalleryPage().route;
const entry = (title: string, at = route) => new GalleryPageEntry(makeGalleryPage({ title, route: at }));
/**
 * This route has to differ from `route`, or the configuration in the last two cases would not lack
 * it.
 */
const elsewhere = entry('Elsewhere', makeGalleryPage().route);

describe('route builders', () => {
  it.each([
    // the table is built from the first list; the page is drawn under a configuration holding the second
    ['shows the record the current configuration holds under the route', [entry('Own')], [elsewhere, entry('Current')], 'Current'],
    ['takes the first matching entry of the current configuration', [entry('Own')], [entry('First'), entry('Second')], 'First'],
    ['falls back to its own record when the configuration lacks the route', [entry('Own')], [elsewhere], 'Own'],
    ['serves a route from the later of two entries with it', [entry('Earlier'), entry('Later')], [elsewhere], 'Later'],
  ])('%s', (_name, tableEntries, configEntries, shown) => {
    const table = buildRoutesTable(tableEntries);
    // The map holds one builder per route, so two entries with the same route still give a single
    // key.
    expect([...table.keys()]).toEqual([route]);
    render(<AppConfigContext.Provider value={makeAppConfig({ pageEntries: configEntries })}>{table.get(route)!()}</AppConfigContext.Provider>);
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });
});
