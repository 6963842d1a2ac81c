import { formateDate } from "../../../core/helper/date_format";
import { parseIsoDate } from "../../../core/helper/iso_date";

const ZONED = /([Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A server date formatted in the zone it was written in: a time with a zone is shown in UTC, one
 * without in local time; a text that is no date shows the current time.
 */
export function formatServerDate(text: string): string {
  const date = parseIsoDate(text);
  if (!date) return formateDate(new Date());
  if (!ZONED.test(text.trim()) || !/[Tt ]\d/.test(text)) return formateDate(date);
  // formateDate reads local wall-clock fields; shift the instant so they read as UTC.
  return formateDate(new Date(date.getTime() + date.getTimezoneOffset() * 60_000));
}
