/*
 * Checks how the two buttons turn their props into a label, a disabled state and calls of the
 * action. The filled button is enabled only when it has an action and is not loading, so the table
 * covers loading, no action and idle. Each row also clicks, to prove that the disabled state
 * really holds the action back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomButton } from "./custom_button";
import { CustomOutlinedButton } from "./custom_outlined_button";

describe("CustomButton", () => {
  it.each([
    { what: "loading with an action", isLoading: true, action: true, shows: "Loading...", enabled: false },
    {
      what: "loading with its own text",
      isLoading: true,
      action: true,
      loadingText: "Saving",
      shows: "Saving",
      enabled: false,
    },
    { what: "without an action", isLoading: false, action: false, shows: "Continue", enabled: false },
    { what: "idle with an action", isLoading: false, action: true, shows: "Continue", enabled: true },
  ])("$what", ({ isLoading, action, loadingText, shows, enabled }) => {
    const onPressed = vi.fn();
    // Rows without loadingText pass undefined, which lets the component's default "Loading..."
    // apply.
    render(
      <CustomButton
        text="Continue"
        isLoading={isLoading}
        loadingText={loadingText}
        onPressed={action ? onPressed : undefined}
        icon={<svg data-testid="icon" />}
      />,
    );
    const button = screen.getByRole("button") as HTMLButtonElement;
    // An exact match shows that the loading text replaces the label: "Saving", not
    // "ContinueSaving". The svg adds no text of its own.
    expect(button.textContent).toBe(shows);
    // The icon belongs to the label, so loading hides it too.
    expect(screen.queryByTestId("icon") !== null).toBe(!isLoading);
    expect(button.disabled).toBe(!enabled);
    fireEvent.click(button);
    // In the row without an action the spy was never handed over, so there the zero says little;
    // in the loading rows it was, and zero proves the click was held back.
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe("CustomOutlinedButton", () => {
  it("acts only with an action", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<CustomOutlinedButton text="UNDERSTOOD" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "UNDERSTOOD" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Rerendering updates the same button and does not add a second one, so getByRole still finds
    // a single match.
    rerender(<CustomOutlinedButton text="UNDERSTOOD" />);
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });
});
