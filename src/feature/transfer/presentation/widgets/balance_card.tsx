import type { ReactNode } from "react";
import { centsText } from "@/core/helper/amount";
import { ShieldIcon } from "@/feature/deposit/presentation/widgets/deposit_icons";
import styles from "./funds.module.css";

export interface BalanceCardProps {
  /** The card's name for assistive technology. */
  label: string;
  /** The caption line over the amount. */
  header: ReactNode;
  balance: number;
}

/** A wallet's balance at the top of a money screen. */
export function BalanceCard({ label, header, balance }: BalanceCardProps) {
  return (
    <section className={styles.card} aria-label={label}>
      {header}
      <p className={styles.bigAmount}>{`$${centsText(balance)}`}</p>
      <hr className={styles.divider} />
      <p className={`text-body-small ${styles.iconLine}`}>
        <ShieldIcon size={14} />
        Processed via secure blockchain networks
      </p>
    </section>
  );
}
