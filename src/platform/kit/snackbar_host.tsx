import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { type SnackbarHub, snackbars } from "./snackbar";
import styles from "./snackbar_host.module.css";

const SWIPE_CLOSE_PX = 80;

/** The floating bar at the bottom of the screen; swiping it sideways closes it. */
export const SnackbarHost = observer(function SnackbarHost({ hub = snackbars }: { hub?: SnackbarHub }) {
  const shown = hub.current;
  if (!shown) return null;
  return <Bar key={shown.id} hub={hub} id={shown.id} />;
});

function Bar({ hub, id }: { hub: SnackbarHub; id: number }) {
  const start = useRef<number | undefined>(undefined);
  // The latest offset, kept outside state: a quick flick can end before a render shows its move.
  const moved = useRef(0);
  const [dx, setDx] = useState(0);
  const shown = hub.current;
  if (!shown || shown.id !== id) return null;
  const close = () => hub.close(id);
  const onDown = (e: ReactPointerEvent) => {
    start.current = e.clientX;
    moved.current = 0;
  };
  const onMove = (e: ReactPointerEvent) => {
    if (start.current === undefined) return;
    moved.current = e.clientX - start.current;
    setDx(moved.current);
  };
  const finish = () => {
    if (Math.abs(moved.current) > SWIPE_CLOSE_PX) close();
    else setDx(0);
    start.current = undefined;
    moved.current = 0;
  };
  const onUp = (e: ReactPointerEvent) => {
    if (start.current !== undefined) moved.current = e.clientX - start.current;
    finish();
  };
  return (
    <div className={styles.host}>
      <div
        className={styles.bar}
        role={shown.role ?? "status"}
        style={
          dx
            ? { transform: `translateX(${dx}px)`, opacity: 1 - Math.min(Math.abs(dx) / 300, 0.8) }
            : undefined
        }
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={finish}
      >
        {shown.content(close)}
      </div>
    </div>
  );
}
