import { startTransition, useEffect, useState } from 'react';
import type { Cubit } from '../../kernel/state/cubit';

/**
 * The cubit's state, drawn by a render of its own after the event that changed it:
 * the tap's task ends before the page draws the new state, and that render yields
 * between frames.
 */
export function useStateInTransition<S>(cubit: Cubit<S>): S {
  const [state, setState] = useState(() => cubit.state);
  useEffect(() => {
    // a state emitted between the first render and this effect is not missed
    setState(cubit.state);
    return cubit.subscribe((next) => startTransition(() => setState(next)));
  }, [cubit]);
  return state;
}
