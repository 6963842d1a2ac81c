import { type JsonObject, readInt, readOptInt, readOptText, readText } from "@/core/helper/json";
import { localWallClock, parseWallClock, type WallClock } from "@/core/helper/wall_clock";

/** A support ticket as the server keeps it. */
export class SupportTicketModel {
  constructor(
    readonly id: number,
    readonly subject: string,
    readonly description: string,
    readonly category: string,
    readonly status: string,
    /** Support's answer; none until they answer ("" is an answer, though an empty one). */
    readonly adminResponse: string | undefined,
    readonly createdAt: WallClock,
  ) {}

  static fromJson(json: JsonObject): SupportTicketModel {
    readOptInt(json, "user_id");
    SupportTicketModel._parse(json.updated_at);
    return new SupportTicketModel(
      readInt(json, "id", 0),
      readText(json, "subject", ""),
      readText(json, "description", ""),
      readText(json, "category", ""),
      readText(json, "status", "open"),
      readOptText(json, "admin_response"),
      SupportTicketModel._parse(json.created_at),
    );
  }

  /** An ISO date-and-time text as parsed; the current time when it is absent, not text or no date. */
  static _parse(value: unknown): WallClock {
    return (typeof value === "string" ? parseWallClock(value) : undefined) ?? localWallClock(new Date());
  }
}
