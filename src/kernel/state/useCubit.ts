import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The cubit's current state; rerenders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for every state the cubit emits after mount (not the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}

/** What an owned holder needs: any cubit subclass, whatever its state type. */
interface Closable {
  readonly isClosed: boolean;
  close(): void | Promise<void>;
}

/**
 * A cubit owned by the calling component: made once on mount and closed on
 * unmount. StrictMode's second mount gets a fresh instance.
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(create());
      return;
    }
    return () => {
      void cubit.close();
    };
    // the factory is read once per instance on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
