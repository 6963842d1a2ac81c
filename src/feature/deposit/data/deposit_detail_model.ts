import {
  isJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readLenientNumber,
  readOptInt,
  readOptText,
  readText,
} from "@/core/helper/json";
import type { WallClock } from "@/core/helper/wall_clock";
import { readWallClock } from "./deposit_parsing";

const GATEWAY_TEXT_KEYS = [
  "qrUrl",
  "status",
  "network",
  "currency",
  "memberId",
  "expiresAt",
  "statusUrl",
  "transactionId",
  "merchantTxnId",
] as const;

/** The payment gateway's own record of a deposit (camelCase keys). */
export class GatewayData {
  constructor(readonly paymentAddress: string | undefined) {}

  static fromJson(json: JsonObject): GatewayData {
    const paymentAddress = readOptText(json, "paymentAddress");
    for (const key of GATEWAY_TEXT_KEYS) readOptText(json, key);
    // "amount" and "minAmount" are read leniently and not kept.
    readBool(json, "allowPartial", false);
    readOptInt(json, "expiryMinutes");
    return new GatewayData(paymentAddress);
  }
}

/** One deposit in detail, with the gateway's record when the server has one. */
export class DepositDetailModel {
  constructor(
    readonly transactionId: string,
    readonly amount: number,
    readonly paymentMethod: string,
    readonly status: string,
    readonly network: string,
    readonly createdAt: WallClock,
    readonly updatedAt: WallClock,
    readonly gatewayData: GatewayData | undefined,
  ) {}

  static fromJson(json: JsonObject): DepositDetailModel {
    readInt(json, "id", 0);
    const transactionId = readText(json, "transaction_id", "");
    const amount = readLenientNumber(json, "amount");
    const paymentMethod = readText(json, "payment_method", "");
    const status = readText(json, "status", "");
    const network = readText(json, "network", "");
    readOptText(json, "notes");
    const createdAt = readWallClock(json, "created_at");
    const updatedAt = readWallClock(json, "updated_at");
    // Only an object holding an object under "data" is a gateway record; anything else means none.
    const response = json.payment_gateway_response;
    const data = isJsonObject(response) ? response.data : undefined;
    const gatewayData = isJsonObject(data) ? GatewayData.fromJson(data) : undefined;
    return new DepositDetailModel(
      transactionId,
      amount,
      paymentMethod,
      status,
      network,
      createdAt,
      updatedAt,
      gatewayData,
    );
  }
}
