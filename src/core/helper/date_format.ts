import { formatWallClock, type WallClock } from "./wall_clock";

/** "dd MMM, yyyy hh:mm a" on the clock the time was written in, e.g. "05 Mar, 2024 02:07 PM". */
export function formateDate(c: WallClock): string {
  return formatWallClock(c, "dd MMM, yyyy hh:mm a");
}
