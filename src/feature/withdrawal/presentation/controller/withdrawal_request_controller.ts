/*
 * Holds the amount and network of a withdrawal, keeps a fee preview in step with them and sends
 * the request. An edit or a network switch runs through _onAmountChanged, which notifies the
 * preview and schedules a new one only for an amount within the balance. The balance is read from
 * the dashboard controller on each check, so the preview and onContinue apply the same limit.
 * After an answer, the move is announced first and then this screen is replaced by the detail or
 * the history.
 */
import { makeObservable, observable } from "mobx";
import { centsText, decimalJson, parseAmountOrZero } from "@/core/helper/amount";
import { AmountPreview } from "@/core/helper/amount_preview";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { guardedRequest } from "@/core/helper/guarded_request";
import { asObject, readOptInt } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { IdempotencyKey } from "@/core/network/idempotency_key";
import { readData } from "@/core/network/load_failure";
import { AppRoutes } from "@/core/routes/app_routes";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { announceMoved, sendMoneyAction } from "@/feature/transfer/presentation/controller/money_action";
import { WithdrawalPreviewModel } from "@/feature/withdrawal/data/withdrawal_preview_model";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { TextController } from "@/widgets/text_controller";

export type WithdrawalNetwork = "BEP20" | "TRC20";

/** The withdrawal request: the amount on the keypad, the network, the fee preview and the request. */
export class WithdrawalRequestController implements Lifecycle {
  readonly apiServices: ApiServices;
  readonly dashboardController: DashboardController;
  readonly amountController = new TextController();
  amount = "";
  network: WithdrawalNetwork = "BEP20";
  isSubmitting = false;
  readonly feePreview = new AmountPreview<WithdrawalPreviewModel, WithdrawalNetwork>({
    amount: () => this.parsedAmount,
    inputs: () => this.network,
    // The balance itself is allowed: with 100 available, 100 passes and 100.01 does not.
    // onContinue applies the same bounds, so keep the two in step.
    allowed: (amount) => amount > 0 && amount <= this.withdrawalBalance,
    load: (amount, network) =>
      this.apiServices
        .callPost("withdrawals/preview", true, {
          isBodyData: true,
          req: { amount: decimalJson(amount), network },
        })
        .then((response) =>
          readData(response, (data) => WithdrawalPreviewModel.fromJson(asObject(data, "data"))),
        ),
    name: "Withdrawal preview",
  });

  /**
   * Lives as long as the controller, so repeated presses of the button hand the same holder to
   * sendMoneyAction.
   */
  private readonly requestKey = new IdempotencyKey();
  /**
   * Set once in onClose and never reset. The request helpers get it as a function, so they read
   * the current value even when the screen closes during a request.
   */
  private closed = false;

  constructor(private readonly nav: Navigator = appNavigator) {
    this.apiServices = nav.registry.find(ApiServices);
    this.dashboardController = nav.registry.find(DashboardController);
    makeObservable(this, {
      amount: observable,
      network: observable,
      isSubmitting: observable,
    });
  }

  onClose(): void {
    this.closed = true;
    this.feePreview.close();
  }

  /**
   * Counts as 0 until the dashboard data and its wallets are there, so until then each positive
   * amount is over the balance and no request is sent.
   */
  get withdrawalBalance(): number {
    return this.dashboardController.dashboardData?.wallets?.withdrawalBalance ?? 0;
  }

  get formattedBalance(): string {
    return centsText(this.withdrawalBalance);
  }

  get preview(): WithdrawalPreviewModel | undefined {
    return this.feePreview.value;
  }

  get isPreviewLoading(): boolean {
    return this.feePreview.isLoading;
  }

  /** The preview request waiting for the typing to rest, if any. */
  get debounce(): ReturnType<typeof setTimeout> | undefined {
    return this.feePreview.debounce;
  }

  get parsedAmount(): number {
    return parseAmountOrZero(this.amountController.text);
  }

  /**
   * The network is an input of the preview, so a switch takes the same path as an edit. It can
   * therefore also repeat the message about exceeding the balance.
   */
  setNetwork(network: WithdrawalNetwork): void {
    this.network = network;
    this._onAmountChanged();
  }

  _onAmountChanged(): void {
    const amount = this.parsedAmount;
    // Copies the raw text into the observable field, also when it is no valid amount, so observers
    // see what was typed.
    this.amount = this.amountController.text;
    // Comes before the early returns, so the preview also learns of an amount for which no new one
    // is scheduled, such as a cleared field.
    this.feePreview.changed();
    if (amount <= 0) return;
    if (amount > this.withdrawalBalance) {
      CustomSnackBar.showInfo(`Amount exceeds your withdrawal balance of $${this.formattedBalance}`);
      return;
    }
    this.feePreview.schedule(amount);
  }

  async onContinue(): Promise<void> {
    // Filled in by ready and read by send, so the values that were checked are the ones sent, even
    // if the field or the network changes meanwhile.
    let amount = 0;
    let network = this.network;
    await guardedRequest(this, "isSubmitting", {
      closed: () => this.closed,
      ready: () => {
        amount = this.parsedAmount;
        network = this.network;
        // Unlike typing, which passes over an amount of zero silently, pressing the button reports
        // it.
        if (amount <= 0) {
          CustomSnackBar.showError("Enter a valid amount");
          return false;
        }
        if (amount > this.withdrawalBalance) {
          CustomSnackBar.showInfo(`Amount exceeds your withdrawal balance of $${this.formattedBalance}`);
          return false;
        }
        return true;
      },
      send: async () => {
        // The fingerprint joins network and amount: 50 on TRC20 gives "TRC20|50", so changing
        // either one changes it.
        const response = await sendMoneyAction({
          api: this.apiServices,
          registry: this.nav.registry,
          key: this.requestKey,
          fingerprint: `${network}|${amount}`,
          path: "withdrawals/request",
          req: { amount: decimalJson(amount), network },
          closed: () => this.closed,
        });
        if (!response) return;
        // The money has moved whatever the answer's data: never invite a second withdrawal.
        announceMoved(this.nav.registry, response.message || "Withdrawal submitted successfully");
        const id = withdrawalIdOf(response.data);
        // Without an id that can be read, the history shows the new withdrawal as pending.
        if (id === undefined) this.replaceScreen(AppRoutes.withdrawalHistory);
        else this.replaceScreen(AppRoutes.withdrawalDetail, id);
      },
      failed: (error) => {
        // The failure is logged in any case, but the message appears only while this screen is
        // still open.
        devLog("Withdrawal request failed:", error);
        if (!this.closed) CustomSnackBar.showError("Failed to request withdrawal");
      },
    });
  }

  /** Replaces this screen's own route, also when the member opened another one above it. */
  private replaceScreen(route: string, id?: number): void {
    const own = this.nav.routeOf(WithdrawalRequestController);
    // With another route on top, this screen's route is closed by itself and the target opens
    // above: request, other becomes other, target. The route the member opened stays in place.
    if (own && this.nav.topPage !== own) {
      this.nav.close(own);
      void this.nav.toNamed(route, { arguments: id });
    } else {
      void this.nav.offNamed(route, { arguments: id });
    }
  }
}

/** The new withdrawal's id, or undefined when the answer names none that can be read. */
function withdrawalIdOf(data: unknown): number | undefined {
  // A throw here would make a withdrawal that was already accepted end as a failed request, so
  // unreadable data becomes undefined and leads to the history.
  try {
    return readOptInt(asObject(data, "data"), "withdrawal_id");
  } catch {
    return undefined;
  }
}
