/*
 * Parses the server's transaction list into read-only objects. The response parser runs the entry
 * parser on each item of "data" and takes the totals from "pagination". Fields are read in a fixed
 * order, and some are read without being kept.
 */
import {
  type JsonObject,
  readInt,
  readLenientNumber,
  readObjectList,
  readOptObject,
  readText,
} from "@/core/helper/json";
import { serverWallClock, type WallClock } from "@/core/helper/wall_clock";

/** One ledger entry of the member's transaction list. */
export class TransactionModel {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly currency: string,
    readonly status: string,
    readonly description: string,
    readonly createdAt: WallClock,
  ) {}

  /**
   * The clock is a parameter so that a caller can fix the time passed on with created_at, which is
   * "" when absent.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): TransactionModel {
    readInt(json, "id", 0);
    const type = readText(json, "type", "");
    const amount = readLenientNumber(json, "amount");
    const currency = readText(json, "currency", "USDT");
    const status = readText(json, "status", "pending");
    const description = readText(json, "description", "");
    const createdText = readText(json, "created_at", "");
    // The balances and the reference are not stored; these reads matter only through how the
    // helpers treat a bad value.
    readLenientNumber(json, "balance_before");
    readLenientNumber(json, "balance_after");
    readText(json, "reference_id", "");
    return new TransactionModel(
      type,
      amount,
      currency,
      status,
      description,
      serverWallClock(createdText, now),
    );
  }
}

/** One page of the list and where it stands among the pages. */
export class TransactionListResponse {
  constructor(
    readonly data: readonly TransactionModel[],
    readonly total: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: JsonObject): TransactionListResponse {
    const data = readObjectList(json, "data", (item) => TransactionModel.fromJson(item));
    // Without a pagination object the defaults apply: total 0 and last page 1, even if data holds
    // entries.
    const pagination = readOptObject(json, "pagination") ?? {};
    const total = readInt(pagination, "total", 0);
    const lastPage = readInt(pagination, "last_page", 1);
    readInt(pagination, "per_page", 20);
    readInt(pagination, "current_page", 1);
    return new TransactionListResponse(data, total, lastPage);
  }
}
