import type { ComponentType } from "react";
import { formatWallClock, type WallClock } from "@/core/helper/wall_clock";
import { tone } from "@/core/styles/color";
import type { IconProps } from "@/widgets/icons";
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

/** "dd MMM yyyy, hh:mm a" on the clock the time was written in. */
export function formatTicketDate(at: WallClock): string {
  return formatWallClock(at, "dd MMM yyyy, hh:mm a");
}
