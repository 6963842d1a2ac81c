/*
 * Checks that `startOrShowError` turns a rejected start into a call of the caller's error
 * callback, handing it a retry function that runs the start again. One test goes through the
 * rendered screen and its button, the other calls the retry function directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { startOrShowError } from "./start_up_error";
import { StartUpErrorScreen } from "./start_up_error_screen";

describe("a start-up that fails", () => {
  it("shows the error screen instead of a blank one, logs the cause, and Retry starts again", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const keystore = new Error("keystore read rejected");
    // Rejects once and then resolves, so a working Retry makes exactly two calls.
    const start = vi.fn<() => Promise<void>>().mockRejectedValueOnce(keystore).mockResolvedValueOnce();
    let shown: { unmount: () => void } | undefined;
    await startOrShowError(start, (retry) => {
      shown = render(<StartUpErrorScreen onRetry={retry} />);
    });
    expect(screen.getByRole("alert", { name: "Unexpected error occurred" })).toBeTruthy();
    expect(log).toHaveBeenCalledWith("Start-up failed", keystore);

    // The awaited `act` lets the promises started by the click settle before the calls are
    // counted.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(start).toHaveBeenCalledTimes(2);
    shown?.unmount();
  });

  it("a retry that fails again shows the screen again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const start = vi.fn(() => Promise.reject(new Error("still broken")));
    const showError = vi.fn();
    await startOrShowError(start, showError);
    // The first argument of the first call is the retry function; its start rejects too, which
    // brings the second call.
    await act(async () => showError.mock.calls[0][0]());
    expect(showError).toHaveBeenCalledTimes(2);
  });
});
