/*
 * Maps one trade's JSON object to a read-only record, with a default for each absent field except
 * the trade number, which may stay undefined. Dates and the period remain text, and whether the
 * trade is open is worked out from the status on demand.
 */
import { type JsonObject, readBool, readInt, readNumber, readOptInt, readText } from "@/core/helper/json";

/** One trade of the member's history. */
export class MyTradeModel {
  constructor(
    readonly type: string,
    readonly symbol: string,
    readonly direction: string,
    readonly tradeNumber: number | undefined,
    readonly amount: number,
    readonly profitPercent: number,
    readonly profitLoss: number,
    readonly result: string,
    readonly isBonusTrade: boolean,
    readonly openPrice: number,
    readonly closePrice: number,
    /** As sent. */
    readonly openedAt: string,
    readonly status: string,
    /** As sent. */
    readonly closedAt: string,
    /** As sent. */
    readonly timePeriod: string,
  ) {}

  /**
   * Case is ignored, so "OPEN" and "open" both count; an absent status is read as "" and is
   * therefore not open.
   */
  get isOpen(): boolean {
    return this.status.toLowerCase() === "open";
  }

  static fromJson(json: JsonObject): MyTradeModel {
    readInt(json, "id", 0);
    // Arguments are positional, and neighbours such as profit percent and profit loss share a
    // type, so keep this order in step with the constructor.
    return new MyTradeModel(
      readText(json, "type", ""),
      readText(json, "symbol", ""),
      readText(json, "direction", ""),
      readOptInt(json, "trade_number"),
      readNumber(json, "amount", 0),
      readNumber(json, "profit_percent", 0),
      readNumber(json, "profit_loss", 0),
      readText(json, "result", ""),
      readBool(json, "is_bonus_trade", false),
      readNumber(json, "open_price", 0),
      readNumber(json, "close_price", 0),
      readText(json, "opened_at", ""),
      readText(json, "status", ""),
      readText(json, "closed_at", ""),
      readText(json, "time_period", ""),
    );
  }
}
