/*
 * Turns a status string into what a history card shows: an icon with its colour, and a label. Both
 * ignore the case of the input.
 */
import type { ComponentType } from "react";
import { tone } from "@/core/styles/color";
import { CancelIcon, CheckCircleFilledIcon, HelpIcon, HourglassIcon } from "@/widgets/funds_icons";
import type { IconProps } from "@/widgets/icons";

export const GREEN = tone("#2EBD85");
export const ORANGE = tone("#FF9800");
export const RED = tone("#EF5350");
export const GREY = tone("#9E9E9E");

/** The icon and colour of a withdrawal's status on a history card. */
export function statusLook(status: string): { Icon: ComponentType<IconProps>; color: string } {
  switch (status.toLowerCase()) {
    case "completed":
    case "success":
    case "approved":
      return { Icon: CheckCircleFilledIcon, color: GREEN };
    case "pending":
      return { Icon: HourglassIcon, color: ORANGE };
    case "rejected":
    case "failed":
      return { Icon: CancelIcon, color: RED };
    // An unlisted or empty status lands here, so callers get a drawable icon for any string.
    default:
      return { Icon: HelpIcon, color: GREY };
  }
}

/** "Completed" from "COMPLETED"; an empty status stays empty. */
export function capitalised(status: string): string {
  // Indexing "" gives undefined, whose toUpperCase would throw. Only the first letter is raised:
  // "ON_HOLD" becomes "On_hold".
  return status === "" ? "" : status[0].toUpperCase() + status.slice(1).toLowerCase();
}
