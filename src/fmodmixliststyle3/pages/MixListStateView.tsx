import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { LumoListViewLayout } from '../../baselibrary/widget/list/LumoListViewLayout';
import type { RefreshController } from '../../baselibrary/widget/list/refresh/RefreshController';

export interface MixListStateViewProps {
  /** The whole-page state view (empty or failed). */
  view: ReactNode;
  moduleBean: ModuleBean;
  controller: RefreshController;
  onRefresh: () => void;
  /** Refreshes finished so far, shown on the view. */
  refreshes: number;
}

/**
 * A state view in place of the list that still pulls to refresh: the list
 * frame with one row as tall as the frame, holding the view.
 */
export function MixListStateView({
  view,
  moduleBean,
  controller,
  onRefresh,
  refreshes,
}: MixListStateViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    setHeight(node.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(node.clientHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
      data-testid="mixlist.state"
      data-refreshes={refreshes}
    >
      {height > 0 ? (
        <LumoListViewLayout
          child={{
            itemCount: 1,
            itemBuilder: () => <div style={{ position: 'relative', height }}>{view}</div>,
            itemKey: () => 'state',
          }}
          moduleBean={moduleBean}
          onRefresh={onRefresh}
          controller={controller}
        />
      ) : null}
    </div>
  );
}
