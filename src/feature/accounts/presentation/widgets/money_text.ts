/** "$" and two decimals, "0.00" when missing; no thousands separators. */
export const dollars = (value: number | null | undefined) => `$${(value ?? 0).toFixed(2)}`;

/** "+$3.00" for a gain, "-$3.00" for a loss (never "+$-3.00"); "+$0.00" when missing. */
export function signedDollars(value: number | null | undefined): string {
  const amount = value ?? 0;
  return `${amount < 0 ? "-" : "+"}$${Math.abs(amount).toFixed(2)}`;
}
