import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";
import { Spinner } from "@/widgets/spinner";
import styles from "./pull_to_refresh.module.css";

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
  /** Each scroll of the container (lists that load more at their end). */
  onScroll?: (scroller: HTMLDivElement) => void;
}

/** How far the finger must pull (after damping) for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const DAMPING = 0.5;

/**
 * A vertical scroll container that refreshes when pulled down from its top, however short its
 * content; a "Refresh" button does the same for the keyboard and assistive technology.
 */
export function PullToRefresh({ onRefresh, children, className, onScroll }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const distance = useRef(0);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = () => {
    // One refresh at a time, whatever the fingers do meanwhile.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    };
    onRefresh().then(done, done);
  };

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const el = scroller.current;
    distance.current = 0;
    startY.current = el && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (startY.current === undefined) return;
    const dy = e.touches[0].clientY - startY.current;
    if (dy <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      startY.current = undefined;
      distance.current = 0;
      setPull(0);
      return;
    }
    distance.current = Math.min(dy * DAMPING, MAX_PULL_PX);
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    const pulled = startY.current !== undefined && distance.current >= PULL_THRESHOLD_PX;
    startY.current = undefined;
    distance.current = 0;
    setPull(0);
    if (pulled) refresh();
  };

  const indicator = refreshing ? PULL_THRESHOLD_PX : pull;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ""}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
      aria-busy={refreshing || undefined}
    >
      <button type="button" className={styles.refreshButton} onClick={refresh} disabled={refreshing}>
        Refresh
      </button>
      <div className={styles.indicator} style={{ height: indicator }} aria-hidden="true">
        {indicator > 0 && (
          <Spinner
            size={26}
            thickness={3}
            turnMs={800}
            turning={refreshing}
            style={{ opacity: Math.min(1, indicator / PULL_THRESHOLD_PX) }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
