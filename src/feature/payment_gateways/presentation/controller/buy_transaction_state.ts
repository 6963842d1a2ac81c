import { computed, makeObservable, observable } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { isJsonObject } from "@/core/helper/json";
import { ApiConstants } from "@/core/network/api_constants";
import { type ApiServices, hasData } from "@/core/network/api_services";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import type { Navigator, RouteEntry } from "@/platform/kit";
import type { NavigationRequest, WebViewController, WebViews } from "@/platform/web_view";
import { devLog } from "@/utils/dev_log";
import { checkoutOutcome, returnedDepositId } from "./checkout_outcome";

/** How often an unconfirmed success is asked about again. */
export const CONFIRM_EVERY_MS = 5000;

const two = (n: number) => String(n).padStart(2, "0");

/** The deposit the route names, or one made from its "url" (paying that page for 30 minutes). */
export function depositOf(args: unknown, now = Date.now()): DepositModel {
  // Route arguments are untyped, so anything that is not an object counts as an empty map and
  // leads to a deposit with an empty address.
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  if (map.deposit instanceof DepositModel) return map.deposit;
  const url = typeof map.url === "string" ? map.url : "";
  return new DepositModel(0, "", 0, "0", url, "", new Date(now + 1800_000), 30, "BEP20 (BSC)");
}

/** The hosted-checkout screen's state: countdown, web view, and the outcome, acted on once. */
export class BuyTransactionState {
  readonly deposit: DepositModel;
  webCtrl: WebViewController | undefined;
  isLoading = true;
  progress = 0;
  hasError = false;
  errorMessage = "";
  handled = false;
  remainingSeconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private confirmTimer: ReturnType<typeof setTimeout> | undefined;
  private confirming = false;
  /** The status loop runs from the first reported success until the deposit settles. */
  private confirmLoop = false;
  /**
   * Tells an answer that arrives after dispose() to change nothing and to schedule no further
   * request.
   */
  private disposed = false;

  constructor(
    args: unknown,
    private readonly nav: Navigator,
    private readonly route: RouteEntry | undefined,
    private readonly apiServices: ApiServices,
    private readonly webViews: WebViews,
  ) {
    this.deposit = depositOf(args);
    // The fields the view redraws on are observable; the deposit, the web view and the timers are
    // plain, so changing them redraws nothing by itself.
    makeObservable(this, {
      isLoading: observable,
      progress: observable,
      hasError: observable,
      errorMessage: observable,
      handled: observable,
      remainingSeconds: observable,
      formattedTime: computed,
    });
  }

  get formattedTime(): string {
    const s = Math.max(0, this.remainingSeconds);
    return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  }

  start(): void {
    this.startCountdown();
    this.prepareWebView();
  }

