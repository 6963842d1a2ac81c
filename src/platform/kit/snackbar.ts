import "./mobx_setup";
import { makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";

// One short message at a time at the bottom of the screen. It lives outside the navigation stack,
// so closing a page, dialog or sheet from code never has to wait for it.

export interface SnackbarRequest {
  content: (close: () => void) => ReactNode;
  durationMs: number;
  /** Read by assistive technology; "alert" for errors. */
  role?: "status" | "alert";
}

export interface ShownSnackbar extends SnackbarRequest {
  id: number;
}

let nextId = 1;

export class SnackbarHub {
  current: ShownSnackbar | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef });
  }

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  /** Shows the bar unless one is shown already; a dropped message is not queued. */
  show(request: SnackbarRequest): boolean {
    if (this.current) return false;
    const shown = { ...request, id: nextId++ };
    this.current = shown;
    this.timer = setTimeout(() => this.close(shown.id), request.durationMs);
    return true;
  }

  /** Closes the bar now (its close button, a swipe, or a caller that replaces its message). */
  close(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }
}

export const snackbars = new SnackbarHub();
