import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void | Promise<void>;
}

/**
 * A holder owned by the calling component: made on mount, closed on unmount
 * (StrictMode's second mount gets a fresh one). Same rule as the app's
 * `useOwnedCubit`, typed for any cubit subclass.
 */
export function useOwned<T extends Closable>(create: () => T): T {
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
