import { computed, makeObservable, observable, observableRef, reaction, when } from "mobx";
import { parseAmount } from "@/core/helper/amount";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { asObject, JsonTypeError } from "@/core/helper/json";
import { ApiServices, failureText, hasData, isOutcomeUnknown } from "@/core/network/api_services";
import { IdempotencyKey } from "@/core/network/idempotency_key";
import { AppRoutes } from "@/core/routes/app_routes";
import { AuthLockService } from "@/core/services/auth_lock_service";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { PinType } from "@/feature/auth/data/pin_type";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { DepositDetailModel } from "@/feature/deposit/data/deposit_detail_model";
import { DepositHistoryModel } from "@/feature/deposit/data/deposit_history_model";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import { parseDoubleOrZero, wholeNumberText } from "@/feature/deposit/data/deposit_parsing";
import { PlanModel } from "@/feature/deposit/data/plan_model";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { TextController } from "@/widgets/text_controller";

export type DepositNetwork = "BEP20" | "TRC20";

/** The minimum shown when no plans are loaded. */
const DEFAULT_MINIMUM = 10;

/** Buying funds: the plans, the member's deposits, one deposit's detail and starting a deposit. */
export class DepositController implements Lifecycle {
  readonly apiServices: ApiServices;
  readonly dashboardController: DashboardController;
  readonly amountController = new TextController();
  isInitiating = false;
  isLoadingPlans = false;
  plans: readonly PlanModel[] = [];
  selectedPlan: PlanModel | undefined = undefined;
  amount = "";
  network: DepositNetwork = "BEP20";
  isLoadingHistory = false;
  depositHistory: readonly DepositHistoryModel[] = [];

  private closed = false;
  /** Kept while a deposit's outcome is unknown, so a second tap on the same inputs cannot add one. */
  private readonly idempotency = new IdempotencyKey();
  private stopWaitingForUnlock: (() => void) | undefined;
  private plansRequest = 0;
  private historyRequest = 0;
  private stopAmountListener: (() => void) | undefined;

  constructor(private readonly nav: Navigator = appNavigator) {
    this.apiServices = nav.registry.find(ApiServices);
    this.dashboardController = nav.registry.find(DashboardController);
    makeObservable(this, {
      isInitiating: observable,
      isLoadingPlans: observable,
      plans: observableRef,
      selectedPlan: observableRef,
      amount: observable,
      network: observable,
      isLoadingHistory: observable,
      depositHistory: observableRef,
      minimumAmount: computed,
    });
  }

  onInit(): void {
    this.stopAmountListener = reaction(
      () => this.amountController.text,
      () => this.updateSelectedPlan(),
    );
    void this.getDepositList();
    void this.getDepositHistory();
  }

  onClose(): void {
    this.closed = true;
    this.stopWaitingForUnlock?.();
    this.stopAmountListener?.();
    this.stopAmountListener = undefined;
  }

  /** The deposit wallet's balance in the dashboard data, 0 when there is none. */
  get depositWalletBalance(): number {
    return this.dashboardController.dashboardData?.wallets?.depositBalance ?? 0;
  }

  /** The smallest plan minimum, or 10 without plans; information only. */
  get minimumAmount(): number {
    if (this.plans.length === 0) return DEFAULT_MINIMUM;
    return Math.min(...this.plans.map((plan) => plan.minAmount));
  }

  setNetwork(network: DepositNetwork): void {
    this.network = network;
  }

  /** A quick-add chip: adds to what the field holds and writes the sum with 2 decimals. */
  addAmount(value: number): void {
    this.amountController.setText((parseDoubleOrZero(this.amountController.text) + value).toFixed(2));
  }

  updateSelectedPlan(): void {
    this.amount = this.amountController.text;
    if (this.plans.length === 0) {
      this.selectedPlan = undefined;
      return;
    }
    const typed = parseDoubleOrZero(this.amount);
    this.selectedPlan = this.plans.find((plan) => plan.minAmount === typed);
  }

  async getDepositList(): Promise<void> {
    const request = ++this.plansRequest;
    const current = () => !this.closed && request === this.plansRequest;
    this.isLoadingPlans = true;
    try {
      const response = await this.apiServices.callGet("deposit-plans");
      if (!current()) return;
      if (!hasData(response)) {
        CustomSnackBar.showError(failureText(response));
        return;
      }
      if (!Array.isArray(response.data)) throw new JsonTypeError('"data" must be a list');
      const plans = response.data.map((item, i) => PlanModel.fromJson(asObject(item, `data[${i}]`)));
      this.plans = plans;
      if (plans.length > 0) {
        this.selectedPlan = plans[0];
        this.amountController.setText(wholeNumberText(plans[0].minAmount));
      }
    } catch (error) {
      devLog("getDepositList", error);
      if (current()) CustomSnackBar.showError("Failed to get deposits");
    } finally {
      if (request === this.plansRequest) this.isLoadingPlans = false;
    }
  }

