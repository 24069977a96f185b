import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { LumoBaseStatefulWidget } from '../baselibrary/widget/fulwidget/LumoBaseState';
import { LumoLoadingView } from '../baselibrary/widget/layout/LumoLoadingView';
import { LumoNetFailureView } from '../baselibrary/widget/layout/LumoNetFailureView';
import { errorMessage, printerror } from '../baselibrary/utils/utils';

export type PageModule = () => Promise<ComponentType<LumoBaseStatefulWidget>>;

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A page whose code could not be fetched (offline, a new deployment) offers a retry. */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printerror(`page code: ${errorMessage(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <LumoNetFailureView onRefresh={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

/**
 * A page whose code is fetched when its route is first opened, so that it
 * stays out of the other pages' start-up script.
 */
export function LazyPage({ load, router }: { load: PageModule } & LumoBaseStatefulWidget) {
  // A failed import stays failed inside one lazy component: a retry makes a new one.
  const make = () => lazy(() => load().then((page) => ({ default: page })));
  const [attempt, setAttempt] = useState(() => ({ n: 0, Page: make() }));
  const { Page } = attempt;
  return (
    <PageLoadBoundary
      key={attempt.n}
      onRetry={() => setAttempt((a) => ({ n: a.n + 1, Page: make() }))}
    >
      <Suspense fallback={<LumoLoadingView />}>
        <Page router={router} />
      </Suspense>
    </PageLoadBoundary>
  );
}
