/*
 * Covers the loader by itself, then LazyPage on top of it. The loader tests settle fetches by hand
 * or count them, to show when a call to load starts a new one. The LazyPage tests follow a page
 * through fallback, failure message, retry and finished page, which relies on the loader
 * forgetting a failed fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deferred } from '../test/fixtures';
import { renderInApp } from '../test/renderInApp';
import { createPageLoader, LazyPage } from './pageLoader';

const failure = { title: 'The page could not be opened', message: 'Please, check the internet connection.', background: '#000' };

describe('page loader', () => {
  it('shares one fetch between callers, keeps a loaded module and forgets a failed fetch', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // One deferred per expected fetch: the first two loads share answers[0], and the third, made
    // after the failure, takes answers[1]. The fourth finds the module loaded, so calls stays at
    // 2.
    const loader = createPageLoader(() => answers[calls++]!.promise);
    const first = loader.load();
    const second = loader.load();
    answers[0]!.reject(new TypeError('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(loader.loaded).toBeUndefined();

    const third = loader.load();
    answers[1]!.resolve('module');
    await expect(third).resolves.toBe('module');
    expect(loader.loaded).toBe('module');
    await expect(loader.load()).resolves.toBe('module');
    expect(calls).toBe(2);
  });

  it('a preload that fails leaves no unhandled rejection and lets the page fetch again', async () => {
    let calls = 0;
    const loader = createPageLoader(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('offline');
      return 'module';
    });
    loader.preload();
    // Lets the rejection run its course first, so that the load below starts a second fetch
    // instead of joining the failed one.
    await act(async () => {});
    await expect(loader.load()).resolves.toBe('module');
  });
});

describe('LazyPage', () => {
  it('renders code already loaded in its first commit, with no fallback', async () => {
    const loader = createPageLoader(async () => 'ready');
    await loader.load();
    render(<LazyPage loader={loader} fallback={<p>loading</p>} failure={failure} render={(m) => <p>page {m}</p>} />);
    // Checked right after render with no await: a page that passed through the fallback first
    // would fail here.
    expect(screen.getByText('page ready')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });

  it('shows the fallback, then the page; a failed fetch shows the message, and on the first page no Back', async () => {
    const answer = deferred<string>();
    let calls = 0;
    const loader = createPageLoader(() => (calls++ === 0 ? Promise.reject(new TypeError('offline')) : answer.promise));
    renderInApp(() => <LazyPage loader={loader} fallback={<p>loading</p>} failure={failure} render={(m) => <p>page {m}</p>} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: failure.title })).toBeInTheDocument();
    expect(screen.getByText(failure.message)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry clears the failed flag, so the fallback is back at once and stays until the
    // deferred answer is resolved below.
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => answer.resolve('second'));
    expect(screen.getByText('page second')).toBeInTheDocument();
  });
});
