/*
 * Lays out a screen's header as one row: a back button that calls onBack, the title as the page's
 * h1, and a slot at the right. The header's ref goes to useStatusBarStyle, which gives the hook
 * access to the rendered element.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { ChevronBackIcon } from "@/widgets/icons";
import { useStatusBarStyle } from "@/widgets/status_bar_style";
import styles from "./centered_app_bar.module.css";

/** A back button, a centred title and something at the right (the deposit road's screens). */
export const CenteredAppBar = observer(function CenteredAppBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  /**
   * When left out, its div is still rendered empty, so the row keeps three children.
   */
  trailing?: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  useStatusBarStyle(ref);
  return (
    <header ref={ref} className={styles.appBar}>
      <div className={styles.row}>
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <ChevronBackIcon />
        </button>
        <h1 className={`text-title-large ${styles.title}`}>{title}</h1>
        <div className={styles.trailing}>{trailing}</div>
      </div>
    </header>
  );
});
