/*
 * Holds one FAQ entry or banner and converts it from and to the server's JSON. `fromJson` reads
 * each field strictly with a default for a missing one, but leaves the two dates to `_parseDate`,
 * which never refuses a value. `toJson` writes the same keys back.
 */
import { parseIsoDate } from "@/core/helper/iso_date";
import { type JsonObject, readBool, readInt, readOptText, readText } from "@/core/helper/json";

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
    // An unreadable date becomes the current time, so a bad timestamp doesn't cost the whole
    // entry.
    return parseIsoDate(value) ?? now();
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

  /**
   * Dates come out in UTC with milliseconds, so the offset and any finer digits of the server's
   * text are not restored.
   */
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
