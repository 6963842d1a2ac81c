import { type RefObject, useLayoutEffect } from "react";

const HEIGHT_VARIABLE = "--bottom-bar-height";

/**
 * Room at the end of scrolling content so that it clears the floating bottom bar: the bottom
 * system inset plus 5 % of the screen height, and never less than the bar itself (which grows
 * with the inset and with large text) plus a little air.
 */
export function BottomBarSpacing() {
  return (
    <div
      aria-hidden="true"
      data-bottom-bar-spacing=""
      style={{
        height: `max(calc(var(--safe-bottom, 0px) + 5vh), calc(var(${HEIGHT_VARIABLE}, 0px) + 16px))`,
        flex: "none",
      }}
    />
  );
}

/** Lets every `BottomBarSpacing` know the floating bar's height while the bar is shown. */
export function usePublishedHeight(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const root = document.documentElement;
    const publish = () =>
      root.style.setProperty(HEIGHT_VARIABLE, `${Math.ceil(el.getBoundingClientRect().height)}px`);
    publish();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(publish) : undefined;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(HEIGHT_VARIABLE);
    };
  }, [ref]);
}
