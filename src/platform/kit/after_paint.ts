// Work that must not compete with the first screen: it waits for the first contentful paint.

/** How long to wait for a paint that is never reported (a page loaded hidden paints nothing). */
const PAINT_FALLBACK_MS = 1500;

let painted = false;

/** Runs `run` in a task after the page's first contentful paint (at once if it is long past). */
export function afterFirstPaint(run: () => void): void {
  const later = () => setTimeout(run, 0);
  const canObserve =
    typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("paint");
  if (painted || !canObserve) {
    later();
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    painted = true;
    observer.disconnect();
    clearTimeout(fallback);
    later();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length > 0) go();
  });
  observer.observe({ type: "paint", buffered: true });
  const fallback = setTimeout(go, PAINT_FALLBACK_MS);
}

/** Runs `run` after the first paint, once the main thread is idle. */
export function whenIdle(run: () => void): void {
  afterFirstPaint(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  });
}
