/*
 * Supplies the fallback header and footer for a list that brings none of its own. Both are drawn
 * purely from the status handed to them, which picks a text from a table and, in the footer, an
 * icon as well. The header's size is fixed here, while the footer takes its height and spacing
 * from the caller.
 */
import type { ReactNode } from 'react';
import { useReducedMotion } from '../../../utils/motion/useReducedMotion';
import type { LoadFooter, RefreshIndicator } from './refresh_indicator';
import type { LoadStatus, RefreshStatus } from './refresh_status';

const grey = '#999999';

const headerTexts: Record<RefreshStatus, string> = {
  idle: '下拉可以刷新',
  canRefresh: '松开立即刷新',
  refreshing: '正在刷新…',
  completed: '刷新完成',
  failed: '刷新失败',
};

const footerTexts: Record<LoadStatus, string> = {
  idle: '上拉加载更多',
  canLoading: '松开加载更多',
  loading: '正在加载…',
  failed: '加载失败，上拉重试',
  noMore: '没有更多了',
};

function Icon({ status }: { status: LoadStatus }): ReactNode {
  // Read before the switch so that the hook runs for every status; hooks must not be called
  // conditionally.
  const still = useReducedMotion();
  const common = {
    width: 18,
    height: 18,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: grey,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    'aria-hidden': true,
  };
  switch (status) {
    case 'idle':
      return (
        <svg {...common}>
          <path d="M12 19V5M6 11l6-6 6 6" />
        </svg>
      );
    case 'canLoading':
      return (
        <svg {...common}>
          <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" />
        </svg>
      );
    case 'loading':
      // With reduced motion the arc is still drawn but loses its spin class, so loading stays
      // visible without movement.
      return (
        <svg {...common} className={still ? undefined : 'lumo-refresher__spin'}>
          <path d="M12 4a8 8 0 1 1-8 8" />
        </svg>
      );
    case 'failed':
      return (
        <svg {...common}>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7v6M12 16.5v.5" />
        </svg>
      );
    case 'noMore':
      return null;
  }
}

/** The control's own header: a status line, for lists that set none. */
export const classicHeader: RefreshIndicator = {
  height: 60,
  completeDurationMs: 500,
  // Ignores the pull offset, so the line changes with the status only. Its height of 60 repeats
  // the `height` above, where the header rests while refreshing; change both together.
  render: ({ status }) => (
    <div className="lumo-refresher__classic" style={{ height: 60 }}>
      {headerTexts[status]}
    </div>
  ),
};

/** The control's own footer: an icon left of the status text. */
export function classicFooter(height: number, spacing: number): LoadFooter {
  return {
    height,
    build: (status) => (
      <div className="lumo-refresher__classic" style={{ height, gap: spacing }}>
        <Icon status={status} />
        <span>{footerTexts[status]}</span>
      </div>
    ),
  };
}
