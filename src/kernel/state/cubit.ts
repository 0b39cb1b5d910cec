import { valueEquals } from './value';

type Listener<S> = (state: S) => void;

/**
 * A holder of one current state. Emitting a value-equal state after the first
 * emit changes nothing; nothing is emitted after close.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(next, this.current)) return;
    this.emitted = true;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Listens to later states; returns the unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void | Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
