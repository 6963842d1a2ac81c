import { centsText, decimalJson, parseAmountOrZero } from "@/core/helper/amount";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { navigator as appNavigator, type Navigator } from "@/platform/kit";
import { MoneyFormController } from "./money_form_controller";

/** The least that can be moved into the portfolio. */
export const MIN_INVEST = 10;

/** Moving money from the deposit wallet into the portfolio. */
export class InvestController extends MoneyFormController {
  constructor(nav: Navigator = appNavigator) {
    super(nav);
  }

  /** The deposit wallet's balance, 0 without dashboard data. */
  get sourceBalance(): number {
    return this.dashboardController.dashboardData?.wallets?.depositBalance ?? 0;
  }

  /** A quick-add chip: adds to what the field holds and writes the sum with 2 decimals. */
  addAmount(value: number): void {
    // Text that is no amount counts as 0, so a chip of 1000 gives "1000.00" on an empty field and
    // "1250.00" on 250.
    this.amountController.setText(centsText(parseAmountOrZero(this.amountController.text) + value));
  }

  clear(): void {
    this.amountController.clear();
  }

  _onAmountChanged(): void {
    const amount = parseAmountOrZero(this.amountController.text);
    if (amount > 0 && amount > this.sourceBalance) {
      CustomSnackBar.showInfo(
        `Amount exceeds your Deposit Wallet balance of $${centsText(this.sourceBalance)}`,
      );
    }
  }

  submitTransfer(): Promise<void> {
    return this.submitMove("Investing", "Transfer successful. Auto trading activated.", () => {
      const amount = parseAmountOrZero(this.amountController.text);
      if (amount < MIN_INVEST) {
        CustomSnackBar.showError(`The amount field must be at least ${MIN_INVEST}.`);
        return undefined;
      }
      if (amount > this.sourceBalance) {
        CustomSnackBar.showError("Insufficient Deposit Wallet balance.");
        return undefined;
      }
      return {
        path: "portfolio/transfer",
        req: { amount: decimalJson(amount) },
        fingerprint: String(amount),
      };
    });
  }
}
