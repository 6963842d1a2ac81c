import { makeObservable, observable, observableRef } from "mobx";
import { copyText } from "@/core/helper/copy_text";
import type { DepositDetailModel } from "@/feature/deposit/data/deposit_detail_model";
import type { DepositHistoryModel } from "@/feature/deposit/data/deposit_history_model";
import type { DepositController } from "./deposit_controller";

/** The detail screen's own state: the deposit tapped in the history and its loaded detail. */
export class DepositDetailState {
  isLoading = true;
  detail: DepositDetailModel | undefined = undefined;
  private closed = false;

  constructor(
    readonly controller: DepositController,
    /** Undefined when the route was opened without a deposit. */
    readonly item: DepositHistoryModel | undefined,
  ) {
    makeObservable<DepositDetailState>(this, { isLoading: observable, detail: observableRef });
  }

  /** Loads the detail once; an answer that arrives after the screen closed is dropped. */
  async load(): Promise<void> {
    this.closed = false;
    if (!this.item) {
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    const detail = await this.controller.getDepositDetail(this.item.id, () => !this.closed);
    if (this.closed) return;
    this.detail = detail;
    this.isLoading = false;
  }

  dispose(): void {
    this.closed = true;
  }

  /** Puts the whole value on the clipboard, whatever the screen shows of it. */
  copy(text: string): Promise<void> {
    return copyText(text, () => !this.closed);
  }
}
