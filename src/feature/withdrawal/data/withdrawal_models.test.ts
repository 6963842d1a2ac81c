/*
 * Checks which JSON the withdrawal and transfer models accept and which they refuse with
 * JsonTypeError. The previews and the history entry want real JSON numbers, whereas the detail
 * also takes numeric texts, so the same quoted amount passes in one model and fails in another.
 */
import { describe, expect, it } from "vitest";
import { asObject, decodeJson, JsonTypeError } from "@/core/helper/json";
import { TransferPreviewModel } from "@/feature/transfer/data/transfer_preview_model";
import { WithdrawalDetailModel } from "./withdrawal_detail_model";
import { WithdrawalHistoryModel } from "./withdrawal_history_model";
import { WithdrawalPreviewModel } from "./withdrawal_preview_model";

/**
 * Cases are written as JSON text because 3.0 and 3 are the same number once they are JavaScript
 * literals, and one case below depends on the difference.
 */
const json = (text: string) => asObject(decodeJson(text));

describe("previews", () => {
  // deduction_amount is left out of the input, so its 0 is the default and not a value that was
  // read.
  it.each([
    ["withdrawal", WithdrawalPreviewModel.fromJson],
    ["transfer", TransferPreviewModel.fromJson],
  ])("a %s preview reads JSON numbers, 0 for absent ones", (_what, fromJson) => {
    expect(
      fromJson(json('{"requested_amount": 50, "deduction_percent": 5, "net_amount": 47.50}')),
    ).toMatchObject({
      requestedAmount: 50,
      deductionPercent: 5,
      deductionAmount: 0,
      netAmount: 47.5,
    });
  });

  // available_balance is not kept in the model, yet it is still read, so a wrong type there fails
  // the preview too.
  it.each([
    '{"requested_amount": "50"}',
    '{"net_amount": "47.50"}',
    '{"available_balance": "342.75"}',
    '{"deduction_percent": true}',
  ])("a withdrawal preview with %s fails", (text) => {
    expect(() => WithdrawalPreviewModel.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it("a transfer preview with a numeric source fails", () => {
    // The amount is valid here, which leaves the numeric source as the cause of the failure.
    expect(() => TransferPreviewModel.fromJson(json('{"source": 1, "requested_amount": 5}'))).toThrow(
      JsonTypeError,
    );
  });
});

describe("WithdrawalHistoryModel", () => {
  it("reads an entry, with the defaults for absent keys", () => {
    expect(WithdrawalHistoryModel.fromJson(json('{"id": 3, "amount": 100}'))).toEqual(
      new WithdrawalHistoryModel(3, 100, "", "pending", undefined, "", ""),
    );
  });

  // An id of 3.0 is refused although it equals 3, because the decoder keeps the form in which the
  // number was written. A null id counts as missing.
  it.each([
    '{"amount": 100}',
    '{"id": 3}',
    '{"id": null, "amount": 100}',
    '{"id": 3.0, "amount": 100}',
    '{"id": 3, "amount": "100"}',
    '{"id": 3, "amount": 100, "status": 1}',
    '{"id": 3, "amount": 100, "transaction_ref": 77}',
  ])("%s fails", (text) => {
    expect(() => WithdrawalHistoryModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe("WithdrawalDetailModel", () => {
  it("reads amounts as numbers or numeric texts, 0 for a text that is no number", () => {
    const detail = WithdrawalDetailModel.fromJson(
      json(
        '{"id": 9, "requested_amount": "50.00", "deduction_amount": 2.5, "net_amount": "n/a", "status": "pending"}',
      ),
    );
    expect(detail).toMatchObject({
      requestedAmount: 50,
      deductionAmount: 2.5,
      netAmount: 0,
      status: "pending",
    });
    // An absent hash stays undefined and does not become an empty text.
    expect(detail.transactionHash).toBeUndefined();
  });

  it.each(['{"id": "9"}', '{"created_at": 5}', '{"rejection_reason": false}', '{"transaction_hash": 1}'])(
    "%s fails",
    (text) => {
      expect(() => WithdrawalDetailModel.fromJson(json(text))).toThrow(JsonTypeError);
    },
  );
});
