// Keeps a part that fails to draw from taking the app with it. A render error below
// unmounts the whole tree, and on a phone that is a closed app; caught here, it is
// recorded as a non-fatal and the part draws its fallback (nothing, unless given one),
// so the site stays usable. React catches render errors only in a class component's
// lifecycle methods, so this is the app's one class.

import { Component, type ReactNode } from 'react';
import { crashReporter } from '@/platform/crashReporter';

export type RenderBoundaryProps = {
  /** Drawn in place of the part that failed; `retry` draws the part afresh. */
  fallback?: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type RenderBoundaryState = { hasFailed: boolean };

export class RenderBoundary extends Component<RenderBoundaryProps, RenderBoundaryState> {
  override state: RenderBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): RenderBoundaryState {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    crashReporter.recordNonFatal(error);
  }

  private readonly retry = () => this.setState({ hasFailed: false });

  override render(): ReactNode {
    if (this.state.hasFailed) {
      return this.props.fallback?.(this.retry) ?? null;
    }
    return this.props.children;
  }
}
