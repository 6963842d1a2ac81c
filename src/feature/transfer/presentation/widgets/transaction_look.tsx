import type { ComponentType } from "react";
import { formatWallClock } from "@/core/helper/wall_clock";
import { tone } from "@/core/styles/color";
import type { TransactionModel } from "@/feature/transfer/data/transaction_model";
import { TrendingUpIcon, WalletIcon } from "@/widgets/funds_icons";
import { Icon, type IconProps } from "@/widgets/icons";

export const GREEN = tone("#4CAF50");
export const RED = tone("#F44336");
export const ORANGE = tone("#FF9800");
export const BLUE = "#2196F3";
export const PURPLE = "#9C27B0";
export const TEAL = "#009688";
export const AMBER = tone("#FFC107");
export const GREY = tone("#9E9E9E");
const PRIMARY = "var(--color-primary)";

const OutboundIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-2.6-4L8 14.6l4.6-4.6H9.5V8H16v6.5h-2v-3.1z" />
  </Icon>
);
const GiftCardIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 6h-2.18A3 3 0 0 0 12 3.35 3 3 0 0 0 6.18 6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-5-2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM9 4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm11 15H4v-2h16zm0-5H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20z" />
  </Icon>
);
const AddCircleIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
  </Icon>
);
const SwapIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z" />
  </Icon>
);
export const TransactionHistoryIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z" />
  </Icon>
);

/** The icon and colour of an entry, by the first word its type contains. */
export function typeLook(type: string): { Icon: ComponentType<IconProps>; color: string } {
  const t = type.toLowerCase();
  if (t.includes("deposit")) return { Icon: WalletIcon, color: GREEN };
  if (t.includes("withdrawal")) return { Icon: OutboundIcon, color: ORANGE };
  if (t.includes("profit")) return { Icon: TrendingUpIcon, color: BLUE };
  if (t.includes("bonus") || t.includes("reward")) return { Icon: GiftCardIcon, color: PURPLE };
  if (t.includes("credit")) return { Icon: AddCircleIcon, color: TEAL };
  return { Icon: SwapIcon, color: PRIMARY };
}

/** The badge colour of a status. */
export function statusColor(status: string): string {
  const s = status.toLowerCase();
  if (s === "completed") return GREEN;
  if (s === "failed" || s === "rejected") return RED;
  return AMBER;
}

/** A number as the platform's clients print a double: a whole one keeps ".0" (100 → "100.0"). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/**
 * "+100.0 USDT", "-75.0 USDT", or no sign for a failed entry. Money out ("withdrawal" in any
 * letter case, or a negative amount) shows "-" and the amount without its own sign.
 */
export function amountText(entry: TransactionModel): string {
  const out = entry.amount < 0 || entry.type.toLowerCase() === "withdrawal";
  const sign = entry.status === "failed" ? "" : out ? "-" : "+";
  return `${sign}${plainDecimal(Math.abs(entry.amount))} ${entry.currency}`;
}

/** How the amount looks: grey and struck through when failed, red for a withdrawal, else green. */
export function amountLook(entry: TransactionModel): { color: string; struck: boolean } {
  if (entry.status.toLowerCase() === "failed") return { color: GREY, struck: true };
  return { color: entry.type.toLowerCase() === "withdrawal" ? RED : GREEN, struck: false };
}

/** "Completed" from "COMPLETED"; an empty text stays empty. */
export function firstUpper(text: string): string {
  return text === "" ? "" : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** The card's title: the description, else the type. */
export function titleOf(entry: TransactionModel): string {
  return entry.description !== "" ? entry.description : firstUpper(entry.type);
}

/** "Mar 07, 2025 • 02:05 PM", on the clock the time was written in. */
export function entryTime(entry: TransactionModel): string {
  return formatWallClock(entry.createdAt, "MMM dd, yyyy • hh:mm a");
}