  /**
   * Stops both timers, but a status request already out cannot be recalled; the flag makes
   * confirm() ignore its answer.
   */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
    clearTimeout(this.confirmTimer);
    this.webCtrl?.dispose();
  }

  private startCountdown() {
    // An unreadable expiry date gives NaN here, which the next step turns into 0.
    const left = Math.floor((this.deposit.expiresAt.getTime() - Date.now()) / 1000);
    // The smaller limit wins, and a past expiry becomes 0. With 2 hours until expiry and 30
    // minutes to pay, min(7200, 1800) starts at 1800 s.
    this.remainingSeconds = Math.min(
      Math.max(Number.isFinite(left) ? left : 0, 0),
      this.deposit.expiryMinutes * 60,
    );
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick() {
    // The tick that reaches 0 only shows 00:00; the following one closes the screen. A start of
    // 1800 therefore closes on tick 1801.
    if (this.remainingSeconds < 1) {
      this.stopCountdown();
      if (!this.handled) this.finish(false, () => CustomSnackBar.showError("Payment session expired"));
      return;
    }
    this.remainingSeconds -= 1;
  }

  private stopCountdown() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private prepareWebView() {
    if (this.deposit.qrUrl === "") {
      this.hasError = true;
      this.errorMessage = "Invalid payment URL";
      this.isLoading = false;
      return;
    }
    this.webCtrl = this.webViews.create(
      { javaScript: true, background: "#FFFFFF" },
      {
        // The address is examined before the answer is given, so an outcome is seen even if the
        // page never loads. The answer is true for http and https in either letter case, and false
        // for other schemes.
        onNavigationRequest: (request: NavigationRequest) => {
          this.checkAddress(request.url);
          return /^https?:/i.test(request.url);
        },
        // A page that starts loading clears an earlier error, so the error view gives way to it.
        onPageStarted: (url) => {
          this.isLoading = true;
          this.hasError = false;
          this.checkAddress(url);
        },
        onProgress: (percent) => {
          this.progress = percent / 100;
        },
        onPageFinished: (url) => {
          this.isLoading = false;
          this.checkAddress(url);
        },
        onError: (error) => {
          // A failed image or script of the provider's page leaves the page usable.
          if (!error.isMainFrame) {
            devLog("Checkout resource error: ", error.description);
            return;
          }
          this.hasError = true;
          this.errorMessage = error.description;
          this.isLoading = false;
        },
      },
    );
    this.webCtrl.loadUrl(this.deposit.qrUrl);
  }

  retry(): void {
    // Without a web view the address was empty, and the error has to stay on screen.
    if (!this.webCtrl) return;
    this.hasError = false;
    this.errorMessage = "";
    this.webCtrl.reload();
  }

  /** Each address is looked at; the return address with an outcome ends the payment, once. */
  checkAddress(url: string): void {
    devLog("WebView URL: ", url);
    if (this.handled || this.confirming) return;
    const outcome = checkoutOutcome(url);
    const returned = outcome === undefined ? undefined : returnedDepositId(url);
    // The return of another deposit's checkout says nothing of this one.
    if (returned !== undefined && returned !== this.deposit.depositId) return;
    if (outcome === "failure") {
      this.finish(false, () => CustomSnackBar.showError("Payment failed or cancelled"));
    } else if (outcome === "success" && !this.confirmLoop) {
      // A success reported again while the loop waits is the same news: one loop at a time.
      this.confirmLoop = true;
      void this.confirm();
    }
  }

  /** The page's word is not enough: the platform must have the deposit as completed. */
  private async confirm(): Promise<void> {
    // Both checkAddress() and the repeat timer lead here, so the state is checked again on entry.
    if (this.handled || this.disposed || this.confirming) return;
    this.confirming = true;
    const status = await this.depositStatus();
    // Cleared before the repeat is scheduled, since the guard above would otherwise turn the next
    // round away.
    this.confirming = false;
    // During the await the member may have cancelled, the countdown may have run out or the screen
    // may have gone.
    if (this.handled || this.disposed) return;
    if (status === "completed") {
      this.finish(true, () => CustomSnackBar.showSuccess("Payment completed successfully!"));
    } else if (status === "failed" || status === "cancelled" || status === "expired") {
      this.finish(false, () => CustomSnackBar.showError("Payment failed or cancelled"));
    } else {
      // Not settled yet (or no answer): ask again until the countdown ends the session.
      this.confirmTimer = setTimeout(() => void this.confirm(), CONFIRM_EVERY_MS);
    }
  }

  /**
   * A failed answer, data that is no object and a status that is no text all become undefined,
   * which confirm() treats as not settled yet.
   */
  private async depositStatus(): Promise<string | undefined> {
    // A deposit made from a bare url has id 0, for which no request is sent.
    if (this.deposit.depositId <= 0) return undefined;
    const response = await this.apiServices.callGet(ApiConstants.depositStatus(this.deposit.depositId));
    if (!hasData(response) || !isJsonObject(response.data)) return undefined;
    const status = response.data.status;
    return typeof status === "string" ? status : undefined;
  }

  /** The member leaves through the exit dialog. */
  cancelPayment(): void {
    if (this.handled) return;
    this.finish(false);
  }

  /**
   * Every ending comes through here. `handled` is set before the route closes, so anything the
   * closing triggers finds the session over; the message is shown after the close, and also when
   * there is no route.
   */
  private finish(result: boolean, tell?: () => void) {
    if (this.handled || this.disposed) return;
    this.handled = true;
    this.stopCountdown();
    clearTimeout(this.confirmTimer);
    if (this.route) this.nav.close(this.route, result);
    tell?.();
  }
}
