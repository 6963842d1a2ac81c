import { makeAutoObservable } from "mobx";

/** Lets a controller move the focus to a field: the field that holds the node follows requests. */
export class FocusNode {
  /** Raised on every request; the field focuses itself when it changes. */
  requests = 0;

  constructor() {
    makeAutoObservable(this);
  }

  requestFocus(): void {
    this.requests++;
  }
}
