import { createContext, useContext } from 'react';
import type { WidgetVisibility } from '../../boost/VisibilityAwareState';

/** What a view inside a module page may know of its page: its route and whether it is seen. */
export interface LumoPageInfo {
  route: string;
  /** Unset until the page is first shown; always unset outside a module page. */
  visibility: WidgetVisibility | undefined;
}

export const LumoPageContext = createContext<LumoPageInfo>({ route: '', visibility: undefined });

export function useLumoPage(): LumoPageInfo {
  return useContext(LumoPageContext);
}
