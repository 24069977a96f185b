import type { ComponentType } from 'react';
import type { LumoBaseStatefulWidget } from '../baselibrary/widget/fulwidget/LumoBaseState';

export type PageComponent = ComponentType<LumoBaseStatefulWidget>;
export type PageModule = () => Promise<PageComponent>;

interface PageCode {
  load: Promise<PageComponent>;
  page?: PageComponent;
}

/**
 * Page code fetched so far, by loader: the entry starts the opened page's
 * fetch, and the page's view takes that same fetch, or the component itself
 * when it has already arrived, so that the page draws in the very render it
 * is first asked for.
 */
const fetched = new Map<PageModule, PageCode>();

/** Fetches a page's code once; a fetch that failed is forgotten, so that a retry asks again. */
export function loadPageCode(module: PageModule): Promise<PageComponent> {
  const known = fetched.get(module);
  if (known) return known.load;
  const code: PageCode = {
    load: module().then(
      (page) => {
        code.page = page;
        return page;
      },
      (error: unknown) => {
        fetched.delete(module);
        throw error;
      },
    ),
  };
  fetched.set(module, code);
  return code.load;
}

/** The page's component when its code is already here. */
export function loadedPageCode(module: PageModule): PageComponent | undefined {
  return fetched.get(module)?.page;
}
