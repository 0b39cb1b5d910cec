import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void | Promise<void>;
}

/**
 * A state holder owned by the calling component, closed on unmount; as
 * `useOwnedCubit`, but typed for cubit subclasses (whose state types the
 * shared hook's `Cubit<unknown>` bound rejects).
 */
export function useOwnedHolder<T extends Closable>(create: () => T): T {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(create());
      return;
    }
    return () => {
      void holder.close();
    };
    // the factory is read once per instance on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
