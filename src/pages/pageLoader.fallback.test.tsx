/*
 * Checks what LazyPage shows when two fetches fail in a row: the page's own code, then the code of
 * the message that would report it. Each test mocks the message module to throw, gives the loader
 * a rejecting fetch and renders the page in a Navigator built by hand with neither history nor
 * back listener. What then appears is the plain notice, whose Close button depends on the
 * navigator having a route to pop.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../platform/navigator';
import { makeController } from '../platform/navigator/testing';
import { deferred } from '../test/fixtures';

// A file of its own: the message's code is fetched when idle by every page loader, so a test that
// makes that fetch fail must not share the module registry with tests that need it.
const failure = { title: 'The page could not be opened', message: 'Please, check the internet connection.', background: '#000' };

describe('LazyPage without the code of its message', () => {
  it("falls back to a plain notice with the same retry, and a way back, when the message's own code cannot be fetched", async () => {
    // vi.doMock is not hoisted and affects only imports that run after it. pageLoader imports this
    // module on demand, so that import meets the throwing factory and rejects.
    vi.doMock('./PageLoadFailed', () => {
      throw new Error('chunk failed');
    });
    const { createPageLoader, LazyPage } = await import('./pageLoader');
    const answer = deferred<string>();
    let calls = 0;
    // The first call (calls is 0) rejects; the retry gets a promise the test settles itself.
    const loader = createPageLoader(() => (calls++ === 0 ? Promise.reject(new TypeError('offline')) : answer.promise));
    const page = () => <LazyPage loader={loader} fallback={<p>loading</p>} failure={failure} render={(m) => <p>page {m}</p>} />;
    const controller = makeController({ routes: new Map<string, () => ReactNode>([['home', () => <p>home</p>], ['page', page]]) });
    render(<Navigator controller={controller} history={null} listenBack={null} />);
    await act(async () => void controller.pushNamed('page'));
    expect(await screen.findByRole('alert')).toHaveTextContent(`${failure.title}. ${failure.message}`);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => answer.resolve('second'));
    expect(screen.getByText('page second')).toBeInTheDocument();
  });

  it('offers no way back on the first page', async () => {
    vi.doMock('./PageLoadFailed', () => {
      throw new Error('chunk failed');
    });
    const { createPageLoader, LazyPage } = await import('./pageLoader');
    const loader = createPageLoader(() => Promise.reject(new TypeError('offline')));
    // Home is the only route, so canPop is false and the notice gets no onClose.
    const controller = makeController({ routes: new Map<string, () => ReactNode>([['home', () => <LazyPage loader={loader} fallback={<p>loading</p>} failure={failure} render={() => null} />]]) });
    render(<Navigator controller={controller} history={null} listenBack={null} />);
    await screen.findByRole('alert');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
