import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type ShownSnackbar, type SnackbarHub, snackbars } from "./snackbar";
import styles from "./snackbar_host.module.css";

const SWIPE_CLOSE_PX = 80;
/** Movement below this is a tap, which belongs to the control under the bar. */
const SWIPE_START_PX = 10;
/** How long a closed bar takes to slide out. */
export const SNACKBAR_EXIT_MS = 250;

/**
 * The floating bar at the bottom of the screen. It does not block the screen: a tap on its area
 * reaches the control beneath (and closes the bar); only its own buttons take taps. Swiping it
 * sideways closes it.
 */
export const SnackbarHost = observer(function SnackbarHost({ hub = snackbars }: { hub?: SnackbarHub }) {
  const shown = hub.current;
  // The last bar stays a moment after it closes, only to slide out.
  const [leaving, setLeaving] = useState<ShownSnackbar | undefined>(undefined);
  const last = useRef<ShownSnackbar | undefined>(undefined);
  useEffect(() => {
    const previous = last.current;
    last.current = shown;
    if (shown || !previous) {
      setLeaving(undefined);
      return;
    }
    setLeaving(previous);
    const timer = setTimeout(() => setLeaving(undefined), SNACKBAR_EXIT_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (shown) return <Bar key={shown.id} hub={hub} shown={shown} />;
  if (leaving) return <LeavingBar key={leaving.id} shown={leaving} onDone={() => setLeaving(undefined)} />;
  return null;
});

function LeavingBar({ shown, onDone }: { shown: ShownSnackbar; onDone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Where no animation runs (reduced motion, no styles), the bar is simply gone.
    const name = ref.current ? getComputedStyle(ref.current).animationName : "";
    if (!name || name === "none") onDone();
  }, [onDone]);
  return (
    <div className={styles.host} aria-hidden="true" inert>
      <div ref={ref} className={`${styles.slide} ${styles.leaving}`} onAnimationEnd={onDone}>
        <div className={styles.bar}>{shown.content(() => {})}</div>
      </div>
    </div>
  );
}

function Bar({ hub, shown }: { hub: SnackbarHub; shown: ShownSnackbar }) {
  const barRef = useRef<HTMLDivElement>(null);
  const dx = useSwipe(barRef, () => hub.close(shown.id));
  const close = () => hub.close(shown.id);
  return (
    <div className={styles.host}>
      <div className={styles.slide}>
        <div
          ref={barRef}
          className={styles.bar}
          role={shown.role ?? "status"}
          style={
            dx
              ? { transform: `translateX(${dx}px)`, opacity: 1 - Math.min(Math.abs(dx) / 300, 0.8) }
              : undefined
          }
        >
          {shown.content(close)}
        </div>
      </div>
    </div>
  );
}

interface Track {
  id: number | "touch";
  x: number;
  y: number;
  dx: number;
  swiping: boolean;
  /** Pressed on the bar's own controls (its close button) rather than through it. */
  own: boolean;
}

/**
 * Follows a sideways drag that starts on the bar's area. The bar lets pointer events through, so
 * the drag is watched on the window; a drag that becomes a swipe keeps its click from reaching the
 * control beneath, a tap stays that control's.
 */
function useSwipe(ref: RefObject<HTMLElement | null>, onClose: () => void): number {
  const [dx, setDx] = useState(0);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    let track: Track | undefined;
    const inside = (x: number, y: number) => {
      const r = ref.current?.getBoundingClientRect();
      return !!r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    };
    const begin = (id: Track["id"], x: number, y: number, target: EventTarget | null) => {
      dropSwallow();
      const own = target instanceof Node && !!ref.current?.contains(target);
      track = inside(x, y) ? { id, x, y, dx: 0, swiping: false, own } : undefined;
    };
    const move = (id: Track["id"], x: number, y: number) => {
      if (!track || track.id !== id) return;
      track.dx = x - track.x;
      if (
        !track.swiping &&
        Math.abs(track.dx) > SWIPE_START_PX &&
        Math.abs(track.dx) > Math.abs(y - track.y)
      ) {
        track.swiping = true;
      }
      if (track.swiping) setDx(track.dx);
    };
    const end = (id: Track["id"], x?: number) => {
      if (!track || track.id !== id) return;
      const done = track;
      track = undefined;
      if (x !== undefined) done.dx = x - done.x;
      if (!done.swiping && Math.abs(done.dx) <= SWIPE_START_PX) {
        // A tap through the bar: the member has moved on, and what the tap does may have a message
        // of its own to show.
        if (!done.own) closeRef.current();
        return;
      }
      swallowNextClick();
      if (Math.abs(done.dx) > SWIPE_CLOSE_PX) closeRef.current();
      else setDx(0);
    };
    const cancel = (id: Track["id"]) => {
      if (track?.id !== id) return;
      track = undefined;
      setDx(0);
    };
    // Touch has its own events: a pointer stream is cancelled once the page starts to pan.
    const onPointerDown = (e: PointerEvent) =>
      e.pointerType !== "touch" && begin(e.pointerId, e.clientX, e.clientY, e.target);
    const onPointerMove = (e: PointerEvent) =>
      e.pointerType !== "touch" && move(e.pointerId, e.clientX, e.clientY);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== "touch" && end(e.pointerId, e.clientX);
    const onPointerCancel = (e: PointerEvent) => e.pointerType !== "touch" && cancel(e.pointerId);
    const first = (e: TouchEvent) => e.changedTouches[0];
    const onTouchStart = (e: TouchEvent) => {
      const t = first(e);
      if (t && e.touches.length === 1) begin("touch", t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = first(e);
      if (t) move("touch", t.clientX, t.clientY);
    };
    const onTouchEnd = (e: TouchEvent) => end("touch", first(e)?.clientX);
    const onTouchCancel = () => cancel("touch");
    const options = { capture: true, passive: true } as const;
    const listen = <K extends keyof WindowEventMap>(type: K, listener: (e: WindowEventMap[K]) => void) => {
      window.addEventListener(type, listener, options);
      return () => window.removeEventListener(type, listener, options);
    };
    const stops = [
      listen("pointerdown", onPointerDown),
      listen("pointermove", onPointerMove),
      listen("pointerup", onPointerUp),
      listen("pointercancel", onPointerCancel),
      listen("touchstart", onTouchStart),
      listen("touchmove", onTouchMove),
      listen("touchend", onTouchEnd),
      listen("touchcancel", onTouchCancel),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [ref]);
  return dx;
}

let dropSwallow: () => void = () => {};

/**
 * A swipe is not a tap: the click its release may produce must not press what lies beneath. It
 * outlives the bar (the swipe that closed it must not click beneath either); the next press
 * starts afresh.
 */
function swallowNextClick(): void {
  dropSwallow();
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    drop();
  };
  // A touch release clicks a little later than a mouse one.
  const timer = setTimeout(() => drop(), 400);
  const drop = () => {
    clearTimeout(timer);
    window.removeEventListener("click", stop, { capture: true });
    dropSwallow = () => {};
  };
  window.addEventListener("click", stop, { capture: true });
  dropSwallow = drop;
}
