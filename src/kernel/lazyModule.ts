/** Code fetched once on first use; a failed fetch is forgotten so the next load tries again. */
export interface LazyModule<M> {
  /** The module once it has loaded. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
  /** Starts a load in the background; a failure is left for the next load to meet. */
  preload(): void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    preload: () => void load().catch(() => {}),
  };
}
