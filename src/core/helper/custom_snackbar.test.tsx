/*
 * Runs the message bar against a fake clock, with a real host rendered under it. The bars live in
 * the shared `snackbars` object, so each test starts and ends by closing whatever is visible.
 * Messages are raised through `CustomSnackBar`, time moves with `advance`, and the checks look at
 * what the host then shows and under which role.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbars } from "@/platform/kit";
import { SnackbarHost } from "@/platform/kit/snackbar_host";
import { CustomSnackBar, SnackBarType } from "./custom_snackbar";

// The fake clock is installed before a bar can be shown, so every closing timer is under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  snackbars.close();
  render(
    <>
      <p>Screen below</p>
      <SnackbarHost />
    </>,
  );
});
// The bar is closed while the fake clock still stands, so its timer is cleared on the clock that
// made it.
afterEach(() => {
  snackbars.close();
  vi.useRealTimers();
});

/**
 * Wrapped in `act` so that React has rendered a closing bar before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("CustomSnackBar", () => {
  it("drops a second message while one shows and takes the next once it has closed", () => {
    act(() => CustomSnackBar.showError("First"));
    advance(1000);
    act(() => CustomSnackBar.showSuccess("Second"));
    expect(screen.getByRole("alert").textContent).toContain("First");
    expect(screen.queryByText("Second")).toBeNull();

    // 1000 ms have passed already, so this reaches 3999, one short of the 4000 of an error; the
    // dropped message has not restarted the count.
    advance(2999);
    expect(screen.getByText("First")).toBeTruthy();
    advance(1);
    expect(screen.queryByText("First")).toBeNull();
    // The dropped message was not queued.
    expect(screen.queryByText("Second")).toBeNull();

    act(() => CustomSnackBar.showInfo("Third"));
    expect(screen.getByRole("status").textContent).toContain("Third");
  });

  // The methods are taken off the object and called bare, which works because they refer to
  // `CustomSnackBar` and not to `this`.
  it.each([
    { show: CustomSnackBar.showSuccess, role: "status", type: SnackBarType.success, ms: 3000 },
    { show: CustomSnackBar.showInfo, role: "status", type: SnackBarType.info, ms: 3000 },
    { show: CustomSnackBar.showError, role: "alert", type: SnackBarType.error, ms: 4000 },
  ] as const)("shows the $type kind as $role for $ms ms", ({ show, role, type, ms }) => {
    act(() => show("Saved"));
    const bar = screen.getByRole(role);
    expect(bar.querySelector(`[data-type="${type}"]`)).not.toBeNull();
    // Checking at one millisecond before the end and again at the end pins the duration exactly:
    // 2999 and 3000, or 3999 and 4000.
    advance(ms - 1);
    expect(screen.queryByRole(role)).not.toBeNull();
    advance(1);
    expect(screen.queryByRole(role)).toBeNull();
  });

  it("closes early on its close button, leaving the screen and freeing the slot", () => {
    act(() => CustomSnackBar.showError("Network down"));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("Network down")).toBeNull();
    expect(screen.getByText("Screen below")).toBeTruthy();

    act(() => CustomSnackBar.showSuccess("Back online"));
    expect(screen.getByText("Back online")).toBeTruthy();
    // The first bar's timer was cancelled and does not cut the second one short.
    advance(2999);
    expect(screen.getByText("Back online")).toBeTruthy();
  });

  it("dismiss closes the visible bar", () => {
    // Warnings have no shorthand, so the kind and duration are given in full; the clock never
    // moves here, which leaves `dismiss` as the only cause of the closing.
    act(() => CustomSnackBar.show("Heads up", SnackBarType.warning, 5000));
    expect(screen.getByText("Heads up")).toBeTruthy();
    act(() => CustomSnackBar.dismiss());
    expect(screen.queryByText("Heads up")).toBeNull();
  });
});
