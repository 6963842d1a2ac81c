const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number) => String(n).padStart(2, "0");

/** "dd MMM, yyyy hh:mm a" from the date's own wall-clock fields, e.g. "05 Mar, 2024 02:07 PM". */
export function formateDate(date: Date): string {
  const hours = date.getHours();
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]}, ${year} ${two(hours % 12 || 12)}:${two(date.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}
