/*
 * Turns the JSON of rank incentives into read-only objects. PerformanceIncentiveModel.fromJson
 * reads one rank and hands its nested incentive to IncentiveDetail.fromJson, which maps the status
 * text to the enum and the deadline text to a Date. The time left is not stored: remainingMs works
 * it out from the deadline on each call.
 */
import { parseIsoDate } from "@/core/helper/iso_date";
import {
  type JsonObject,
  readBool,
  readInt,
  readLenientNumber,
  readOptObject,
  readOptText,
  readText,
} from "@/core/helper/json";

export enum AchievementStatus {
  upcoming = "upcoming",
  achieved = "achieved",
  expired = "expired",
  unknown = "unknown",
}

/**
 * The match is exact and case-sensitive: "achieved" is recognised, while "Achieved", an unfamiliar
 * word or undefined becomes unknown.
 */
function statusOf(text: string | undefined): AchievementStatus {
  switch (text) {
    case "achieved":
      return AchievementStatus.achieved;
    case "expired":
      return AchievementStatus.expired;
    case "upcoming":
      return AchievementStatus.upcoming;
    default:
      return AchievementStatus.unknown;
  }
}

/** The incentive of one rank. */
export class IncentiveDetail {
  constructor(
    readonly incentiveType: string,
    readonly daysLimit: number,
    readonly cashAmount: number,
    readonly giftName: string | undefined,
    readonly description: string,
    readonly image: string | undefined,
    readonly status: AchievementStatus,
    readonly daysElapsed: number,
    readonly deadlineAt: Date | undefined,
  ) {}

  /** Time left until the deadline in milliseconds (0 once it passed); undefined without one. */
  remainingMs(now: number = Date.now()): number | undefined {
    if (!this.deadlineAt) return undefined;
    // A deadline 5000 ms ahead gives 5000; one 5000 ms past gives 0 instead of -5000.
    return Math.max(0, this.deadlineAt.getTime() - now);
  }

  static fromJson(json: JsonObject): IncentiveDetail {
    // The id is read but not kept, so this call matters only if readInt objects to the value.
    readInt(json, "id", 0);
    // Sent beside the deadline; the countdown is computed from the deadline alone.
    const left = readOptObject(json, "time_remaining");
    if (left) for (const key of ["days", "hours", "minutes"]) readInt(left, key, 0);
    const deadline = readOptText(json, "deadline_at");
    return new IncentiveDetail(
      readText(json, "incentive_type", ""),
      readInt(json, "days_limit", 0),
      readLenientNumber(json, "cash_amount"),
      readOptText(json, "gift_name"),
      readText(json, "description", ""),
      readOptText(json, "image"),
      statusOf(readOptText(json, "achievement_status")),
      readInt(json, "days_elapsed", 0),
      deadline === undefined ? undefined : parseIsoDate(deadline),
    );
  }
}

/** One rank's entry of the incentive list. */
export class PerformanceIncentiveModel {
  constructor(
    readonly rankName: string,
    readonly rankLevel: number,
    readonly hasIncentive: boolean,
    readonly incentive: IncentiveDetail | undefined,
  ) {}

  static fromJson(json: JsonObject): PerformanceIncentiveModel {
    readInt(json, "rank_id", 0);
    // The object and the has_incentive flag are read independently, so an entry can carry details
    // while its flag is false; users of the model have to look at both.
    const incentive = readOptObject(json, "incentive");
    return new PerformanceIncentiveModel(
      readText(json, "rank_name", ""),
      readInt(json, "rank_level", 0),
      readBool(json, "has_incentive", false),
      incentive ? IncentiveDetail.fromJson(incentive) : undefined,
    );
  }
}
