/*
 * Turns one entry of the withdrawal list into a read-only record, and throws for an entry it
 * cannot read instead of returning a partial one.
 */
import {
  type JsonObject,
  JsonTypeError,
  readInt,
  readNumber,
  readOptText,
  readText,
} from "@/core/helper/json";

/** One withdrawal of GET "withdrawals". "id" and "amount" are required. */
export class WithdrawalHistoryModel {
  constructor(
    readonly id: number,
    readonly amount: number,
    readonly bep20Address: string,
    readonly status: string,
    readonly transactionRef: string | undefined,
    readonly network: string,
    /** As sent. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): WithdrawalHistoryModel {
    for (const key of ["id", "amount"]) {
      // The reads below would put 0 for an absent key, so this check must come first. An amount
      // that is really 0 passes.
      if (json[key] === undefined || json[key] === null) throw new JsonTypeError(`"${key}" is missing`);
    }
    return new WithdrawalHistoryModel(
      readInt(json, "id", 0),
      readNumber(json, "amount", 0),
      readText(json, "bep20_address", ""),
      readText(json, "status", "pending"),
      readOptText(json, "transaction_ref"),
      readText(json, "network", ""),
      readText(json, "created_at", ""),
    );
  }
}
