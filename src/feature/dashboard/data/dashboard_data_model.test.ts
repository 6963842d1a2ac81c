/*
 * Checks how strictly the dashboard answer is read: which values land in the model, which ones
 * refuse the whole answer, and which fall back. Plain objects go through `obj`, while cases that
 * depend on how a number was written go through `raw` or `withChange`, which decode text. The
 * wallet tests at the end cover the two derived balances separately.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject, JsonTypeError, toJsonValue } from "@/core/helper/json";
import { DashboardDataModel, Wallets } from "./dashboard_data_model";

const obj = (value: unknown) => toJsonValue(value) as JsonObject;
// Raw text keeps lexemes such as 3.0 that a JavaScript object literal cannot.
const raw = (text: string) => decodeJson(text) as JsonObject;

/**
 * Both deposit fields hold 1250 here, so this sample can't show which of them wins; the Wallets
 * cases further down do that.
 */
const ANSWER = {
  user: {
    id: 1,
    name: "Demo Member",
    referral_code: "ORL-DEMO1",
    kyc_status: "approved",
    account_status: "active",
    is_active: true,
  },
  wallets: {
    upgrade_balance: 1250,
    deposit_balance: 1250,
    withdrawal_balance: 342.75,
    trade_profit_balance: 186.4,
    compound_balance: 1436.4,
    portfolio_balance: 5000,
    bep20_usdt_address: "0x9f2c",
    daily_profit_percent: 1.2,
  },
  active_plan: { plan_name: "Gold", deposit_amount: "5000.00", day_index: 18, status: "active" },
  today: { trades_count: 3, profit_amount: 24.85 },
  total_earnings: 1528.65,
  total_referrals: 11,
  current_rank: "Silver",
  apk_url: "http://127.0.0.1/downloads/orlenby-latest.apk",
  unread_notifications: 2,
};

/**
 * Gives a fresh copy of ANSWER with one value swapped. "user.id" splits into outer "user" and
 * inner "id", so the nested object is changed; "apk_url" has no dot, inner is undefined, and the
 * top-level key is changed instead.
 */
function withChange(path: string, lexeme: string): JsonObject {
  const [outer, inner] = path.split(".");
  const text = JSON.stringify(ANSWER);
  const base = raw(text);
  const target = inner ? (base[outer] as JsonObject) : base;
  // Decoding the lexeme keeps 3.0 distinct from 3, which the integer cases rely on.
  (target as Record<string, unknown>)[inner ?? outer] = decodeJson(lexeme);
  return base;
}

describe("DashboardDataModel.fromJson", () => {
  it("reads a full answer", () => {
    const model = DashboardDataModel.fromJson(obj(ANSWER));
    expect(model.user?.referralCode).toBe("ORL-DEMO1");
    expect(model.wallets).toMatchObject({
      depositBalance: 1250,
      withdrawalBalance: 342.75,
      tradeProfitBalance: 186.4,
      compoundBalance: 1436.4,
      portfolioBalance: 5000,
      bep20UsdtAddress: "0x9f2c",
    });
    expect(model.today).toMatchObject({ tradesCount: 3, profitAmount: 24.85 });
    expect(model).toMatchObject({
      totalEarnings: 1528.65,
      totalReferrals: 11,
      apkUrl: ANSWER.apk_url,
      unreadNotifications: 2,
    });
    expect(model.activePlan?.plan_name).toBe("Gold");
  });

  it("gives nulls for an empty answer and for absent sub-objects", () => {
    const model = DashboardDataModel.fromJson(obj({ today: null }));
    expect(model).toMatchObject({
      user: null,
      wallets: null,
      activePlan: null,
      today: null,
      totalEarnings: null,
      totalReferrals: null,
      apkUrl: null,
      unreadNotifications: null,
    });
  });

  // The model drops current_rank, user.id, user.is_active and wallets.daily_profit_percent, yet it
  // still reads them, so a wrong kind there refuses the answer too.
  it.each([
    ["total_referrals", "3.0"],
    ["total_referrals", '"3"'],
    ["unread_notifications", "1.5"],
    ["total_earnings", '"1528.65"'],
    ["apk_url", "7"],
    ["current_rank", "2"],
    ["user", '"ORL-DEMO1"'],
    ["wallets", "[]"],
    ["today", "3"],
    ["user.id", '"1"'],
    ["user.is_active", '"true"'],
    ["user.referral_code", "42"],
    ["wallets.withdrawal_balance", '"342.75"'],
    ["wallets.daily_profit_percent", '"1.2"'],
    ["wallets.bep20_usdt_address", "0"],
    ["today.trades_count", "3.0"],
    ["today.profit_amount", '"24.85"'],
  ])("refuses the whole answer when %s is %s", (path, lexeme) => {
    expect(() => DashboardDataModel.fromJson(withChange(path, lexeme))).toThrow(JsonTypeError);
  });

  // The plan is the one exception to the strict reading: a wrong kind becomes null and the other
  // fields, such as the 11 referrals, survive.
  it.each([
    ["a list", "[]"],
    ["text", '"Gold"'],
    ["a number", "7"],
    ["true", "true"],
    ["null", "null"],
  ])("takes an active plan given as %s for no plan, and keeps the rest", (_kind, lexeme) => {
    const model = DashboardDataModel.fromJson(withChange("active_plan", lexeme));
    expect(model.activePlan).toBeNull();
    expect(model.totalReferrals).toBe(11);
  });

  it("keeps the plan object as it came, lexemes included", () => {
    const model = DashboardDataModel.fromJson(raw('{"active_plan":{"deposit_amount":100.50,"x":[1]}}'));
    // A JavaScript number would print as 100.5; the kept lexeme still has its last zero.
    expect(String(model.activePlan?.deposit_amount)).toBe("100.50");
    expect(model.activePlan?.x).toHaveLength(1);
  });
});

describe("Wallets", () => {
  // upgrade_balance comes first, and only null or absence moves on to deposit_balance. A present 0
  // therefore gives 0, not 50.
  it.each([
    [{ upgrade_balance: null, deposit_balance: 50 }, 50],
    [{ deposit_balance: 50 }, 50],
    [{ upgrade_balance: 0, deposit_balance: 50 }, 0],
    [{ upgrade_balance: 75 }, 75],
    [{}, null],
  ])("deposit balance of %j is %s", (wallets, expected) => {
    expect(Wallets.fromJson(obj(wallets)).depositBalance).toBe(expected);
  });

  // Without compound_balance the wallet is the sum, 10 + 2.5 = 12.5, with missing parts counted as
  // 0. A present compound_balance wins even at 0.
  it.each([
    [{ deposit_balance: 10, trade_profit_balance: 2.5 }, 12.5],
    [{ upgrade_balance: 10 }, 10],
    [{}, 0],
    [{ compound_balance: 0, deposit_balance: 10, trade_profit_balance: 2.5 }, 0],
    [{ compound_balance: 99.9, deposit_balance: 10 }, 99.9],
  ])("compound wallet of %j is %s", (wallets, expected) => {
    expect(Wallets.fromJson(obj(wallets)).compoundWallet).toBe(expected);
  });
});
