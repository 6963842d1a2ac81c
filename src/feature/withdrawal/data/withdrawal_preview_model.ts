import { type JsonObject, readNumber } from "@/core/helper/json";

/** The answer of "withdrawals/preview": the amount asked for, what is kept back and what is paid. */
export class WithdrawalPreviewModel {
  constructor(
    readonly requestedAmount: number,
    readonly deductionPercent: number,
    readonly deductionAmount: number,
    readonly netAmount: number,
  ) {}

  /** Every amount must be a JSON number; a numeric text fails like any other wrong type. */
  static fromJson(json: JsonObject): WithdrawalPreviewModel {
    readNumber(json, "available_balance", 0);
    return new WithdrawalPreviewModel(
      readNumber(json, "requested_amount", 0),
      readNumber(json, "deduction_percent", 0),
      readNumber(json, "deduction_amount", 0),
      readNumber(json, "net_amount", 0),
    );
  }
}
