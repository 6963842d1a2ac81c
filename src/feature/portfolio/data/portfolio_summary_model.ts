/*
 * Turns the decoded portfolio answer into read-only objects. The model's `fromJson` reads its own
 * figures, then hands the nested summary and each movement to their own `fromJson`. A missing
 * field takes a default, while a value of the wrong type throws, so a caller gets a complete model
 * or none.
 */
import {
  type JsonObject,
  readBool,
  readInt,
  readNumber,
  readObjectList,
  readOptObject,
  readText,
} from "@/core/helper/json";

/** One movement into (or out of) the portfolio. */
export class PortfolioAddition {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly description: string,
    /** As the server wrote it. */
    readonly createdAt: string,
  ) {}

  get isTransferIn(): boolean {
    return this.type === "portfolio_transfer_in";
  }

  get isPrincipalReturn(): boolean {
    return this.type === "trade_principal_return";
  }

  /**
   * Matches "profit" anywhere in the type, so "trade_profit" counts and so does another type
   * containing that word in lower case.
   */
  get isProfit(): boolean {
    return this.type.includes("profit");
  }

  /** Money that came in; everything else went out. */
  get isCredit(): boolean {
    // An unknown type such as "fee" matches none of the three and therefore counts as money out.
    return this.isTransferIn || this.isPrincipalReturn || this.isProfit;
  }

  /**
   * Passed to `readObjectList` as a bare function, so it must not use `this`.
   */
  static fromJson(json: JsonObject): PortfolioAddition {
    // Read only for the check: an id of 1.5 throws, though the movement does not keep the id.
    readInt(json, "id", 0);
    return new PortfolioAddition(
      readText(json, "type", ""),
      readNumber(json, "amount", 0),
      readText(json, "description", ""),
      readText(json, "created_at", ""),
    );
  }
}

export class PortfolioSummaryStats {
  constructor(
    readonly totalInvested: number,
    readonly totalAdditions: number,
    readonly totalReturns: number,
  ) {}

  /**
   * One shared instance for an answer without a summary; its fields are readonly.
   */
  static readonly zero = new PortfolioSummaryStats(0, 0, 0);

  /** Returns over what was invested, in percent; 0 with nothing invested. */
  get overallRoi(): number {
    // With 30 returned on 200 invested this gives 15. The test for more than zero also keeps the
    // division from running on a negative total.
    return this.totalInvested > 0 ? (this.totalReturns / this.totalInvested) * 100 : 0;
  }

  static fromJson(json: JsonObject): PortfolioSummaryStats {
    return new PortfolioSummaryStats(
      readNumber(json, "total_invested", 0),
      readNumber(json, "total_additions", 0),
      readNumber(json, "total_returns", 0),
    );
  }
}

/** The portfolio's figures and its recent movements, read strictly: numbers must be JSON numbers. */
export class PortfolioSummaryModel {
  constructor(
    readonly totalPortfolioValue: number,
    readonly compoundValue: number,
    readonly summary: PortfolioSummaryStats,
    readonly recentAdditions: readonly PortfolioAddition[],
  ) {}

  static fromJson(json: JsonObject): PortfolioSummaryModel {
    const totalPortfolioValue = readNumber(json, "total_portfolio_value", 0);
    const compoundValue = readNumber(json, "compound_value", 0);
    const stats = readOptObject(json, "summary");
    const lock = readOptObject(json, "portfolio_lock");
    // The lock is optional and its values are dropped, but a present one must be well formed:
    // "yes" for `is_withdrawable` refuses the whole answer.
    if (lock) {
      readText(lock, "activated_at", "");
      readText(lock, "unlock_at", "");
      readBool(lock, "is_withdrawable", false);
    }
    return new PortfolioSummaryModel(
      totalPortfolioValue,
      compoundValue,
      stats ? PortfolioSummaryStats.fromJson(stats) : PortfolioSummaryStats.zero,
      readObjectList(json, "recent_additions", PortfolioAddition.fromJson),
    );
  }
}
