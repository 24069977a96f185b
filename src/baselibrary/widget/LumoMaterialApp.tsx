import { useState, useSyncExternalStore } from 'react';
import { pageStack, type PageStack } from '../router/page_stack';
import type { PageRoute, RouteSettings } from '../router/page_route';
import { NoModuleError } from './layout/NoModuleError';
import { OverScrollBehavior } from './OverScrollBehavior';
import { LumoToastHost } from './toast';
import './LumoMaterialApp.css';

export interface LumoMaterialAppProps {
  onGenerateRoute: (settings: RouteSettings) => PageRoute | null;
  initialRoute?: string;
  stack?: PageStack;
}

/** Shown when no page answers the route, so the reader never faces a blank screen. */
function unresolvedRoute(name: string): PageRoute {
  return { name, builder: () => <NoModuleError />, maintainState: true, fullscreenDialog: false };
}

/**
 * The module's one app root: resolves the initial page and shows the page
 * stack, the top page visible and covered pages kept alive with their state.
 */
export function LumoMaterialApp({
  onGenerateRoute,
  initialRoute = '/',
  stack = pageStack,
}: LumoMaterialAppProps) {
  useState(() => {
    if (stack.length > 0) return;
    // A resolver that finds no page says which route it was asked for.
    stack.push(onGenerateRoute({ name: initialRoute }) ?? unresolvedRoute(initialRoute));
  });
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return (
    // The module's page is the main content of whatever screen holds it.
    <main className={`lumo-app ${OverScrollBehavior}`}>
      {entries.map((entry, i) => {
        const top = i === entries.length - 1;
        if (!top && !entry.route.maintainState) return null;
        return (
          <div
            key={entry.key}
            className={
              entry.route.transition === 'slide' ? 'lumo-page lumo-page--slide' : 'lumo-page'
            }
            hidden={!top}
            data-testid="lumo.page"
            data-page={entry.route.name}
          >
            {entry.route.builder()}
          </div>
        );
      })}
      <LumoToastHost />
    </main>
  );
}
