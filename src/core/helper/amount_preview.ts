import { makeObservable, observable, observableRef } from "mobx";
import { devLog } from "@/utils/dev_log";
import { previewOutcome, reportLoadFailure } from "../network/load_failure";

/** How long the typing must rest before a preview is asked for. */
export const PREVIEW_DEBOUNCE_MS = 600;

export interface AmountPreviewSource<T, I> {
  /** The amount the field holds now. */
  amount: () => number;
  /** The other inputs the preview depends on (a wallet, a network), compared with `===`. */
  inputs: () => I;
  /** Whether this amount may be previewed now: positive and within the balance. */
  allowed: (amount: number) => boolean;
  /** Asks for the preview of these inputs and reads it with `readData`. */
  load: (amount: number, inputs: I) => Promise<T>;
  /** What the development log calls this preview. */
  name: string;
}

/**
 * The summary that follows typed input. Requests are numbered: an answer counts only if it is the
 * latest and still matches the inputs, and the old summary goes as soon as the inputs change.
 */
export class AmountPreview<T extends { requestedAmount: number }, I> {
  isLoading = false;
  value: T | undefined = undefined;
  debounce: ReturnType<typeof setTimeout> | undefined = undefined;

  private request = 0;
  private closed = false;

  constructor(private readonly source: AmountPreviewSource<T, I>) {
    makeObservable(this, { isLoading: observable, value: observableRef });
  }

  /** Whatever the answer in flight, it no longer describes the inputs. */
  hide(): void {
    this.request++;
    this.value = undefined;
    this.isLoading = false;
  }

  /** The inputs changed: the summary goes, and so does a request still waiting for the pause. */
  changed(): void {
    this.hide();
    this.cancel();
  }

  /** Asks for the preview of `amount` once the typing has rested. */
  schedule(amount: number): void {
    this.cancel();
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.fetch(amount);
    }, PREVIEW_DEBOUNCE_MS);
  }

  async fetch(amount: number): Promise<void> {
    if (this.closed || !this.source.allowed(amount)) return;
    const request = ++this.request;
    const inputs = this.source.inputs();
    this.isLoading = true;
    const outcome = await previewOutcome(amount, () => this.source.load(amount, inputs));
    if (this.closed || request !== this.request) return;
    this.isLoading = false;
    if (this.source.amount() !== amount || this.source.inputs() !== inputs) return;
    if (outcome.failure !== undefined) {
      devLog(`${this.source.name} failed:`, outcome.failure);
      reportLoadFailure(outcome.failure);
    }
    this.value = outcome.preview;
  }

  close(): void {
    this.closed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
