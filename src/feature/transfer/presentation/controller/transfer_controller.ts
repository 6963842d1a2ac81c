import { makeObservable, observable, reaction } from "mobx";
import {
  centsText,
  decimalJson,
  floorToCents,
  parseAmount,
  parseAmountOrZero,
} from "../../../../core/helper/amount";
import { AmountPreview } from "../../../../core/helper/amount_preview";
import { CustomSnackBar } from "../../../../core/helper/custom_snackbar";
import { guardedRequest } from "../../../../core/helper/guarded_request";
import { asObject } from "../../../../core/helper/json";
import { ApiServices, isOutcomeUnknown } from "../../../../core/network/api_services";
import { IdempotencyKey } from "../../../../core/network/idempotency_key";
import { readData } from "../../../../core/network/load_failure";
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
import { TransferPreviewModel } from "../../data/transfer_preview_model";
import { TransferSource, transferSourceKey, transferSourceName } from "../../data/transfer_source";
import { ownScreen } from "./own_screen";

/** The transfer from the portfolio or profit wallet into the withdrawal wallet. */
export class TransferController implements Lifecycle {
  readonly dashboardController: DashboardController;
  readonly amountController = new TextController();
  readonly amountFocusNode = new FocusNode();
  readonly formKey = new FormKey();
  isSubmitting = false;
  source: TransferSource = TransferSource.portfolio;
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

  private readonly screen: RouteEntry | undefined;
  private readonly transferKey = new IdempotencyKey();
  private closed = false;
  private stopAmountListener: (() => void) | undefined;

  constructor(private readonly nav: Navigator = appNavigator) {
    this.dashboardController = nav.registry.find(DashboardController);
    this.screen = ownScreen(nav, TransferController, this);
    makeObservable(this, { isSubmitting: observable, source: observable });
  }

  onInit(): void {
    this.stopAmountListener = reaction(
      () => this.amountController.text,
      () => this._onAmountChanged(),
    );
  }

  onClose(): void {
    this.closed = true;
    this.feePreview.close();
    this.stopAmountListener?.();
    this.stopAmountListener = undefined;
  }

  get sourceBalance(): number {
    const wallets = this.dashboardController.dashboardData?.wallets;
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
    this.amountController.setText(centsText(floorToCents(this.sourceBalance * fraction)));
  }

  setMaxAmount(): void {
    this.amountController.setText(centsText(floorToCents(this.sourceBalance)));
  }

  selectSource(source: TransferSource): void {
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
    const amount = parseAmount(text);
    if (amount === undefined || amount <= 0 || amount > this.sourceBalance) return " ";
    return undefined;
  };

  _onAmountChanged(): void {
    const amount = parseAmountOrZero(this.amountController.text);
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

  async submitTransfer(): Promise<void> {
    let amount = 0;
    const source = this.source;
    await guardedRequest(this, "isSubmitting", {
      closed: () => this.closed,
      ready: () => {
        if (!this.formKey.validate()) {
          this.amountFocusNode.requestFocus();
          return false;
        }
        amount = parseAmountOrZero(this.amountController.text);
        if (amount <= 0) {
          CustomSnackBar.showError("Please enter a valid amount");
          return false;
        }
        if (amount > this.sourceBalance) {
          CustomSnackBar.showError(`Insufficient ${this.sourceName} balance`);
          return false;
        }
        return true;
      },
      send: async () => {
        const key = this.transferKey.keyFor(`${transferSourceKey(source)}|${amount}`);
        const response = await this.apiServices.callPost("wallet/transfer", true, {
          isBodyData: true,
          req: { source: transferSourceKey(source), amount: decimalJson(amount) },
          idempotencyKey: key,
        });
        if (!isOutcomeUnknown(response)) this.transferKey.settle();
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
        CustomSnackBar.showSuccess(response.message || "Transfer to Withdrawal Wallet successful");
        reloadBalances(this.nav.registry);
        this.clear();
      },
      failed: (error) => {
        devLog("Transfer failed:", error);
        if (!this.closed) CustomSnackBar.showError("An error occurred");
      },
    });
  }

  private get apiServices(): ApiServices {
    return this.nav.registry.find(ApiServices);
  }
}
