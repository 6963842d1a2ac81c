import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

// The invest and transfer screens are pushed as pages without a route name; each is its own chunk,
// loaded when first opened: `nav.push(investPage)`, `nav.push(transferPage)`.

function chunk(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={<div className="page-loading" aria-busy="true" />}>
      <Page />
    </Suspense>
  );
}

export const investPage = chunk(() => import("./invest_page"));
export const transferPage = chunk(() => import("./transfer_page"));
