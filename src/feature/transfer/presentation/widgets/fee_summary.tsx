import { centsText } from "@/core/helper/amount";
import { DocumentIcon } from "@/widgets/funds_icons";
import styles from "./funds.module.css";

/** What a transfer or a withdrawal would move, keep back and pay out. */
export interface FeePreview {
  readonly requestedAmount: number;
  readonly deductionPercent: number;
  readonly deductionAmount: number;
  readonly netAmount: number;
}

export interface FeeSummaryProps {
  /** The card's heading and its name for assistive technology. */
  title: string;
  preview: FeePreview;
  /** Whether the deduction line (and the rule under it) shows. */
  showDeduction: boolean;
  receiveLabel: string;
  /** The colour of the net amount. */
  netClassName: string;
}

/** The fee preview's summary card, once an answer for the current inputs is there. */
export function FeeSummary({ title, preview, showDeduction, receiveLabel, netClassName }: FeeSummaryProps) {
  return (
    <section className={styles.summary} aria-label={title}>
      <h2 className={`text-title-small ${styles.iconLine}`}>
        <DocumentIcon size={18} />
        {title}
      </h2>
      <p className={styles.summaryRow}>
        <span>Requested Amount</span>
        <span>{`$${centsText(preview.requestedAmount)}`}</span>
      </p>
      {showDeduction && (
        <>
          <p className={styles.summaryRow}>
            <span>{`Deduction (${preview.deductionPercent.toFixed(0)}%)`}</span>
            <span className={styles.deduction}>{`\u2212 $${centsText(preview.deductionAmount)}`}</span>
          </p>
          <hr className={styles.divider} />
        </>
      )}
      <p className={styles.summaryRow}>
        <span>{receiveLabel}</span>
        <span className={`${styles.net} ${netClassName}`}>{`$${centsText(preview.netAmount)}`}</span>
      </p>
    </section>
  );
}
