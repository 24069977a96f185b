import { useEffect, useState } from 'react';
import type { LazyModule } from './lazy_module';

/** The module for this view: undefined until it has arrived, asked for when the view is built. */
export function useLazyModule<M>(lazy: LazyModule<M>): M | undefined {
  const [module, setModule] = useState(() => lazy.loaded());
  useEffect(() => {
    if (module) return;
    let live = true;
    lazy.load().then(
      (arrived) => live && setModule(() => arrived),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [lazy, module]);
  return module;
}
