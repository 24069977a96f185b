import { createContext, useContext, type ReactNode } from 'react';
import { getListHeader } from './getListHeader';
import type { RefreshIndicator } from './refresh/refresh_indicator';

/** The pull-to-refresh settings every refreshable list inherits unless it sets its own. */
export interface RefreshSettings {
  /** Logical pixels of pull that trigger a refresh. */
  headerTriggerDistance: number;
  /** How far the list may be pulled past its top. */
  maxOverScrollExtent: number;
  /** How far the list may be pushed past its bottom. */
  maxUnderScrollExtent: number;
  /** The bounce back after a pull. */
  spring: { mass: number; stiffness: number; damping: number };
  enableLoadingWhenNoData: boolean;
  enableScrollWhenRefreshCompleted: boolean;
  footer: {
    height: number;
    /** Space between the footer's icon and its text. */
    spacing: number;
    /** How long the footer shows a completed load. */
    completeDurationMs: number;
  };
  /** Builds the pull-down header, given the extra height a page asks for. */
  header?: (extraHeight?: unknown) => RefreshIndicator;
}

export const defaultRefreshSettings: RefreshSettings = {
  headerTriggerDistance: 90,
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  enableLoadingWhenNoData: true,
  enableScrollWhenRefreshCompleted: true,
  footer: { height: 60, spacing: 15, completeDurationMs: 300 },
  // Chosen again at every build, so a configuration loaded later is followed.
  header: getListHeader,
};

const RefreshSettingsContext = createContext<RefreshSettings>(defaultRefreshSettings);

/** Wraps the app root so that every list below it reads the module's refresh settings. */
export function LumoListConfig({
  settings = defaultRefreshSettings,
  children,
}: {
  settings?: RefreshSettings;
  children: ReactNode;
}) {
  return (
    <RefreshSettingsContext.Provider value={settings}>{children}</RefreshSettingsContext.Provider>
  );
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
