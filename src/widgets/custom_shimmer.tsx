import { createContext, type ReactNode } from "react";
import styles from "./shimmer.module.css";

/** Tells the placeholder shapes inside a shimmer to carry its moving light. */
export const ShimmerContext = createContext(false);

export const SHIMMER_PERIOD_MS = 1200;

/** A loading placeholder: a band of light sweeps across its `ShimmerBox` shapes, left to right. */
export function CustomShimmer({ children }: { children: ReactNode }) {
  return (
    <ShimmerContext.Provider value={true}>
      <div className={styles.shimmer} aria-hidden="true">
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}
