import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { DeleteIcon } from "./notification_icons";
import styles from "./swipe_to_delete.module.css";

/** The share of the card's width past which a release removes it. */
const DISMISS_FRACTION = 0.4;
const SLIDE_OUT_MS = 200;

/**
 * A card that a swipe from its end edge towards its start removes, over a red background with a
 * delete icon; other directions do nothing. `onDismissed` runs once the card has slid out.
 */
export function SwipeToDelete({ children, onDismissed }: { children: ReactNode; onDismissed: () => void }) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const horizontal = useRef(false);
  const [offset, setOffset] = useState(0);
  const [gone, setGone] = useState(false);
  const width = useRef(1);

  const rtl = () => document.dir === "rtl";
  const towardsStart = (dx: number) => (rtl() ? Math.max(0, dx) : Math.min(0, dx));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (gone) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    horizontal.current = false;
    width.current = e.currentTarget.getBoundingClientRect().width || 1;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!horizontal.current) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
      horizontal.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(towardsStart(dx));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = undefined;
    if (!horizontal.current) return;
    if (Math.abs(offset) > width.current * DISMISS_FRACTION) {
      setGone(true);
      setOffset(rtl() ? width.current : -width.current);
      setTimeout(onDismissed, SLIDE_OUT_MS);
    } else {
      setOffset(0);
    }
  };
  // A swipe must not also count as a tap on the card.
  const onClickCapture = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    if (horizontal.current) {
      e.stopPropagation();
      e.preventDefault();
      horizontal.current = false;
    }
  };

  return (
    <div className={styles.frame} data-swiping={offset !== 0 || undefined}>
      <div className={styles.background} aria-hidden="true">
        <DeleteIcon size={24} color="#FFFFFF" />
      </div>
      <div
        className={styles.content}
        style={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: start.current ? "none" : `transform ${SLIDE_OUT_MS}ms ease-out`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
