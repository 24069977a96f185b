import { createContext, useContext } from 'react';
import { WidgetVisibility } from '../../boost/VisibilityAwareState';

/**
 * The visibility of the module page a view sits in. Views outside any page
 * (the gallery) and pages not yet placed on the stack count as seen.
 */
export const PageVisibilityContext = createContext<WidgetVisibility | undefined>(undefined);

/** Whether the reader may currently see the page this view is on. */
export function usePageVisible(): boolean {
  return useContext(PageVisibilityContext) !== WidgetVisibility.INVISIBLE;
}
