import type { ReactNode } from 'react';
import type { PullOffset } from './PullOffset';
import type { LoadStatus, RefreshStatus } from './refresh_status';

export interface RefreshHeaderProps {
  status: RefreshStatus;
  /** The live pull offset, for headers that move with the reader's finger. */
  pull: PullOffset;
}

/** A pull-down header: drawn above the content and following it as it is pulled. */
export interface RefreshIndicator {
  /** Its height, where the content rests while refreshing. */
  height: number;
  /** How long it shows a completed or failed refresh before it closes. */
  completeDurationMs: number;
  render: (props: RefreshHeaderProps) => ReactNode;
}

/** The load-more footer, always drawn after the last entry. */
export interface LoadFooter {
  height: number;
  build: (status: LoadStatus) => ReactNode;
}
