/*
 * Runs the snack bar on fake timers inside a host that owns the message, so a timeout goes full
 * circle: the bar calls onClose, the host clears the message, and the bar slides away on the text
 * it kept.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DetailSnackBar, SNACK_BAR_MS, type SnackMessage } from './DetailSnackBar';

function Host({ first }: { first: SnackMessage }) {
  const [message, setMessage] = useState<SnackMessage | undefined>(first);
  return (
    <>
      <button onClick={() => setMessage({ id: 2, text: 'Second' })}>next</button>
      <DetailSnackBar message={message} onClose={() => setMessage(undefined)} />
    </>
  );
}

describe('DetailSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message for 4 seconds, then slides away with its text still on it, then is gone', () => {
    render(<Host first={{ id: 1, text: 'Wallpaper set' }} />);
    expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set');
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 10));
    expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set');
    // 3990 + 20 = 4010 ms, just past the 4000 ms limit.
    act(() => vi.advanceTimersByTime(20));
    // leaving: the bar is still drawn and keeps its text
    expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set');
    // Another second outlasts the exit transition, and the bar unmounts.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a new message replaces the shown one', () => {
    render(<Host first={{ id: 1, text: 'First' }} />);
    act(() => screen.getByRole('button', { name: 'next' }).click());
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    expect(screen.queryByText('First')).not.toBeInTheDocument();
  });
});
