import { parseIsoDate } from "../../../core/helper/iso_date";
import {
  type JsonObject,
  readInt,
  readLenientNumber,
  readObjectList,
  readOptObject,
  readText,
} from "../../../core/helper/json";

// A time written with a zone (Z or an offset) is shown on the UTC clock, one without on the local one.
const ZONED = /\d:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** One ledger entry of the member's transaction list. */
export class TransactionModel {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly currency: string,
    readonly status: string,
    readonly description: string,
    readonly createdAt: Date,
    /** Whether `createdAt` is shown on the UTC clock (the server wrote a zone). */
    readonly createdAtUtc: boolean,
  ) {}

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): TransactionModel {
    readInt(json, "id", 0);
    const type = readText(json, "type", "");
    const amount = readLenientNumber(json, "amount");
    const currency = readText(json, "currency", "USDT");
    const status = readText(json, "status", "pending");
    const description = readText(json, "description", "");
    const createdText = readText(json, "created_at", "");
    readLenientNumber(json, "balance_before");
    readLenientNumber(json, "balance_after");
    readText(json, "reference_id", "");
    const parsed = parseIsoDate(createdText);
    return new TransactionModel(
      type,
      amount,
      currency,
      status,
      description,
      parsed ?? now(),
      parsed !== undefined && ZONED.test(createdText.trim()),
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
    const pagination = readOptObject(json, "pagination") ?? {};
    const total = readInt(pagination, "total", 0);
    const lastPage = readInt(pagination, "last_page", 1);
    readInt(pagination, "per_page", 20);
    readInt(pagination, "current_page", 1);
    return new TransactionListResponse(data, total, lastPage);
  }
}
