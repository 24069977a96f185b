import type { AppbarSearchLayoutProps } from './AppbarSearchLayout';
import { lazyModule } from '../lazy/lazy_module';
import { useLazyModule } from '../lazy/useLazyModule';

const searchCode = lazyModule(() => import('./AppbarSearchLayout'));

/**
 * The search box of a bar that has one: its code comes when such a bar is
 * built, so pages without a search box never load it. The bar keeps its own
 * size and colours meanwhile.
 */
export function LazySearchLayout(props: AppbarSearchLayoutProps) {
  const search = useLazyModule(searchCode);
  return search ? <search.AppbarSearchLayout {...props} /> : null;
}
