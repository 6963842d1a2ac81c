/*
 * Builds one read-only rank from a JSON object. RewardController parses the list through fromJson,
 * sorts the results by level and finds the member's own rank by isMyRank.
 */
import { type JsonObject, readBool, readInt, readLenientNumber, readText } from "@/core/helper/json";

/** One rank of the platform's ladder. */
export class RewardDataModel {
  constructor(
    readonly name: string,
    readonly level: number,
    readonly requiredDirect: number,
    readonly requiredVRank: number,
    readonly requiredVRankLevel: number,
    readonly requiredTeamSize: number,
    readonly commissionPercent: number,
    readonly monthlySalary: number,
    readonly isSalaryRank: boolean,
    readonly isMyRank: boolean,
  ) {}

  static fromJson(json: JsonObject): RewardDataModel {
    // These three results are dropped: the model has no field for them, and the calls matter only
    // if a reader objects to the value.
    readInt(json, "id", 0);
    readText(json, "team_size_type", "");
    readLenientNumber(json, "reward_amount");
    return new RewardDataModel(
      readText(json, "name", ""),
      readInt(json, "level", 0),
      readInt(json, "required_direct", 0),
      readInt(json, "required_v_rank", 0),
      readInt(json, "required_v_rank_level", 0),
      readInt(json, "required_team_size", 0),
      readLenientNumber(json, "commission_percent"),
      readLenientNumber(json, "monthly_salary"),
      readBool(json, "is_salary_rank", false),
      readBool(json, "is_my_rank", false),
    );
  }
}
