/*
 * Checks which states the search cubit emits and which queries reach the repository. The tests
 * hold each answer back until they choose to give it, so they can let answers arrive late, out of
 * order or as failures. After an answer they flush pending promise work and compare the state as a
 * short text, such as "results loading [Gallery 1]".
 */
import { describe, expect, it } from 'vitest';
import { makeGalleryPage } from '../../test/fixtures';
import { SearchCubit, SearchErrorState, SearchIdleState, SearchResult, type SearchState } from './searchState';
import { deferredRepository } from './testing';

const g1 = new SearchResult(makeGalleryPage({ title: 'Gallery 1' }));
const g2 = new SearchResult(makeGalleryPage({ title: 'Gallery 2' }));

function record(cubit: SearchCubit): SearchState[] {
  const seen: SearchState[] = [];
  // The ignored queries below expect no states at all, so this relies on subscribing not to replay
  // the current state.
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

function describeState(s: SearchState): string {
  const kind = s instanceof SearchIdleState ? 'idle' : s instanceof SearchErrorState ? 'error' : 'results';
  return `${kind}${s.isLoading ? ' loading' : ''} [${s.results.map((r) => r.page.title).join(', ')}]`;
}

/**
 * A zero timer fires after the promise callbacks already queued, so an answer has passed through
 * the cubit by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SearchCubit query rules', () => {
  // Each row gives the query, the states emitted and the queries asked. A lone space is searched,
  // since the rule on trailing spaces starts at two characters.
  it.each([
    ['', ['idle []'], []],
    ['a', ['results loading []', 'results [Gallery 1]'], ['a']],
    [' ', ['results loading []', 'results [Gallery 1]'], [' ']],
    ['ab', ['results loading []', 'results [Gallery 1]'], ['ab']],
    ['a ', [], []],
    ['image 8 ', [], []],
  ])('query %j emits %j and asks the repository for %j', async (query, states, asked) => {
    const cubit = new SearchCubit();
    const seen = record(cubit);
    const repo = deferredRepository<readonly SearchResult[]>();
    void cubit.search(query, repo);
    // The cubit calls the repository before its first await, so the query is already pending here.
    // For empty and ignored queries the loop has nothing to do.
    for (const q of repo.pending.keys()) repo.answer(q, [g1]);
    await flush();
    expect(seen.map(describeState)).toEqual(states);
    expect([...repo.pending.keys()]).toEqual(asked);
  });
});

describe('SearchCubit with overlapping queries', () => {
  it('shows the previous results as loading until the new ones arrive', async () => {
    const cubit = new SearchCubit();
    const repo = deferredRepository<readonly SearchResult[]>();
    void cubit.search('g', repo);
    repo.answer('g', [g1, g2]);
    await flush();
    void cubit.search('', repo);
    expect(describeState(cubit.state)).toBe('idle []');
    void cubit.search('ga', repo);
    // Clearing the query showed no hits but left the last results stored, so the next search
    // starts with both galleries.
    expect(describeState(cubit.state)).toBe('results loading [Gallery 1, Gallery 2]');
    repo.answer('ga', [g2]);
    await flush();
    expect(describeState(cubit.state)).toBe('results [Gallery 2]');
  });

  it('shows only the answer to the latest query when answers come out of order', async () => {
    const cubit = new SearchCubit();
    const repo = deferredRepository<readonly SearchResult[]>();
    void cubit.search('g', repo);
    void cubit.search('ga', repo);
    repo.answer('ga', [g2]);
    await flush();
    // The first search holds number 1 while the cubit has moved on to 2, so this answer is
    // dropped.
    repo.answer('g', [g1, g2]);
    await flush();
    expect(describeState(cubit.state)).toBe('results [Gallery 2]');
    // a stale answer does not become the "previous results" either
    void cubit.search('gal', repo);
    expect(describeState(cubit.state)).toBe('results loading [Gallery 2]');
  });

  it('keeps the page content after the query is cleared, whatever answers later', async () => {
    const cubit = new SearchCubit();
    const repo = deferredRepository<readonly SearchResult[]>();
    void cubit.search('g', repo);
    // An empty query raises the generation too, which makes the pending answer stale.
    void cubit.search('', repo);
    repo.answer('g', [g1]);
    await flush();
    expect(describeState(cubit.state)).toBe('idle []');
  });

  it('drops a stale failure, and shows a failure of the latest query', async () => {
    const cubit = new SearchCubit();
    const repo = deferredRepository<readonly SearchResult[]>();
    void cubit.search('g', repo);
    void cubit.search('ga', repo);
    repo.fail('g');
    await flush();
    // The list is empty because no search has completed yet, and the stale failure changes
    // nothing.
    expect(describeState(cubit.state)).toBe('results loading []');
    repo.fail('ga');
    await flush();
    expect(describeState(cubit.state)).toBe('error []');
    // the next query starts afresh
    void cubit.search('gal', repo);
    repo.answer('gal', [g1]);
    await flush();
    // An error does not block the cubit: the next search takes a new number and shows its answer
    // as usual.
    expect(describeState(cubit.state)).toBe('results [Gallery 1]');
  });
});
