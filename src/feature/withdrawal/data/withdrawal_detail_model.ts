/*
 * Turns the JSON of one withdrawal into a read-only record. Texts and the id must have the right
 * type, but amounts are read leniently: "50.00" becomes 50, and a text that is no number becomes
 * 0.
 */
import { type JsonObject, readInt, readLenientNumber, readOptText, readText } from "@/core/helper/json";

/** One withdrawal as GET "withdrawals/{id}" gives it; amounts may be numbers or numeric texts. */
export class WithdrawalDetailModel {
  constructor(
    readonly requestedAmount: number,
    readonly bep20Address: string,
    readonly status: string,
    readonly network: string,
    readonly transactionRef: string | undefined,
    readonly transactionHash: string | undefined,
    readonly deductionPercent: number,
    readonly deductionAmount: number,
    readonly netAmount: number,
    /** As sent; shown through `serverWallClock`. */
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonObject): WithdrawalDetailModel {
    // The results of these two reads are dropped; they matter for their type check. An id of "9"
    // or a rejection_reason of false fails the whole parse, while absent keys pass.
    readInt(json, "id", 0);
    readOptText(json, "rejection_reason");
    return new WithdrawalDetailModel(
      readLenientNumber(json, "requested_amount"),
      readText(json, "bep20_address", ""),
      readText(json, "status", ""),
      readText(json, "network", ""),
      readOptText(json, "transaction_ref"),
      readOptText(json, "transaction_hash"),
      readLenientNumber(json, "deduction_percent"),
      readLenientNumber(json, "deduction_amount"),
      readLenientNumber(json, "net_amount"),
      readText(json, "created_at", ""),
      readText(json, "updated_at", ""),
    );
  }
}
