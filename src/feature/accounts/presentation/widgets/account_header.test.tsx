/*
 * Checks the balance header through what a user can find: the region's text, the buttons by their
 * accessible names, and the class of the action row. Each test renders its own header.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AccountHeader } from "./account_header";

/**
 * Builds an action whose label alone decides whether it is primary.
 */
const action = (label: string, onTap = () => {}) => ({
  icon: null,
  label,
  isPrimary: label === "Withdraw",
  onTap,
});

it("hides and shows the balance with its currency", () => {
  render(<AccountHeader label="Available for withdrawal" balance="12.5" actions={[]} />);
  // A section with an aria-label has the region role. Its text content joins amount and currency
  // without a space, hence "12.5USDT".
  expect(screen.getByRole("region").textContent).toContain("12.5USDT");
  fireEvent.click(screen.getByRole("button", { name: "Hide balance" }));
  expect(screen.getByRole("region").textContent).toContain("*****");
  expect(screen.queryByText("USDT")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Show balance" }));
  expect(screen.getByText("12.5")).toBeTruthy();
});

it("without actions shows neither buttons nor the address", () => {
  render(<AccountHeader label="L" balance="1" address="0xabc" actions={[]} />);
  expect(screen.queryByText("0xabc")).toBeNull();
  expect(screen.queryByText("Withdrawals will be sent to this address")).toBeNull();
});

it("runs each action and shows the address under them; more than three scroll in a row", () => {
  const onTap = vi.fn();
  const { container, rerender } = render(
    <AccountHeader
      label="L"
      balance="1"
      address="0xabc"
      actions={[action("Withdraw", onTap), action("History")]}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Withdraw" }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText("0xabc")).toBeTruthy();
  // The hide toggle is the one button with aria-pressed, so the first button without it belongs to
  // the action row, and its parent is that row.
  const row = () => container.querySelector("button:not([aria-pressed])")?.parentElement?.className ?? "";
  const shared = row();
  // Going from two actions to four crosses the limit of three, so the row must change its class.
  rerender(<AccountHeader label="L" balance="1" actions={["A", "B", "C", "D"].map((l) => action(l))} />);
  expect(row()).not.toBe(shared);
});
