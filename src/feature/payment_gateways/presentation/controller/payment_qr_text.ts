// What the QR code of a deposit says. A payer's wallet takes the amount from it, so the amount is
// the one the server asked for, digit for digit, never a rounded one.

const BEP20_ADDRESS = /^0x[0-9a-fA-F]+$/;
// Tron addresses are base58: no 0, O, I or l.
const TRC20_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]+$/;
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** The amount in plain decimal notation: as the server wrote it when it wrote it so. */
export function exactAmountText(amount: number, asSent: string): string | undefined {
  if (PLAIN_DECIMAL.test(asSent)) return asSent;
  if (!Number.isFinite(amount) || amount < 0) return undefined;
  return amount.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The QR text, or "" when no QR code can be shown: BEP20 as a "bsc:" payment link with the exact
 * amount, TRC20 (whose addresses are no BSC addresses) as the bare address. An address with
 * characters that its network's addresses never have gets no code.
 */
export function paymentQrText(network: string, address: string, amount: number, amountText: string): string {
  switch (network.trim().toUpperCase()) {
    case "BEP20": {
      const exact = exactAmountText(amount, amountText);
      if (!BEP20_ADDRESS.test(address) || exact === undefined) return "";
      return `bsc:${address}?amount=${exact}&token=USDT`;
    }
    case "TRC20":
      return TRC20_ADDRESS.test(address) ? address : "";
    default:
      return "";
  }
}
