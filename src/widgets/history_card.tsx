import type { ComponentType, ReactNode } from "react";
import { ChevronForwardIcon, DocumentIcon, ListIcon } from "./funds_icons";
import styles from "./history_card.module.css";
import type { IconProps } from "./icons";

export interface HistoryCardProps {
  /** The id a member checks a payment by, shown whole. */
  reference: string;
  status: string;
  /** The status badge's icon and colour. */
  look: { Icon: ComponentType<IconProps>; color: string };
  /** The amount line's left and right sides. */
  amount: ReactNode;
  side: ReactNode;
  time: ReactNode;
  onTap: () => void;
}

/** One entry of a money history: its reference and status, its amount, its time; opens its detail. */
export function HistoryCard({
  reference,
  status,
  look: { Icon, color },
  amount,
  side,
  time,
  onTap,
}: HistoryCardProps) {
  return (
    <li>
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.line}>
          <DocumentIcon size={16} />
          <span className={styles.ref}>{reference}</span>
          <span className={styles.pill} style={{ color, borderColor: color }}>
            <Icon size={14} color={color} />
            {status.toUpperCase()}
          </span>
        </span>
        <span className={styles.line}>
          {amount}
          {side}
        </span>
        <hr className={styles.divider} />
        <span className={styles.line}>
          {time}
          <ChevronForwardIcon size={18} />
        </span>
      </button>
    </li>
  );
}

/** What a history shows where the server lists no entries: an icon over the screen's text. */
export function HistoryEmpty({ children }: { children: ReactNode }) {
  return (
    <div className={styles.empty}>
      <ListIcon size={40} />
      {children}
    </div>
  );
}
