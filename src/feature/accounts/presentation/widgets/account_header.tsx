/*
 * Shows a labelled balance that the user can mask, above a row of caller-supplied buttons and an
 * optional payout address. The caller owns the balance text, the actions and what a tap does; the
 * header keeps one piece of state, whether the figures are hidden.
 */
import { type ReactNode, useState } from "react";
import { ExportIcon, EyeOffIcon } from "@/widgets/funds_icons";
import { InfoIcon } from "@/widgets/icons";
import styles from "./account_header.module.css";

/** One action button of the balance header. */
export interface AccountActionBtn {
  icon: ReactNode;
  /**
   * Also the React key of the button, so labels within one header must differ.
   */
  label: string;
  /**
   * Affects the styling alone, not the order or the behaviour.
   */
  isPrimary: boolean;
  onTap: () => void;
}

export interface AccountHeaderProps {
  label: string;
  /** The balance as the caller writes it; shown before "USDT". */
  balance: string;
  /** A payout address shown under the buttons. */
  address?: string | null;
  /**
   * An empty list drops the button row and, with it, the address, even when one is given.
   */
  actions: readonly AccountActionBtn[];
}

/** A balance header with a hide toggle and a row of action buttons. */
export function AccountHeader({ label, balance, address, actions }: AccountHeaderProps) {
  // Local to this mounted header: the figures start visible again after a remount.
  const [hidden, setHidden] = useState(false);
  // Three actions still share the plain row; a fourth switches to the scrolling style.
  const scrolls = actions.length > 3;
  return (
    <section className={styles.header} aria-label={label}>
      <div className={styles.top}>
        <span className={styles.label}>{label}</span>
        <button
          type="button"
          className={styles.toggle}
          aria-label={hidden ? "Show balance" : "Hide balance"}
          aria-pressed={hidden}
          onClick={() => setHidden(!hidden)}
        >
          <EyeOffIcon size={18} outlined={hidden} />
        </button>
        <span className={styles.export} aria-hidden="true">
          <ExportIcon size={18} />
        </span>
      </div>
      <p className={styles.balance}>
        {hidden ? (
          <span className={styles.figures}>*****</span>
        ) : (
          <>
            <span className={styles.figures}>{balance}</span>
            <span className={styles.currency}>USDT</span>
          </>
        )}
      </p>
      {actions.length > 0 && (
        <>
          <div className={scrolls ? styles.scrollRow : styles.row}>
            {actions.map((action) => (
              <_ActionButton key={action.label} action={action} />
            ))}
          </div>
          {address != null && (
            <>
              <p className={styles.info}>
                <InfoIcon size={14} />
                Withdrawals will be sent to this address
              </p>
              <p className={styles.address}>{address}</p>
            </>
          )}
        </>
      )}
    </section>
  );
}

function _ActionButton({ action }: { action: AccountActionBtn }) {
  return (
    <button
      type="button"
      className={`${styles.action} ${action.isPrimary ? styles.primary : ""}`}
      onClick={action.onTap}
    >
      <span className={styles.actionIcon}>{action.icon}</span>
      <span>{action.label}</span>
    </button>
  );
}
