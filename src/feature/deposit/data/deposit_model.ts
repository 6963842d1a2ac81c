import { type JsonObject, readInt, readNumber, readText, textForm } from "@/core/helper/json";
import { readDate } from "./deposit_parsing";

/** A started deposit as "deposits/initiate" returns it; the argument of the payment screens. */
export class DepositModel {
  constructor(
    readonly depositId: number,
    readonly transactionId: string,
    readonly amount: number,
    /** The amount as the server wrote it, so that what the payer is asked for is never re-rounded. */
    readonly amountText: string,
    readonly qrUrl: string,
    readonly paymentAddress: string,
    readonly expiresAt: Date,
    readonly expiryMinutes: number,
    readonly network: string,
  ) {}

  static fromJson(json: JsonObject): DepositModel {
    const depositId = readInt(json, "deposit_id", 0);
    const transactionId = readText(json, "transaction_id", "");
    const amount = readNumber(json, "amount", 0);
    const raw = json.amount;
    const amountText = raw === undefined || raw === null ? "0" : textForm(raw);
    readText(json, "status", "");
    const qrUrl = readText(json, "qr_url", "");
    const paymentAddress = readText(json, "payment_address", "");
    const expiresAt = readDate(json, "expires_at");
    const expiryMinutes = readInt(json, "expiry_minutes", 30);
    const network = readText(json, "network", "");
    readText(json, "currency", "");
    readText(json, "gateway_transaction_id", "");
    return new DepositModel(
      depositId,
      transactionId,
      amount,
      amountText,
      qrUrl,
      paymentAddress,
      expiresAt,
      expiryMinutes,
      network,
    );
  }
}
