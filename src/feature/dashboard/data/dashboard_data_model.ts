import {
  isJsonObject,
  type JsonObject,
  readBool,
  readOptInt,
  readOptNumber,
  readOptObject,
  readOptText,
} from "@/core/helper/json";

// The dashboard answer is read strictly: a present value of another kind than stated throws, and
// the caller keeps its previous data. Nothing is converted.

/** The member summary inside the dashboard answer; only the referral code is kept. */
export class User {
  constructor(readonly referralCode: string | null) {}

  static fromJson(json: JsonObject): User {
    readOptInt(json, "id");
    readOptText(json, "name");
    readOptText(json, "kyc_status");
    readOptText(json, "account_status");
    readBool(json, "is_active", false);
    return new User(readOptText(json, "referral_code") ?? null);
  }
}

/** The wallet balances, in USDT. */
export class Wallets {
  constructor(
    readonly depositBalance: number | null,
    readonly withdrawalBalance: number | null,
    readonly tradeProfitBalance: number | null,
    readonly compoundBalance: number | null,
    readonly portfolioBalance: number | null,
    readonly bep20UsdtAddress: string | null,
  ) {}

  /** The server's compound balance, else what the deposit and trade-profit wallets hold together. */
  get compoundWallet(): number {
    return this.compoundBalance ?? (this.depositBalance ?? 0) + (this.tradeProfitBalance ?? 0);
  }

  static fromJson(json: JsonObject): Wallets {
    readOptNumber(json, "daily_profit_percent");
    // Only a missing "upgrade_balance" falls back; a present 0 is the balance.
    const upgrade = readOptNumber(json, "upgrade_balance");
    const deposit = upgrade ?? readOptNumber(json, "deposit_balance");
    return new Wallets(
      deposit ?? null,
      readOptNumber(json, "withdrawal_balance") ?? null,
      readOptNumber(json, "trade_profit_balance") ?? null,
      readOptNumber(json, "compound_balance") ?? null,
      readOptNumber(json, "portfolio_balance") ?? null,
      readOptText(json, "bep20_usdt_address") ?? null,
    );
  }
}

/** Today's trading figures. */
export class Today {
  constructor(
    readonly tradesCount: number | null,
    readonly profitAmount: number | null,
  ) {}

  static fromJson(json: JsonObject): Today {
    return new Today(readOptInt(json, "trades_count") ?? null, readOptNumber(json, "profit_amount") ?? null);
  }
}

/** The `data` of GET "dashboard". */
export class DashboardDataModel {
  constructor(
    readonly user: User | null,
    readonly wallets: Wallets | null,
    /** The plan object as the server sent it; the profile tab reads it. */
    readonly activePlan: JsonObject | null,
    readonly today: Today | null,
    readonly totalEarnings: number | null,
    readonly totalReferrals: number | null,
    readonly apkUrl: string | null,
    readonly unreadNotifications: number | null,
  ) {}

  static fromJson(json: JsonObject): DashboardDataModel {
    const user = readOptObject(json, "user");
    const wallets = readOptObject(json, "wallets");
    const today = readOptObject(json, "today");
    readOptText(json, "current_rank");
    // A plan that is not an object cannot be shown; it counts as no active plan.
    const plan = json.active_plan;
    return new DashboardDataModel(
      user ? User.fromJson(user) : null,
      wallets ? Wallets.fromJson(wallets) : null,
      isJsonObject(plan) ? plan : null,
      today ? Today.fromJson(today) : null,
      readOptNumber(json, "total_earnings") ?? null,
      readOptInt(json, "total_referrals") ?? null,
      readOptText(json, "apk_url") ?? null,
      readOptInt(json, "unread_notifications") ?? null,
    );
  }
}
