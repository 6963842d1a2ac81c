import { makeObservable, observable, reaction } from "mobx";
import { centsText, decimalJson, parseAmountOrZero } from "../../../../core/helper/amount";
import { CustomSnackBar } from "../../../../core/helper/custom_snackbar";
import { guardedRequest } from "../../../../core/helper/guarded_request";
import { ApiServices, isOutcomeUnknown } from "../../../../core/network/api_services";
import { IdempotencyKey } from "../../../../core/network/idempotency_key";
import {
  navigator as appNavigator,
  type Lifecycle,
  type Navigator,
  type RouteEntry,
} from "../../../../platform/kit";
import { devLog } from "../../../../utils/dev_log";
import { FocusNode } from "../../../../widgets/focus_node";
import { FormKey } from "../../../../widgets/form";
import { TextController } from "../../../../widgets/text_controller";
import { DashboardController } from "../../../dashboard/presentation/controller/dashboard_controller";
import { reloadBalances } from "../../../dashboard/presentation/controller/reload_balances";
import { ownScreen } from "./own_screen";

/** The least that can be moved into the portfolio. */
export const MIN_INVEST = 10;

/** Moving money from the deposit wallet into the portfolio. */
export class InvestController implements Lifecycle {
  readonly dashboardController: DashboardController;
  readonly amountController = new TextController();
  readonly amountFocusNode = new FocusNode();
  readonly formKey = new FormKey();
  isSubmitting = false;

  private readonly screen: RouteEntry | undefined;
  private readonly investKey = new IdempotencyKey();
  private closed = false;
  private stopAmountListener: (() => void) | undefined;

  constructor(private readonly nav: Navigator = appNavigator) {
    this.dashboardController = nav.registry.find(DashboardController);
    this.screen = ownScreen(nav, InvestController, this);
    makeObservable(this, { isSubmitting: observable });
  }

  onInit(): void {
    this.stopAmountListener = reaction(
      () => this.amountController.text,
      () => this._onAmountChanged(),
    );
  }

  onClose(): void {
    this.closed = true;
    this.stopAmountListener?.();
    this.stopAmountListener = undefined;
  }

  /** The deposit wallet's balance, 0 without dashboard data. */
  get sourceBalance(): number {
    return this.dashboardController.dashboardData?.wallets?.depositBalance ?? 0;
  }

  /** A quick-add chip: adds to what the field holds and writes the sum with 2 decimals. */
  addAmount(value: number): void {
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

  async submitTransfer(): Promise<void> {
    let amount = 0;
    await guardedRequest(this, "isSubmitting", {
      closed: () => this.closed,
      ready: () => {
        amount = parseAmountOrZero(this.amountController.text);
        if (amount < MIN_INVEST) {
          CustomSnackBar.showError(`The amount field must be at least ${MIN_INVEST}.`);
          return false;
        }
        if (amount > this.sourceBalance) {
          CustomSnackBar.showError("Insufficient Deposit Wallet balance.");
          return false;
        }
        return true;
      },
      send: async () => {
        const response = await this.nav.registry.find(ApiServices).callPost("portfolio/transfer", true, {
          isBodyData: true,
          req: { amount: decimalJson(amount) },
          idempotencyKey: this.investKey.keyFor(String(amount)),
        });
        if (!isOutcomeUnknown(response)) this.investKey.settle();
        if (this.closed) {
          // The member has left: nothing to show on a screen that is gone, but moved money shows.
          if (response.success) reloadBalances(this.nav.registry);
          return;
        }
        if (!response.success) {
          CustomSnackBar.showError(response.message);
          return;
        }
        if (this.screen && this.screen.name === "") this.nav.close(this.screen);
        // A visible info message would swallow the news that the money moved.
        CustomSnackBar.dismiss();
        CustomSnackBar.showSuccess(response.message || "Transfer successful. Auto trading activated.");
        reloadBalances(this.nav.registry);
        this.clear();
      },
      failed: (error) => {
        devLog("Investing failed:", error);
        if (!this.closed) CustomSnackBar.showError("An error occurred");
      },
    });
  }
}
