import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useRef } from "react";
import { RouteContext, useNavigator } from "../platform/kit";
import styles from "./custom_app_bar.module.css";
import { ChevronBackIcon } from "./icons";
import { useStatusBarStyle } from "./status_bar_style";

export interface CustomAppBarProps {
  /** Usually the logo, a `CustomImageView`. */
  title?: ReactNode;
}

export const CUSTOM_APP_BAR_HEIGHT = 56;

/** Flat app bar; the back chevron shows only when there is a page to go back to. */
export const CustomAppBar = observer(function CustomAppBar({ title }: CustomAppBarProps) {
  const nav = useNavigator();
  const entry = useContext(RouteContext);
  // Inside a route: whether that route has one below it (a page sliding out keeps its chevron).
  const canPop = entry ? nav.stack[0] !== entry : nav.canPop;
  const ref = useRef<HTMLElement>(null);
  useStatusBarStyle(ref);
  return (
    <header ref={ref} className={styles.appBar}>
      <div className={styles.row}>
        {canPop && (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            // Like the system back, so a page that vetoes leaving keeps its say.
            onClick={() => nav.systemBack()}
          >
            <ChevronBackIcon />
          </button>
        )}
        <div className={styles.title}>{title}</div>
      </div>
    </header>
  );
});
