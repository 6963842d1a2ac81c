/*
 * Holds the state and rules for moving money out of the portfolio or profit wallet. The typed text
 * lives in the inherited `amountController`, and the fee preview, the field's validator and the
 * submission each parse that text again, so there is no second copy of the amount to keep in step.
 * Balances are read from the dashboard data on demand and follow `source`. A submission ends in
 * the inherited `submitMove`, which receives a callback that yields either a request or
 * `undefined`.
 */
import { makeObservable, observable } from "mobx";
import { centsText, decimalJson, floorToCents, parseAmount, parseAmountOrZero } from "@/core/helper/amount";
import { AmountPreview } from "@/core/helper/amount_preview";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { asObject } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { readData } from "@/core/network/load_failure";
import { TransferPreviewModel } from "@/feature/transfer/data/transfer_preview_model";
import {
  TransferSource,
  transferSourceKey,
  transferSourceName,
} from "@/feature/transfer/data/transfer_source";
import { navigator as appNavigator, type Navigator } from "@/platform/kit";
import { MoneyFormController } from "./money_form_controller";

/** The transfer from the portfolio or profit wallet into the withdrawal wallet. */
export class TransferController extends MoneyFormController {
  source: TransferSource = TransferSource.portfolio;
  /**
   * The callbacks run when the preview calls them, so they see the text, source and balance of
   * that moment. With 186.40 in the chosen wallet, `allowed` accepts 186.40 and refuses 186.41.
   * `load` uses the source it is handed, not `this.source`, so the request matches the inputs it
   * was started for.
   */
  readonly feePreview = new AmountPreview<TransferPreviewModel, TransferSource>({
    amount: () => parseAmountOrZero(this.amountController.text),
    inputs: () => this.source,
    allowed: (amount) => amount > 0 && amount <= this.sourceBalance,
    load: (amount, source) =>
      this.apiServices
        .callPost("wallet/transfer/preview", true, {
          isBodyData: true,
          req: { source: transferSourceKey(source), amount: decimalJson(amount) },
        })
        .then((response) =>
          readData(response, (data) => TransferPreviewModel.fromJson(asObject(data, "data"))),
        ),
    name: "Transfer preview",
  });

  constructor(nav: Navigator = appNavigator) {
    super(nav);
    // Only `source` is registered here. The getters below are plain and recomputed on each read,
    // yet an observer that reads them still tracks `source` through them.
    makeObservable(this, { source: observable });
  }

  override onClose(): void {
    super.onClose();
    this.feePreview.close();
  }

  get sourceBalance(): number {
    const wallets = this.dashboardController.dashboardData?.wallets;
    // Without dashboard data the balance counts as 0, so any positive amount is over the limit and
    // cannot be submitted.
    if (!wallets) return 0;
    const balance =
      this.source === TransferSource.portfolio ? wallets.portfolioBalance : wallets.tradeProfitBalance;
    return balance ?? 0;
  }

  get withdrawalBalance(): number {
    return this.dashboardController.dashboardData?.wallets?.withdrawalBalance ?? 0;
  }

  get preview(): TransferPreviewModel | undefined {
    return this.feePreview.value;
  }

  get isPreviewLoading(): boolean {
    return this.feePreview.isLoading;
  }

  get sourceName(): string {
    return transferSourceName(this.source);
  }

  /** A share of the source balance, floored to cents so it is never above the balance. */
  setPercentageAmount(fraction: number): void {
    // With a balance of 10.01 and a fraction of 0.5, the product 5.005 becomes the text 5.00.
    this.amountController.setText(centsText(floorToCents(this.sourceBalance * fraction)));
  }

  setMaxAmount(): void {
    // A balance of 186.409 gives 186.40; rounding up to 186.41 would fail the balance check in
    // `validateAmount`.
    this.amountController.setText(centsText(floorToCents(this.sourceBalance)));
  }

  selectSource(source: TransferSource): void {
    // Tapping the wallet already chosen keeps the typed amount. A real change clears it, because
    // it was entered against the other wallet's balance.
    if (source === this.source) return;
    this.source = source;
    this.feePreview.hide();
    this.amountController.clear();
  }

  clear(): void {
    this.amountController.clear();
    this.source = TransferSource.portfolio;
    this.feePreview.hide();
  }

  /** The field's validator: a blank line under an amount that cannot be sent. */
  validateAmount = (text: string): string | undefined => {
    // An arrow property keeps `this` when the page passes it on as a bare function. The single
    // space marks an error without words, while `undefined` means the amount is accepted.
    const amount = parseAmount(text);
    if (amount === undefined || amount <= 0 || amount > this.sourceBalance) return " ";
    return undefined;
  };

  _onAmountChanged(): void {
    const amount = parseAmountOrZero(this.amountController.text);
    // Comes before the early returns, so the preview also hears of edits that empty the field or
    // exceed the balance.
    this.feePreview.changed();
    if (amount <= 0) return;
    if (amount > this.sourceBalance) {
      CustomSnackBar.showInfo(
        `Amount exceeds your ${this.sourceName} balance of $${centsText(this.sourceBalance)}`,
      );
      return;
    }
    this.feePreview.schedule(amount);
  }

  submitTransfer(): Promise<void> {
    // Read once at the call, so the request and its fingerprint name the same wallet even if the
    // selection changes later.
    const source = this.source;
    return this.submitMove("Transfer", "Transfer to Withdrawal Wallet successful", () => {
      // Returning `undefined` gives `submitMove` no request to send; here the focus also goes back
      // to the field.
      if (!this.formKey.validate()) {
        this.amountFocusNode.requestFocus();
        return undefined;
      }
      const amount = parseAmountOrZero(this.amountController.text);
      if (amount <= 0) {
        CustomSnackBar.showError("Please enter a valid amount");
        return undefined;
      }
      if (amount > this.sourceBalance) {
        CustomSnackBar.showError(`Insufficient ${this.sourceName} balance`);
        return undefined;
      }
      // The fingerprint uses the parsed number, so "50" and "50.00" give the same one, while the
      // same amount from the other wallet gives a different one.
      return {
        path: "wallet/transfer",
        req: { source: transferSourceKey(source), amount: decimalJson(amount) },
        fingerprint: `${transferSourceKey(source)}|${amount}`,
      };
    });
  }

  private get apiServices(): ApiServices {
    return this.nav.registry.find(ApiServices);
  }
}
