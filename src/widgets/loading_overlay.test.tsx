/*
 * Renders the overlay around a small page and checks both sides of its contract: input is blocked
 * only while loading, and the page's own state outlives the change. Each test flips isLoading with
 * rerender, so the same tree is updated rather than built anew.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadingOverlay } from "./loading_overlay";

function page(isLoading: boolean, onTap: () => void) {
  return (
    <LoadingOverlay isLoading={isLoading} message="Please wait">
      <button type="button" onClick={onTap}>
        Withdraw
      </button>
      <input aria-label="Amount" onKeyDown={onTap} />
    </LoadingOverlay>
  );
}

describe("LoadingOverlay", () => {
  it("takes every tap and key on the page while loading, and gives them back after", () => {
    const onTap = vi.fn();
    const { rerender } = render(page(true, onTap));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.getByRole("status").textContent).toBe("Please wait");

    const button = screen.getByText("Withdraw");
    // fireEvent dispatches straight to the element, so inert does not filter these events; the
    // capture handlers on the wrapper must stop them before onTap.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    fireEvent.keyDown(screen.getByLabelText("Amount"), { key: "Enter" });
    expect(onTap).not.toHaveBeenCalled();

    rerender(page(false, onTap));
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Withdraw" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the page mounted under the cover", () => {
    const { rerender } = render(
      <LoadingOverlay isLoading={false}>
        <input aria-label="Amount" defaultValue="" />
      </LoadingOverlay>,
    );
    const input = screen.getByLabelText("Amount") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "25" } });
    rerender(
      <LoadingOverlay isLoading={true}>
        <input aria-label="Amount" defaultValue="" />
      </LoadingOverlay>,
    );
    // The input is uncontrolled and defaultValue applies only on mount, so a remount would show an
    // empty value instead of 25.
    expect((screen.getByLabelText("Amount") as HTMLInputElement).value).toBe("25");
  });
});
