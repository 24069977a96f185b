/** Code fetched the first time a view needs it, then kept. */
export interface LazyModule<M> {
  /** The module once it has arrived. */
  loaded(): M | undefined;
  /** Fetches it once; a failed fetch is tried again by the next call. */
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    loaded: () => module,
    load() {
      loading ??= importer().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
