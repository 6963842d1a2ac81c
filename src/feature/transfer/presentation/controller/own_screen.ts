import type { Key, Navigator, RouteEntry } from "@/platform/kit";

/**
 * The page that is building a controller registered by "/home" for a screen pushed without a
 * route: the controller closes exactly that page, and is disposed when it leaves, so the next
 * visit starts afresh while the registration stays.
 */
export function ownScreen<T>(nav: Navigator, type: Key<T>, instance: T): RouteEntry | undefined {
  const screen = nav.topPage;
  void screen?.completed.then(() => {
    if (nav.registry.peek(type) === instance) nav.registry.delete(type);
  });
  return screen;
}
