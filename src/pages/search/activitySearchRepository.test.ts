/*
 * Checks the keyword search first against the pages of the real build configuration, then against
 * small made-up pages. Most queries go straight to the search function; two go through the
 * repository class, which only wraps the same answer in a promise. Because the first group reads
 * the real configuration, editing gallery keywords there can change the results expected here.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { GalleryPageEntry, WebsitePageEntry } from '../../config/types';
import { makeGalleryPage, makeWebsitePage } from '../../test/fixtures';
import { ActivitySearchRepository, searchPageKeywords } from './activitySearchRepository';

const titles = (r: { page: { title: string } }[]) => r.map((x) => x.page.title);

describe('keyword search over this build', () => {
  const { pageEntries } = buildAppConfig();

  it.each([
    // the query as typed, the galleries expected first, and the ones never expected
    ['Image (85)', ['Gallery 6'], ['Dashboard', 'About', 'Admob Privacy Url']],
    ['89', ['Gallery 6'], ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5']],
    ['image (3)', ['Gallery 1'], []],
    ['Image (16)', ['Gallery 2'], []],
  ])('%j lists %j first and never %j', (query, first, never) => {
    const found = titles(searchPageKeywords(pageEntries, query));
    // Compares only the head of the list, so weaker fuzzy hits may follow the expected ones
    // without failing the test.
    expect(found.slice(0, first.length)).toEqual(first);
    for (const t of never) expect(found).not.toContain(t);
  });

  it('answers a query longer than 32 characters by the long-pattern rule: no keyword is that long, so nothing', async () => {
    const long = 'Image (90) and a good deal more than thirty-two letters';
    // Shows that the opening part of the long query does find a gallery, so the empty answer below
    // comes from the extra text.
    expect(titles(searchPageKeywords(pageEntries, 'Image (90)'))[0]).toBe('Gallery 6');
    expect(searchPageKeywords(pageEntries, long)).toEqual([]);
    await expect(new ActivitySearchRepository(pageEntries).search(long)).resolves.toEqual([]);
  });

  it('finds a gallery by a number inside its keywords', () => {
    // The digits need not open the keyword, because the matcher is told to ignore where in the
    // text a match lies.
    expect(titles(searchPageKeywords(pageEntries, '89'))).toEqual(['Gallery 6']);
    expect(titles(searchPageKeywords(pageEntries, '1)'))).toContain('Gallery 1');
  });

  it('finds every gallery, in registry order, by a keyword they share', () => {
    // Pages that share a keyword sit under one key in entry order, and a hit on that key adds them
    // in that order.
    expect(titles(searchPageKeywords(pageEntries, 'gallery'))).toEqual(['Gallery 6', 'Gallery 5', 'Gallery 4', 'Gallery 3', 'Gallery 2', 'Gallery 1']);
  });

  // The empty query returns before an index is built; the other two reach the matcher and find
  // nothing close enough.
  it.each(['', 'qqqq', 'xyzzy'])('finds nothing for %j', (query) => {
    expect(searchPageKeywords(pageEntries, query)).toEqual([]);
  });

  it('answers through the repository too', async () => {
    expect(titles([...(await new ActivitySearchRepository(pageEntries).search('Image (85)'))])[0]).toBe('Gallery 6');
  });
});

describe('keyword index', () => {
  it('finds pages with equal keyword lists together, in registry order', () => {
    const b = makeGalleryPage({ title: 'B', keywords: ['sunset', 'beach'] });
    const a = makeGalleryPage({ title: 'A', keywords: ['sunset', 'beach'] });
    const other = makeGalleryPage({ title: 'C', keywords: ['forest'] });
    // B comes before A and C lies between them, so the expected B, A can come neither from sorting
    // by title nor from adjacent entries.
    const entries = [new GalleryPageEntry(b), new GalleryPageEntry(other), new GalleryPageEntry(a)];
    expect(titles(searchPageKeywords(entries, 'beach'))).toEqual(['B', 'A']);
  });

  it('has nothing to search when no page has keywords', () => {
    // Without keywords the index stays empty, and the function returns before it builds a matcher.
    expect(searchPageKeywords([new WebsitePageEntry(makeWebsitePage())], 'website')).toEqual([]);
  });
});
