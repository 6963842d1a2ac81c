/*
 * Turns the direct-team answer into read-only models, from the outer object down to each member
 * and that member's plan. Counts and flags are read strictly, so one value of the wrong kind fails
 * the whole answer, while the business volumes fall back to 0. The member model and the business
 * reader are exported because the total-team answer uses them too.
 */
import {
  type JsonObject,
  readBool,
  readInt,
  readLenientNumber,
  readNumber,
  readObjectList,
  readOptInt,
  readOptObject,
  readOptText,
  readText,
  textForm,
} from "@/core/helper/json";

/** A referral's current plan. */
export class ActivePlan {
  constructor(
    readonly planName: string,
    /** As the JSON holds it: "100" stays an integer, "100.5" a decimal. */
    readonly depositAmount: number,
    /** The amount's own text (0 when absent). */
    readonly depositAmountText: string,
  ) {}

  static fromJson(json: JsonObject): ActivePlan {
    readText(json, "start_date", "");
    const amount = readNumber(json, "deposit_amount", 0);
    // The raw value is kept beside the parsed one because a number drops trailing zeros: 100.50
    // gives the amount 100.5 but the text "100.50".
    const raw = json.deposit_amount;
    return new ActivePlan(
      readText(json, "plan_name", ""),
      amount,
      raw === undefined || raw === null ? "0" : textForm(raw),
    );
  }
}

/** One member of the referral network. */
export class MyTeamModel {
  constructor(
    readonly name: string,
    readonly email: string,
    /** As sent. */
    readonly joinedAt: string,
    readonly isActive: boolean,
    readonly activePlan: ActivePlan | undefined,
    readonly currentRank: string | undefined,
    readonly directTeam: number,
  ) {}

  static fromJson(json: JsonObject): MyTeamModel {
    // These three results are dropped, yet the reads still matter: an id that is no whole number
    // makes the member unreadable.
    readInt(json, "id", 0);
    readText(json, "kyc_status", "");
    readOptInt(json, "referred_by");
    const plan = readOptObject(json, "active_plan");
    return new MyTeamModel(
      readText(json, "name", ""),
      readText(json, "email", ""),
      readText(json, "joined_at", ""),
      readBool(json, "is_active", false),
      plan ? ActivePlan.fromJson(plan) : undefined,
      readOptText(json, "current_rank"),
      readInt(json, "direct_team", 0),
    );
  }
}

/** The two business volumes of an answer's "business" object; each 0 when unreadable. */
export function readBusiness(json: JsonObject): { direct: number; total: number } {
  // Without a "business" object both reads run on an empty one. With "120.50" and "n/a" the result
  // is 120.5 and 0.
  const business = readOptObject(json, "business") ?? {};
  return {
    direct: readLenientNumber(business, "direct_team_business"),
    total: readLenientNumber(business, "total_team_business"),
  };
}

/** The `data` of GET "referrals": the direct team. */
export class MyTeamResponse {
  constructor(
    readonly totalDirectTeam: number,
    readonly totalDirectActiveTeam: number,
    readonly totalDirectInactiveTeam: number,
    readonly totalTeam: number,
    readonly referrals: readonly MyTeamModel[],
    readonly directTeamBusiness: number,
    readonly totalTeamBusiness: number,
  ) {}

  static fromJson(json: JsonObject): MyTeamResponse {
    const pagination = readOptObject(json, "pagination");
    // Nothing here is stored, but the check counts: a "last_page" of 1.5 throws even though the
    // team itself is readable. An answer without pagination skips it.
    if (pagination) {
      readInt(pagination, "total", 0);
      readInt(pagination, "last_page", 1);
      readInt(pagination, "current_page", 1);
    }
    const business = readBusiness(json);
    // Arguments go by position and six of the seven are plain numbers, so a swapped pair would
    // still compile.
    return new MyTeamResponse(
      readInt(json, "total_direct_team", 0),
      readInt(json, "total_direct_active_team", 0),
      readInt(json, "total_direct_inactive_team", 0),
      readInt(json, "total_team", 0),
      readObjectList(json, "referrals", MyTeamModel.fromJson),
      business.direct,
      business.total,
    );
  }
}
