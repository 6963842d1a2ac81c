/*
 * Draws a navigator's routes as sibling layers inside one host element. The host merges live and
 * leaving entries, works out which pages are covered and which entry takes input, and passes the
 * results to the layers. A layer renders its entry's content under the route context, either as a
 * page or as a panel on a barrier whose release can close it.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, PointerEvent as ReactPointerEvent } from "react";
import { LayerBoundary } from "./layer_boundary";
import { navigator as appNavigator, type Navigator, type RouteEntry, TRANSITION_MS } from "./navigator";
import styles from "./navigator_host.module.css";
import { NavigatorContext, RouteContext } from "./route_context";

const durationStyle = { "--transition-ms": `${TRANSITION_MS}ms` } as CSSProperties;

/** Renders the navigation stack: every page, dialog and sheet, and those still sliding out. */
export const NavigatorHost = observer(function NavigatorHost({ nav = appNavigator }: { nav?: Navigator }) {
  const stack = nav.stack;
  // Leaving entries sit in a separate list, so sorting by id puts them back in their place: stack
  // 1, 3 with 2 leaving draws 1, 2, 3. The spread makes a new array, leaving the navigator's own
  // lists unsorted.
  const layers = [...stack, ...nav.leaving].sort((a, b) => a.ownerId - b.ownerId);
  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.host} style={durationStyle}>
        {layers.map((entry) => {
          // Without this test a leaving page would give index -1 in isCovered, which would then
          // scan the whole stack from the bottom.
          const onStack = stack.includes(entry);
          const covered = onStack && isCovered(stack, entry);
          const interactive = entry === top;
          return (
            <Layer key={entry.key} entry={entry} nav={nav} covered={covered} interactive={interactive} />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
});

/** A page is covered when a page above it has finished sliding in. */
function isCovered(stack: readonly RouteEntry[], entry: RouteEntry): boolean {
  if (entry.kind !== "page") return false;
  for (let i = stack.indexOf(entry) + 1; i < stack.length; i++) {
    const above = stack[i];
    // An entering page does not cover yet: with A shown, B shown and C entering, A is covered and
    // B is not.
    if (above.kind === "page" && above.phase === "shown") return true;
  }
  return false;
}

const Layer = observer(function Layer({
  entry,
  nav,
  covered,
  interactive,
}: {
  entry: RouteEntry;
  nav: Navigator;
  covered: boolean;
  interactive: boolean;
}) {
  const phaseClass =
    entry.phase === "entering" ? styles.entering : entry.phase === "leaving" ? styles.leaving : "";
  const hidden = !interactive;
  // For the top entry both attributes become undefined, so they are left out.
  const common = {
    "data-route": entry.name,
    "aria-hidden": hidden || undefined,
    inert: hidden || undefined,
  };
  const body = (
    <LayerBoundary>
      <RouteContext.Provider value={entry}>{entry.content()}</RouteContext.Provider>
    </LayerBoundary>
  );
  if (entry.kind === "page") {
    const fromBottom = entry.transition === "bottom" ? styles.fromBottom : "";
    const duration =
      entry.transitionMs === TRANSITION_MS
        ? undefined
        : ({ "--transition-ms": `${entry.transitionMs}ms` } as CSSProperties);
    return (
      <section
        {...common}
        className={`${styles.page} ${fromBottom} ${phaseClass} ${covered ? styles.covered : ""}`}
        style={duration}
      >
        {body}
      </section>
    );
  }
  // Releases inside the panel bubble up here too; the target test ignores them.
  const onBarrier = (e: ReactPointerEvent) => {
    if (e.target === e.currentTarget && entry.dismissible) nav.close(entry);
  };
  return (
    <div
      {...common}
      className={`${styles.overlay} ${entry.kind === "sheet" ? styles.sheetOverlay : styles.dialogOverlay} ${phaseClass}`}
      onPointerUp={onBarrier}
    >
      <div className={entry.kind === "sheet" ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        {body}
      </div>
    </div>
  );
});
