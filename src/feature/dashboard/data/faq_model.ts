import { type JsonObject, readBool, readInt, readOptText, readText } from "../../../core/helper/json";

// Date, optional time (after "T" or a blank) with an optional fraction, optional zone. Without a
// zone the time is local.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.slice(0, 3).padEnd(3, "0"));
  const [year, month, day, hour, minute, second] = parts;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getMonth() !== month || date.getDate() !== day) return undefined;
  } else {
    const utc = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month || utc.getUTCDate() !== day) return undefined;
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const zoneHours = Number(digits.slice(0, 2));
      const zoneMinutes = Number(digits.slice(2) || "0");
      if (zoneMinutes > 59) return undefined;
      offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** An FAQ entry or a banner (banners use `imageUrl`). */
export class FaqModel {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly answer: string,
    readonly category: string,
    readonly imageUrl: string | null,
    readonly order: number,
    readonly isActive: boolean,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  /** ISO-8601 text, a blank allowed before the time; anything else (or nothing) gives now. */
  static _parseDate(value: unknown, now: () => Date = () => new Date()): Date {
    if (typeof value !== "string") return now();
    return isoDateTime(value) ?? now();
  }

  static fromJson(json: JsonObject): FaqModel {
    return new FaqModel(
      readInt(json, "id", 0),
      readText(json, "question", ""),
      readText(json, "answer", ""),
      readText(json, "category", ""),
      readOptText(json, "image_url") ?? null,
      readInt(json, "order", 0),
      readBool(json, "is_active", false),
      FaqModel._parseDate(json.created_at),
      FaqModel._parseDate(json.updated_at),
    );
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id,
      question: this.question,
      answer: this.answer,
      category: this.category,
      image_url: this.imageUrl,
      order: this.order,
      is_active: this.isActive,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}
