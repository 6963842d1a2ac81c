import { formatWallClock, parseWallClock } from "@/core/helper/wall_clock";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago the notification came, in whole units: "Just now", "5m ago", "3h ago",
 * "Yesterday", "4d ago", then the date ("Mar 5, 2026"). Empty when the text is no date; a time
 * ahead of the phone's clock counts as just now.
 */
export function formatTimestamp(createdAt: string, now: Date = new Date()): string {
  const at = parseWallClock(createdAt);
  if (!at) return "";
  const diff = now.getTime() - at.instant.getTime();
  if (diff < DAY) {
    if (diff >= HOUR) return `${Math.floor(diff / HOUR)}h ago`;
    if (diff >= MINUTE) return `${Math.floor(diff / MINUTE)}m ago`;
    return "Just now";
  }
  const days = Math.floor(diff / DAY);
  if (days === 1) return "Yesterday";
  if (days < 7) return `${days}d ago`;
  return formatWallClock(at, "MMM d, yyyy");
}
