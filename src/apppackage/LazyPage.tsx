import { Component, useEffect, useState, type ReactNode } from 'react';
import type { LumoBaseStatefulWidget } from '../baselibrary/widget/fulwidget/LumoBaseState';
import { LumoLoadingView } from '../baselibrary/widget/layout/LumoLoadingView';
import { LumoNetFailureView } from '../baselibrary/widget/layout/LumoNetFailureView';
import { errorMessage, printerror } from '../baselibrary/utils/utils';
import { loadedPageCode, loadPageCode, type PageComponent, type PageModule } from './page_code';

export type { PageModule } from './page_code';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A page that fails while drawing offers a retry, as one whose code could not be fetched does. */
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

type CodeState = { page: PageComponent } | { failed: true } | undefined;

/**
 * A page whose code is fetched when its route is first opened, so that it
 * stays out of the other pages' start-up script. The code is kept in state,
 * not suspended on: a suspended page is revealed only after React's pause for
 * batching reveals (about 300 ms), which every start-up would wait for. Code
 * that has already arrived (the entry starts the opened page's fetch) draws
 * the page in its first render.
 */
export function LazyPage({ load, router }: { load: PageModule } & LumoBaseStatefulWidget) {
  const [attempt, setAttempt] = useState(0);
  const [code, setCode] = useState<CodeState>(() => {
    const page = loadedPageCode(load);
    return page && { page };
  });
  useEffect(() => {
    if (code) return;
    let live = true;
    loadPageCode(load).then(
      (page) => {
        if (live) setCode({ page });
      },
      (error: unknown) => {
        printerror(`page code: ${errorMessage(error)}`);
        if (live) setCode({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [code, load]);
  const retry = () => {
    setAttempt((n) => n + 1);
    setCode(undefined);
  };
  if (!code) return <LumoLoadingView />;
  if ('failed' in code) return <LumoNetFailureView onRefresh={retry} />;
  const Page = code.page;
  return (
    <PageLoadBoundary key={attempt} onRetry={retry}>
      <Page router={router} />
    </PageLoadBoundary>
  );
}
