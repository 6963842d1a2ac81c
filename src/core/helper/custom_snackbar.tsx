import { snackbars } from "../../platform/kit";

// STUB: replaced by the styled bar; the signatures stay.
export enum SnackBarType {
  success = "success",
  warning = "warning",
  error = "error",
  info = "info",
}

export const CustomSnackBar = {
  /** Shows a bar unless one is visible already (the new message is dropped). */
  show(message: string, type: SnackBarType, durationMs: number): void {
    snackbars.show({ content: () => <div data-type={type}>{message}</div>, durationMs });
  },
  showSuccess(message: string): void {
    CustomSnackBar.show(message, SnackBarType.success, 3000);
  },
  showError(message: string): void {
    CustomSnackBar.show(message, SnackBarType.error, 4000);
  },
  showInfo(message: string): void {
    CustomSnackBar.show(message, SnackBarType.info, 3000);
  },
  /** Closes the visible bar at once. */
  dismiss(): void {
    snackbars.close();
  },
};
