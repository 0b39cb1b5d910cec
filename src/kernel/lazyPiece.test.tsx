/*
 * Drives a lazily loaded component through its preloaded, pending and failed-then-retried paths,
 * and the idle queue through ordering, cancelling and a throwing job. The loaders are promises
 * settled by the tests, so no real chunk is fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPiece, whenIdle } from './lazyPiece';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyPiece', () => {
  it('draws a preloaded piece in its first render, without a frame of nothing', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const piece = lazyPiece(load);
    piece.preload();
    piece.preload();
    // Lets the load's promise callbacks run, so the code is already stored when the component
    // takes its initial state. Both preloads share one pending promise, hence the single call
    // expected below.
    await act(() => Promise.resolve());
    render(<piece.Component name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws nothing until its code is there, then the piece', async () => {
    const piece = lazyPiece(() => Promise.resolve(Hello));
    const { container } = render(<piece.Component name="Bo" />);
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('Hello Bo')).toBeInTheDocument();
  });

  it('shows its fallback when the code cannot be fetched, and fetches again on retry', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const piece = lazyPiece(load, (retry, props) => <button onClick={retry}>Try again for {props.name}</button>);
    render(<piece.Component name="Cy" />);
    // Retrying clears the failed flag, which reruns the component's effect; the rejected promise
    // was dropped, so the loader is called a second time.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again for Cy' }));
    expect(await screen.findByText('Hello Cy')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('whenIdle', () => {
  it('runs jobs queued together one per idle period, in order, skipping a cancelled one and going on past one that throws', () => {
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      whenIdle(() => {
        ran.push('a');
        throw new Error('job failed');
      });
      const cancel = whenIdle(() => ran.push('b'));
      whenIdle(() => ran.push('c'));
      cancel();
      expect(ran).toEqual([]);
      // The next job is scheduled in a `finally`, so the error still surfaces here without
      // stalling the queue.
      expect(() => vi.advanceTimersToNextTimer()).toThrow('job failed');
      expect(ran).toEqual(['a']);
      vi.advanceTimersToNextTimer();
      expect(ran).toEqual(['a', 'c']);
      // The last scheduled turn finds the queue empty and lets a later job start it again.
      vi.runAllTimers();
      expect(ran).toEqual(['a', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });
});
