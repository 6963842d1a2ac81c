import { type JsonObject, readNumber, readText } from "@/core/helper/json";

/** The answer of "wallet/transfer/preview": what a transfer would move and keep back. */
export class TransferPreviewModel {
  constructor(
    readonly requestedAmount: number,
    readonly deductionPercent: number,
    readonly deductionAmount: number,
    readonly netAmount: number,
  ) {}

  /** Every amount must be a JSON number; a numeric text fails like any other wrong type. */
  static fromJson(json: JsonObject): TransferPreviewModel {
    readText(json, "source", "");
    readNumber(json, "available_balance", 0);
    return new TransferPreviewModel(
      readNumber(json, "requested_amount", 0),
      readNumber(json, "deduction_percent", 0),
      readNumber(json, "deduction_amount", 0),
      readNumber(json, "net_amount", 0),
    );
  }
}
