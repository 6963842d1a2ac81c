import { type JsonObject, readInt, readLenientNumber, readText } from "@/core/helper/json";

/** One deposit plan; the app keeps only what gives the minimum amount. */
export class PlanModel {
  constructor(
    readonly id: number,
    readonly minAmount: number,
  ) {}

  static fromJson(json: JsonObject): PlanModel {
    const id = readInt(json, "id", 0);
    readText(json, "name", "");
    const minAmount = readLenientNumber(json, "min_amount");
    // The other figures (maximum, percentages, trade counts) are read leniently and not kept.
    return new PlanModel(id, minAmount);
  }
}
