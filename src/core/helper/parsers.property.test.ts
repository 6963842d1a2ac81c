/*
 * Throws random JSON objects at the model parsers and accepts two endings only: a returned model
 * or a JsonTypeError. Scalars come from leaf, nest through the recursive value arbitrary, get
 * their names from KEYS and pass through toJsonValue, so the parsers meet numbers as lexemes, as
 * they do in a decoded body.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { USER_KEYS } from "@/db/testing/user_keys";
import { UserModal } from "@/db/user_model";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { FaqModel } from "@/feature/dashboard/data/faq_model";
import { DepositDetailModel } from "@/feature/deposit/data/deposit_detail_model";
import { DepositHistoryModel } from "@/feature/deposit/data/deposit_history_model";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import { PlanModel } from "@/feature/deposit/data/plan_model";
import { type JsonObject, JsonTypeError, toJsonValue } from "./json";

// Keys the models read, so that random objects hit real fields with values of every kind.
const KEYS = [
  ...USER_KEYS,
  "user",
  "wallets",
  "today",
  "active_plan",
  "current_rank",
  "total_earnings",
  "total_referrals",
  "apk_url",
  "unread_notifications",
  "deposit_balance",
  "upgrade_balance",
  "compound_balance",
  "withdrawal_balance",
  "trade_profit_balance",
  "portfolio_balance",
  "daily_profit_percent",
  "profit_amount",
  "trades_count",
  "is_active",
  "question",
  "answer",
  "category",
  "order",
  "image_url",
  "created_at",
  "updated_at",
  "amount",
  "currency",
  "network",
  "status",
  "transaction_id",
  "payment_method",
  "deposit_id",
  "gateway_transaction_id",
  "payment_address",
  "qr_url",
  "expires_at",
  "expiry_minutes",
  "min_amount",
  "data",
  "crypto",
  "memberId",
  "merchantTxnId",
  "paymentAddress",
  "qrUrl",
  "statusUrl",
  "transactionId",
  "expiresAt",
  "expiryMinutes",
  "minAmount",
  "allowPartial",
  "notes",
];

/**
 * NaN and the infinities are left out because JSON.stringify would turn them into null, which is a
 * leaf already. The fixed texts sit at the edge of the lenient reader: "12.50" reads as 12.5,
 * while "0x12" is no decimal numeral and reads as 0.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom("", "3", "3.0", "12.50", "2024-03-05T14:07:00Z", "not a date", "0x12", "TXyz"),
);

const { value } = fc.letrec<{ value: unknown; object: Record<string, unknown> }>((tie) => ({
  value: fc.oneof({ depthSize: "small" }, leaf, fc.array(tie("value"), { maxLength: 3 }), tie("object")),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie("value"), { maxKeys: 12 }),
}));

/**
 * Top-level names come from KEYS alone, while nested objects also get arbitrary ones. The cast
 * holds because a dictionary always encodes to a JSON object.
 */
const objects = fc
  .dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 20 })
  .map((o) => toJsonValue(o) as JsonObject);

const parsers: [string, (json: JsonObject) => unknown][] = [
  ["UserModal.fromMap", (j) => UserModal.fromMap(j)],
  ["DashboardDataModel.fromJson", (j) => DashboardDataModel.fromJson(j)],
  ["FaqModel.fromJson", (j) => FaqModel.fromJson(j)],
  ["PlanModel.fromJson", (j) => PlanModel.fromJson(j)],
  ["DepositModel.fromJson", (j) => DepositModel.fromJson(j)],
  ["DepositHistoryModel.fromJson", (j) => DepositHistoryModel.fromJson(j)],
  ["DepositDetailModel.fromJson", (j) => DepositDetailModel.fromJson(j)],
];

describe("model parsers over random JSON", () => {
  it.each(parsers)("%s either gives a model or refuses with a JSON type error", (_name, parse) => {
    fc.assert(
      fc.property(objects, (json) => {
        // A plain return passes without a look at the model. Any other error, such as a TypeError
        // from reading a member of null, fails the property, and fast-check then shrinks the
        // object that caused it.
        try {
          parse(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
      }),
      { numRuns: 400 },
    );
  });
});
