import type { PortfolioAddition } from "@/feature/portfolio/data/portfolio_summary_model";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A whole number written in decimal digits (a sign allowed), else undefined. */
function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * "2025-03-07 14:05:09" as "07 Mar, 02:05 PM": day and minute as written, the month's short name,
 * the hour on a 12-hour clock. Any other shape, and a month outside 1 to 12, is shown as it came.
 */
export function movementTime(createdAt: string): string {
  const parts = createdAt.split(" ");
  if (parts.length !== 2) return createdAt;
  const date = parts[0].split("-");
  const time = parts[1].split(":");
  if (date.length !== 3 || time.length < 2) return createdAt;
  const [, monthText, day] = date;
  const month = wholeNumber(monthText);
  // Without a month name the text would be missing a part; keep what the server wrote instead.
  if (month !== undefined && (month < 1 || month > 12)) return createdAt;
  const monthName = month === undefined ? "" : MONTHS[month - 1];
  const hour = wholeNumber(time[0]) ?? 0;
  const hour12 = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${day} ${monthName}, ${String(hour12).padStart(2, "0")}:${time[1]} ${hour < 12 ? "AM" : "PM"}`;
}

/** "+$12.50" for money in, "-$12.50" for money out; a negative amount turns the sign round. */
export function movementAmount(addition: PortfolioAddition): string {
  const signed = addition.isCredit ? addition.amount : -addition.amount;
  return `${signed < 0 ? "-" : "+"}$${Math.abs(signed).toFixed(2)}`;
}
