import { type RefObject, useContext, useEffect } from "react";
import { RouteContext, useNavigator } from "../platform/kit";
import { styleStatusBar } from "../platform/status_bar";

/**
 * Gives the status bar the background of `ref`'s element (an app bar) while that element's page is
 * the top page. Call it from an observer component so that it follows the stack.
 */
export function useStatusBarStyle(ref: RefObject<HTMLElement | null>): void {
  const nav = useNavigator();
  const entry = useContext(RouteContext);
  const onTop = !entry || nav.topPage === entry;
  useEffect(() => {
    if (!onTop || !ref.current) return;
    void styleStatusBar(getComputedStyle(ref.current).backgroundColor);
  }, [onTop, ref]);
}
