import { makeObservable, observable, observableRef } from "mobx";
import { copyText } from "@/core/helper/copy_text";
import { asObject } from "@/core/helper/json";
import { ApiConstants } from "@/core/network/api_constants";
import { ApiServices } from "@/core/network/api_services";
import { WithdrawalDetailModel } from "@/feature/withdrawal/data/withdrawal_detail_model";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";

/** One withdrawal, loaded by the integer id that is the route's argument. */
export class WithdrawalDetailController implements Lifecycle {
  readonly apiServices: ApiServices;
  /**
   * Starts true so that the state before the first answer reads as loading, not as an empty
   * detail.
   */
  isLoading = true;
  detail: WithdrawalDetailModel | undefined = undefined;
  errorMessage = "";

  /** The route argument, read when the controller is built (its route is the one being built). */
  private readonly id: number | undefined;
  private request = 0;
  private closed = false;

  constructor(nav: Navigator = appNavigator) {
    this.apiServices = nav.registry.find(ApiServices);
    const args = nav.arguments;
    // Only a whole number is accepted: 306 passes, while "306" and 306.5 leave the id undefined.
    this.id = typeof args === "number" && Number.isSafeInteger(args) ? args : undefined;
    makeObservable(this, { isLoading: observable, detail: observableRef, errorMessage: observable });
  }

  onInit(): void {
    if (this.id === undefined) {
      this.isLoading = false;
      this.errorMessage = "Invalid withdrawal ID";
      return;
    }
    void this.fetchDetail(this.id);
  }

  onClose(): void {
    this.closed = true;
  }

  retry(): void {
    // Without an id this does nothing, and the message set at start-up stays.
    if (this.id !== undefined) void this.fetchDetail(this.id);
  }

  /** Puts a whole value on the clipboard (the screen may show it shortened). */
  copy(text: string): Promise<void> {
    return copyText(text, () => !this.closed);
  }

  async fetchDetail(id: number): Promise<void> {
    const request = ++this.request;
    const current = () => !this.closed && request === this.request;
    this.isLoading = true;
    this.errorMessage = "";
    try {
      const response = await this.apiServices.callGet(ApiConstants.withdrawalDetail(id));
      if (!current()) return;
      if (!response.success || response.data === undefined || response.data === null) {
        // A success without data has no error text of its own: its message is a success text.
        this.errorMessage =
          !response.success && response.message ? response.message : "Failed to load withdrawal details";
        return;
      }
      this.detail = WithdrawalDetailModel.fromJson(asObject(response.data, "data"));
    } catch (error) {
      devLog("WithdrawalDetailController error: ", error);
      if (current()) this.errorMessage = "Something went wrong. Please try again.";
    } finally {
      if (current()) this.isLoading = false;
    }
  }
}
