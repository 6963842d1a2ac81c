import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

/** A route's page as its own chunk, loaded when the route is first opened. */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props?: P,
): () => ReactNode {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={<div className="page-loading" aria-busy="true" />}>
      <Page {...(props ?? ({} as P))} />
    </Suspense>
  );
}
