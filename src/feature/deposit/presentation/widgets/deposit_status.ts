import type { ComponentType } from "react";
import { truncateMiddle } from "@/core/helper/short_text";
import { tone } from "@/core/styles/color";
import { CancelIcon, CheckCircleFilledIcon, HelpIcon, HourglassIcon } from "@/widgets/funds_icons";
import type { IconProps } from "@/widgets/icons";

export const GREEN = tone("#2EBD85");
export const ORANGE = tone("#FF9800");
export const RED = tone("#EF5350");
export const GREY = tone("#9E9E9E");

type Kind = "done" | "pending" | "refused" | "other";

function kindOf(status: string): Kind {
  switch (status.toLowerCase()) {
    case "completed":
    case "success":
      return "done";
    case "pending":
      return "pending";
    case "cancelled":
    case "failed":
      return "refused";
    default:
      return "other";
  }
}

const CARD: Record<Kind, { Icon: ComponentType<IconProps>; color: string }> = {
  done: { Icon: CheckCircleFilledIcon, color: GREEN },
  pending: { Icon: HourglassIcon, color: ORANGE },
  refused: { Icon: CancelIcon, color: RED },
  other: { Icon: HelpIcon, color: GREY },
};

const DETAIL: Record<Kind, string> = {
  done: GREEN,
  pending: "var(--color-primary)",
  refused: "var(--color-error)",
  other: "color-mix(in srgb, var(--color-on-surface) 40%, transparent)",
};

/** The status badge of a history card: its icon and colour. */
export const cardStatusLook = (status: string) => CARD[kindOf(status)];

/** The status colour of the detail screen. */
export const detailStatusColor = (status: string) => DETAIL[kindOf(status)];

/** "Crypto" from "CRYPTO"; an empty or blank text stays as it is. */
export function firstCapital(text: string): string {
  if (text.trim() === "") return text;
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** An address of up to 20 characters whole; a longer one as its first 10, "..." and its last 10. */
export const shortAddress = (address: string) => truncateMiddle(address, 10, 10);
