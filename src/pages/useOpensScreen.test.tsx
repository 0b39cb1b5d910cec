/*
 * Exercises the tap guard through a plain button inside a navigator. The cases cover both ways a
 * burst of taps ends, by a navigation that settles without a screen and by a screen that covers
 * the page and closes again, then the redraws caused by a push, and the slide-in during which taps
 * are refused. Where screens open, `nav.routes` is compared in full, so a second copy would show
 * as an extra entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderInApp } from '../test/renderInApp';
import { useOpensScreen } from './useOpensScreen';

function OpenButton({ open, onDraw }: { open: () => unknown; onDraw?: () => void }) {
  const tap = useOpensScreen(open);
  // Runs during render, so its call count is the number of renders.
  onDraw?.();
  return <button onClick={tap}>Open</button>;
}

describe('a control that opens a screen', () => {
  it('answers one of several fast taps, and the next tap once the navigation settled without a screen', async () => {
    // Assigned when `open` runs, so it can be called only after a tap has got through.
    let settle!: () => void;
    const open = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    renderInApp(() => <OpenButton open={open} />);
    const button = screen.getByRole('button', { name: 'Open' });
    for (let i = 0; i < 5; i++) fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    // The guard lifts two animation frames after the promise settles, so the tap is repeated until
    // one gets through; taps that come too early are ignored and add no call.
    await waitFor(() => {
      fireEvent.click(button);
      expect(open).toHaveBeenCalledTimes(2);
    });
  });

  it('taps again once the screen it opened has closed', async () => {
    const { nav } = renderInApp(() => <OpenButton open={() => nav.pushNamed('/next')} />, { routes: ['/next'] });
    const button = screen.getByRole('button', { name: 'Open' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByRole('heading', { name: '/next' })).toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual(['/root', '/next']);
    act(() => void nav.pop());
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/root', '/next']));
  });

  it('is not drawn again when a screen covers its page or leaves it', async () => {
    const onDraw = vi.fn();
    const { nav } = renderInApp(() => <OpenButton open={() => nav.pushNamed('/next')} onDraw={onDraw} />, { routes: ['/next'] });
    // Counted after mounting, so only renders caused by the push and the pop can change it.
    const draws = onDraw.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('heading', { name: '/next' })).toBeInTheDocument();
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '/next' })).toBeNull());
    expect(onDraw).toHaveBeenCalledTimes(draws);
  });

  it('takes no tap while its page is still sliding in', async () => {
    const open = vi.fn();
    const { nav } = renderInApp(() => <h1>below</h1>, { routes: ['/next'] });
    act(() => void nav.push({ render: () => <OpenButton open={open} /> }));
    const button = screen.getByRole('button', { name: 'Open' });
    // Makes sure the tap below really falls within the slide-in; otherwise the refusal would prove
    // nothing.
    expect(button.closest('.navigator-enter')).not.toBeNull();
    fireEvent.click(button);
    expect(open).not.toHaveBeenCalled();
    await waitFor(() => expect(button.closest('.navigator-enter')).toBeNull());
    fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
