import { useContext } from "react";
import { ShimmerContext } from "./custom_shimmer";
import styles from "./shimmer.module.css";

export interface ShimmerBoxProps {
  height: number | string;
  width: number | string;
  borderRadius?: number;
}

/** A placeholder shape; inside a `CustomShimmer` the light sweeps over it. */
export function ShimmerBox({ height, width, borderRadius = 0 }: ShimmerBoxProps) {
  const inShimmer = useContext(ShimmerContext);
  return (
    <div
      className={`${styles.box} ${inShimmer ? styles.sweeping : ""}`}
      style={{ height, width, borderRadius }}
    />
  );
}