  async getDepositHistory(): Promise<void> {
    const request = ++this.historyRequest;
    const current = () => !this.closed && request === this.historyRequest;
    this.isLoadingHistory = true;
    try {
      const response = await this.apiServices.callGet("deposits");
      if (!current()) return;
      if (!hasData(response)) {
        CustomSnackBar.showError(failureText(response));
        return;
      }
      const list = asObject(response.data, "data").data;
      if (!Array.isArray(list)) throw new JsonTypeError('"data" must hold a list');
      this.depositHistory = list.map((item, i) => DepositHistoryModel.fromJson(asObject(item, `data[${i}]`)));
    } catch (error) {
      devLog("getDepositHistory", error);
      if (current()) CustomSnackBar.showError("Failed to fetch deposit history");
    } finally {
      if (request === this.historyRequest) this.isLoadingHistory = false;
    }
  }

  /** `wanted` tells whether the asking screen is still there; when it is not, nothing is shown. */
  async getDepositDetail(
    id: number,
    wanted: () => boolean = () => true,
  ): Promise<DepositDetailModel | undefined> {
    const gone = () => this.closed || !wanted();
    try {
      const response = await this.apiServices.callGet(`deposits/${encodeURIComponent(String(id))}`);
      if (gone()) return undefined;
      if (!hasData(response)) {
        CustomSnackBar.showError(failureText(response));
        return undefined;
      }
      return DepositDetailModel.fromJson(asObject(response.data, "data"));
    } catch (error) {
      devLog("getDepositDetail", error);
      if (!gone()) CustomSnackBar.showError("Failed to fetch deposit details");
      return undefined;
    }
  }

  /** Starts a deposit, shows its payment screen and acts on how that ends. One at a time. */
  async initiateDeposit(): Promise<void> {
    // Checked and raised before any wait, so a second tap cannot start a second deposit.
    if (this.isInitiating) return;
    this.isInitiating = true;
    try {
      // Deposits are whole USDT: an amount with cents is refused, never cut to a smaller one.
      const amount = parseAmount(this.amountController.text);
      if (amount === undefined || amount <= 0 || !Number.isInteger(amount)) {
        CustomSnackBar.showError("Enter a whole amount in USDT, without cents");
        return;
      }
      const network = this.network;
      const response = await this.apiServices.callPost("deposits/initiate", true, {
        isBodyData: true,
        req: { amount, network },
        idempotencyKey: this.idempotency.keyFor(`${amount}|${network}`),
      });
      // Until a refusal or a usable deposit comes, the deposit may exist: a second tap on the same
      // inputs repeats this key.
      const refused = !response.success && !isOutcomeUnknown(response);
      if (refused) this.idempotency.settle();
      // The member has left the deposit screen; a deposit nobody pays simply expires.
      if (this.closed) return;
      if (!hasData(response)) {
        CustomSnackBar.showError(failureText(response));
        return;
      }
      const deposit = DepositModel.fromJson(asObject(response.data, "data"));
      this.idempotency.settle();
      // An answer that comes while the PIN is asked for opens the payment screen after it.
      if (!(await this.untilUnlocked())) return;
      const result = await this.nav.toNamed<unknown>(AppRoutes.usdtQr, { arguments: deposit });
      if (this.closed) return;
      if (result === true) {
        this.amountController.clear();
        void this.nav.offAllNamed(AppRoutes.home);
        CustomSnackBar.showSuccess("Payment completed successfully");
      } else if (result === false) {
        CustomSnackBar.showError("Transaction not completed");
      } else {
        CustomSnackBar.showInfo("Payment process interrupted");
      }
      this.askForPinIfLocked();
    } catch (error) {
      devLog("initiateDeposit", error);
      if (!this.closed) CustomSnackBar.showError("Failed to initiate deposit");
    } finally {
      this.isInitiating = false;
    }
  }

  /** Waits while the app lock is up; false when the screen left meanwhile. */
  private async untilUnlocked(): Promise<boolean> {
    const registry = this.nav.registry;
    if (!registry.isRegistered(AuthLockService)) return !this.closed;
    const lock = registry.find(AuthLockService);
    if (lock.needsUnlock) {
      const unlocked = when(() => !lock.needsUnlock);
      this.stopWaitingForUnlock = () => unlocked.cancel();
      try {
        await unlocked;
      } catch {
        return false;
      } finally {
        this.stopWaitingForUnlock = undefined;
      }
    }
    return !this.closed;
  }

  /**
   * The payment screen does not ask for the PIN on a return to the app, so the lock may still be
   * up when it closes: the screen it leaves the member on must not show before the PIN does.
   */
  private askForPinIfLocked(): void {
    try {
      const registry = this.nav.registry;
      if (!registry.isRegistered(AuthLockService) || !registry.find(AuthLockService).needsUnlock) return;
      if (!registry.find(SharedPrefManager).isUserLogin) return;
      if (this.nav.currentRoute === AppRoutes.pinInput) return;
      void this.nav.toNamed(AppRoutes.pinInput, { arguments: PinType.auth });
    } catch (error) {
      devLog("App lock check failed", error);
    }
  }
}
