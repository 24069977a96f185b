import type { ReactElement } from 'react';

/** Builds a page; `router` is the page's route string, absent for the host's initial page. */
export type PageBuilder = (args: { router?: string }) => ReactElement;

/** A page name → builder table. */
export type RouteTable = Map<string, PageBuilder>;

export interface RouteSettings {
  name: string;
}

/** A page ready to be shown on the page stack. */
export interface PageRoute {
  /** The page name it was resolved from. */
  name: string;
  builder: () => ReactElement;
  /** The page keeps its state while another page covers it. */
  maintainState: boolean;
  fullscreenDialog: boolean;
  /** How the page comes in: the platform default, or a sideways slide for pushed pages. */
  transition?: 'default' | 'slide';
}
