import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorMessage } from '../../../../baselibrary/utils/utils';
import { EmptyItemBox } from './EmptyItemBox';
import { logBadEntry } from './bad_entries';

interface Props {
  entry: unknown;
  index: number;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one broken row from breaking the list: the row shows the empty box instead. */
export class ItemErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logBadEntry(this.props.entry, this.props.index, `failed to draw: ${errorMessage(error)}`);
  }

  override componentDidUpdate(previous: Props): void {
    // A list that reuses the row for another entry gives that entry its own chance.
    if (this.state.failed && previous.entry !== this.props.entry) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? <EmptyItemBox /> : this.props.children;
  }
}
