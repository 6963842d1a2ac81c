import { Component, type ReactNode } from "react";

interface Props {
  children: ReactNode;
  /** Shown in place of a page that failed to render while still on the stack. */
  fallback?: ReactNode;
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

  override componentDidCatch(error: unknown): void {
    // The member sees the fallback; developers need the cause.
    if (import.meta.env.DEV) console.error("A page failed to render", error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
