import { Component, type ReactNode } from "react";

interface Props {
  children: ReactNode;
}

/**
 * Keeps one route's failure to itself. A page whose route left the stack before its first render
 * finds its controllers disposed; it shows nothing instead of taking the whole app down.
 */
export class LayerBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // Nothing to report to the member; the route is gone or going.
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
