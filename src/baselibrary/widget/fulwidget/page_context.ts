import { createContext, useContext } from 'react';
import { WidgetVisibility } from '../../boost/VisibilityAwareState';

/** What a view inside a module page may know of its page: its route and whether it is seen. */
export interface LumoPageInfo {
  route: string;
  /** Unset until the page is first shown; always unset outside a module page. */
  visibility: WidgetVisibility | undefined;
}

/**
 * The one context through which a module page tells its views where they
 * are and whether the reader can see them; each page root provides it.
 */
export const LumoPageContext = createContext<LumoPageInfo>({ route: '', visibility: undefined });

export function useLumoPage(): LumoPageInfo {
  return useContext(LumoPageContext);
}

/**
 * Whether the reader may currently see the page. Views outside any page (the
 * gallery) and pages not yet placed on the stack count as seen: only a page
 * known to be hidden holds its views still.
 */
export function isPageSeen(page: LumoPageInfo): boolean {
  return page.visibility !== WidgetVisibility.INVISIBLE;
}
