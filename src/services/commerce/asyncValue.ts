import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * The state of an asynchronous provider: loading, a value or an error. A value
 * once loaded is still held while the provider reloads and after a later failure.
 */
export class AsyncValue<T> {
  private constructor(
    readonly kind: 'loading' | 'value' | 'error',
    private readonly held: { readonly value: T } | undefined,
    readonly error: unknown,
  ) {}

  static loading<T>(held?: { readonly value: T }): AsyncValue<T> {
    return new AsyncValue<T>('loading', held, undefined);
  }
  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('value', { value }, undefined);
  }
  static failure<T>(error: unknown, held?: { readonly value: T }): AsyncValue<T> {
    return new AsyncValue<T>('error', held, error);
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }
  get hasError(): boolean {
    return this.kind === 'error';
  }
  /** True after a successful load, also while reloading or after a later failure. */
  get hasValue(): boolean {
    return this.held !== undefined;
  }
  /** The held value; undefined while loading for the first time; an error with no earlier value is raised again. */
  get value(): T | undefined {
    if (this.held !== undefined) return this.held.value;
    if (this.kind === 'error') throw this.error;
    return undefined;
  }
  /** The value only when this state is the value itself. */
  get valueState(): T | undefined {
    return this.kind === 'value' ? this.held!.value : undefined;
  }
  /** The held record, for carrying it into the next state. */
  get heldValue(): { readonly value: T } | undefined {
    return this.held;
  }
}

type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };
const PENDING: unique symbol = Symbol('pending');

/** A refreshable future provider: the body runs on first watch, again when what it watches changes, and on refresh. */
export interface FutureProvider<T> {
  readonly state: Atom<AsyncValue<T>>;
  /** Runs the body again now; its result replaces the state when it completes. */
  readonly refresh: WritableAtom<null, [], void>;
  /** The running body's promise, for providers that await another. */
  readonly future: Atom<Promise<T>>;
}

export function futureProvider<T>(body: (get: Getter) => Promise<T>): FutureProvider<T> {
  const runs = atom(0);
  const future = atom((get) => {
    get(runs);
    try {
      return body(get);
    } catch (error) {
      return Promise.reject(error);
    }
  });
  // settles to a result, never rejects, so the unwrapped view carries errors as values
  const settled = atom((get) =>
    get(future).then(
      (value): Settled<T> => ({ ok: true, value }),
      (error: unknown): Settled<T> => ({ ok: false, error }),
    ),
  );
  const current: Atom<Settled<T> | typeof PENDING> = unwrap(settled, (): typeof PENDING => PENDING);
  const state: Atom<AsyncValue<T>> = atom((get) => {
    // reading itself answers this store's previous state, which holds the last value
    let previous: AsyncValue<T> | undefined;
    try {
      previous = get(state);
    } catch {
      previous = undefined;
    }
    const r = get(current);
    const held = previous?.heldValue;
    if (r === PENDING) return AsyncValue.loading(held);
    return r.ok ? AsyncValue.data(r.value) : AsyncValue.failure(r.error, held);
  });
  // lets the state read itself before its first value, as jotai's own unwrap does
  (state as { init?: unknown }).init = undefined;
  const refresh = atom(null, (_get, set) => set(runs, (c) => c + 1));
  return { state, refresh, future };
}
