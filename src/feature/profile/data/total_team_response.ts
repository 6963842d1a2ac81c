import { type JsonObject, readInt, readObjectList } from "@/core/helper/json";
import { MyTeamModel, readBusiness } from "./my_team_response";

/** One level of the referral network. */
export class TeamLevel {
  constructor(
    readonly level: number,
    /** As sent; it need not match the length of `members`. */
    readonly count: number,
    readonly members: readonly MyTeamModel[],
  ) {}

  static fromJson(json: JsonObject): TeamLevel {
    return new TeamLevel(
      readInt(json, "level", 0),
      readInt(json, "count", 0),
      readObjectList(json, "members", MyTeamModel.fromJson),
    );
  }
}

/** The `data` of GET "referrals/team": the whole network, level by level. */
export class TotalTeamResponse {
  constructor(
    readonly totalTeamSize: number,
    readonly totalActive: number,
    readonly totalInactive: number,
    readonly maxLevel: number,
    readonly directTeamBusiness: number,
    readonly totalTeamBusiness: number,
    readonly levels: readonly TeamLevel[],
  ) {}

  static fromJson(json: JsonObject): TotalTeamResponse {
    const business = readBusiness(json);
    return new TotalTeamResponse(
      readInt(json, "total_team_size", 0),
      readInt(json, "total_active", 0),
      readInt(json, "total_inactive", 0),
      readInt(json, "max_level", 0),
      business.direct,
      business.total,
      readObjectList(json, "levels", TeamLevel.fromJson),
    );
  }
}
