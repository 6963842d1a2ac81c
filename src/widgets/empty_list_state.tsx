import type { ReactNode } from "react";
import styles from "./empty_list_state.module.css";

/**
 * What a list screen shows while the server has nothing for it: the icon in a tinted circle, a
 * title, a line or two of text and the screen's own way on. The box around it is the screen's.
 */
export function EmptyListState({
  className,
  icon,
  title,
  text,
  children,
}: {
  className: string;
  icon: ReactNode;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <div className={className}>
      <span className={styles.circle}>{icon}</span>
      <h2 className="text-title-large">{title}</h2>
      <p className={`text-body-medium ${styles.text}`}>{text}</p>
      {children}
    </div>
  );
}
