import { useState } from 'react';
import { variable } from '../../constants/variable';

/**
 * Sets the debug route string when the page is created: a stand-alone build
 * opened without a route then shows this page's debug channel.
 */
export function useDebugRouter(route: string): void {
  useState(() => {
    variable.debugRouter = route;
  });
}
