/*
 * Turns one JSON object of the deposit list into a read-only record, with fallbacks for the text
 * fields and the id.
 */
import { type JsonObject, readInt, readLenientNumber, readText } from "@/core/helper/json";
import type { WallClock } from "@/core/helper/wall_clock";
import { readWallClock } from "./deposit_parsing";

/** One deposit of the member's list. */
export class DepositHistoryModel {
  constructor(
    readonly id: number,
    readonly transactionId: string,
    readonly amount: number,
    readonly paymentMethod: string,
    readonly status: string,
    readonly network: string,
    readonly createdAt: WallClock,
  ) {}

  static fromJson(json: JsonObject): DepositHistoryModel {
    // Arguments are positional and several neighbours are strings, so swapping two of them would
    // still compile; keep this order equal to the constructor's.
    return new DepositHistoryModel(
      readInt(json, "id", 0),
      readText(json, "transaction_id", ""),
      readLenientNumber(json, "amount"),
      readText(json, "payment_method", "crypto"),
      readText(json, "status", "pending"),
      readText(json, "network", ""),
      readWallClock(json, "created_at"),
    );
  }
}
