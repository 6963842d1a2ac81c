import { makeObservable, observable, reaction } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { guardedRequest } from "@/core/helper/guarded_request";
import { ApiServices, type RequestFields } from "@/core/network/api_services";
import { IdempotencyKey } from "@/core/network/idempotency_key";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import type { Lifecycle, Navigator, RouteEntry } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { FocusNode } from "@/widgets/focus_node";
import { FormKey } from "@/widgets/form";
import { TextController } from "@/widgets/text_controller";
import { announceMoved, sendMoneyAction } from "./money_action";
import { ownScreen } from "./own_screen";

/** What a money move sends, once its inputs have passed the checks. */
export interface MoneyMove {
  path: string;
  req: RequestFields;
  /** The inputs its `Idempotency-Key` belongs to. */
  fingerprint: string;
}

/**
 * A screen that "/home" opens without a route to move money between the member's wallets: its
 * amount field, a guarded submit that keeps one `Idempotency-Key` while the outcome is unknown,
 * and its own page, closed on success.
 */
export abstract class MoneyFormController implements Lifecycle {
  readonly dashboardController: DashboardController;
  readonly amountController = new TextController();
  readonly amountFocusNode = new FocusNode();
  readonly formKey = new FormKey();
  isSubmitting = false;

  private closed = false;
  private readonly screen: RouteEntry | undefined;
  private readonly moveKey = new IdempotencyKey();
  private stopAmountListener: (() => void) | undefined;

  constructor(protected readonly nav: Navigator) {
    this.dashboardController = nav.registry.find(DashboardController);
    this.screen = ownScreen(nav, new.target, this);
    makeObservable<MoneyFormController>(this, { isSubmitting: observable });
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

  abstract _onAmountChanged(): void;

  abstract clear(): void;

  /**
   * One move at a time: `ready` checks the inputs (telling the member what is wrong) and gives
   * what to send. A success closes the screen, says so, reloads the balances and clears the form.
   */
  protected async submitMove(
    logName: string,
    successText: string,
    ready: () => MoneyMove | undefined,
  ): Promise<void> {
    let move: MoneyMove | undefined;
    await guardedRequest(this, "isSubmitting", {
      closed: () => this.closed,
      ready: () => {
        move = ready();
        return move !== undefined;
      },
      send: async () => {
        if (move === undefined) return;
        const response = await sendMoneyAction({
          ...move,
          api: this.nav.registry.find(ApiServices),
          registry: this.nav.registry,
          key: this.moveKey,
          closed: () => this.closed,
        });
        if (!response) return;
        if (this.screen && this.screen.name === "") this.nav.close(this.screen);
        announceMoved(this.nav.registry, response.message || successText);
        this.clear();
      },
      failed: (error) => {
        devLog(`${logName} failed:`, error);
        if (!this.closed) CustomSnackBar.showError("An error occurred");
      },
    });
  }
}
