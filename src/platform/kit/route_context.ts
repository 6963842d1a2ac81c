import { createContext, useContext, useEffect, useRef, useState } from "react";
import { type Navigator, navigator, type RouteEntry } from "./navigator";
import type { Key } from "./registry";

export const RouteContext = createContext<RouteEntry | undefined>(undefined);
export const NavigatorContext = createContext<Navigator>(navigator);

/** The route entry that shows this component (a page, dialog or sheet). */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error("useRoute outside a route");
  return entry;
}

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/**
 * Finds a registered object once per mount: a page that slides out after its route left keeps
 * the instance it was built with instead of looking up a disposed registration.
 */
export function useFind<T>(type: Key<T>): T {
  const nav = useNavigator();
  const [instance] = useState(() => nav.registry.find(type));
  return instance;
}

/** Lets the page decide about the system back action (`canPop` false vetoes it). */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const entry = useContext(RouteContext);
  const callback = useRef(onPopInvoked);
  callback.current = onPopInvoked;
  useEffect(() => {
    if (!entry) return;
    entry.popHandler = { canPop, onPopInvoked: (didPop) => callback.current?.(didPop) };
    return () => {
      entry.popHandler = undefined;
    };
  }, [entry, canPop]);
}
