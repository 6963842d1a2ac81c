import type { ComponentType } from "react";
import { tone } from "../../../core/styles/color";
import type { IconProps } from "../../../widgets/icons";
import {
  AccountCircleIcon,
  BarChartIcon,
  DownloadIcon,
  HelpIcon,
  UploadIcon,
  WrenchIcon,
} from "../presentation/support_icons";

export interface SupportCategory {
  code: string;
  label: string;
  icon: ComponentType<IconProps>;
}

/** The categories of a new ticket, in the order of the form's menu. */
export const SUPPORT_CATEGORIES: readonly SupportCategory[] = [
  { code: "account", label: "Account", icon: AccountCircleIcon },
  { code: "kyc", label: "KYC", icon: HelpIcon },
  { code: "trading", label: "Trading", icon: BarChartIcon },
  { code: "deposit", label: "Deposit", icon: DownloadIcon },
  { code: "withdrawal", label: "Withdrawal", icon: UploadIcon },
  { code: "other", label: "Other", icon: HelpIcon },
];

export function isCategoryCode(code: string): boolean {
  return SUPPORT_CATEGORIES.some((c) => c.code === code);
}

/** A category of any other text keeps its code as its label; "technical" gets a wrench. */
export function categoryOf(code: string): SupportCategory {
  return (
    SUPPORT_CATEGORIES.find((c) => c.code === code) ?? {
      code,
      label: code,
      icon: code === "technical" ? WrenchIcon : HelpIcon,
    }
  );
}

/** The colour of a ticket's status (compared in lower case). */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case "open":
      return tone("#FF9800");
    case "closed":
      return tone("#4CAF50");
    case "pending":
      return "var(--color-primary)";
    default:
      return tone("#9E9E9E");
  }
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");

/** "dd MMM yyyy, hh:mm a" from the fields as parsed. */
export function formatTicketDate(at: {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}): string {
  return `${two(at.day)} ${MONTHS[at.month]} ${String(at.year).padStart(4, "0")}, ${two(at.hour % 12 || 12)}:${two(at.minute)} ${at.hour < 12 ? "AM" : "PM"}`;
}
