import styles from "./amount_chips.module.css";

/** The quick-add chips of the money screens that add to what the field holds. */
export const QUICK_AMOUNTS: readonly [string, number][] = [
  ["+ $500", 500],
  ["+ $1,000", 1000],
  ["+ $2,000", 2000],
  ["+ $5,000", 5000],
];

export interface AmountChipsProps {
  /** Each chip's text and the value it gives `onPick`. */
  chips: readonly [string, number][];
  onPick: (value: number) => void;
}

/** A row of equal chips that fill in or add to an amount. */
export function AmountChips({ chips, onPick }: AmountChipsProps) {
  return (
    <div className={styles.chips}>
      {chips.map(([label, value]) => (
        <button key={label} type="button" className={styles.chip} onClick={() => onPick(value)}>
          {label}
        </button>
      ))}
    </div>
  );
}
