/*
 * Walks the transfer screen from choosing a wallet to the confirmed transfer, and checks that an
 * empty amount is refused before anything is sent. The setup order matters: fake timers and a
 * fresh kit first, then fixture, binding, balances and answers, and the page is pushed last
 * because it needs them all. The tests then advance the clock by hand to let the delayed preview
 * and the pending promises run.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { TranferBinding } from "@/feature/transfer/binding/tranfer_binding";
import { type FundsFixture, fundsFixture } from "@/feature/transfer/testing/funds_fixture";
import { navigator, registry } from "@/platform/kit";
import { clearKit, freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import { TransferPage } from "./transfer_page";

let f: FundsFixture;

beforeEach(() => {
  // Installed before the page exists, so the timer that the preview starts is under the test's
  // control.
  vi.useFakeTimers();
  freshKit();
  f = fundsFixture();
  // The page is pushed without a named route, so its binding is run by hand; otherwise `useFind`
  // would have no registered controller to find.
  new TranferBinding().dependencies();
  f.setWallets({ portfolio_balance: 5000, trade_profit_balance: 186.4, withdrawal_balance: 42.75 });
  // The figures agree with each other: 2% of 186.40 is 3.728, rounded to 3.73, which leaves
  // 182.67. The screen shows them as answered.
  f.answers["wallet/transfer/preview"] = () =>
    okAnswer({ requested_amount: 186.4, deduction_percent: 2, deduction_amount: 3.73, net_amount: 182.67 });
  f.answers["wallet/transfer"] = () => okAnswer(null, "Transfer to Withdrawal Wallet successful");
  renderHosts();
  act(() => void navigator.push(() => <TransferPage />));
});

afterEach(() => {
  clearKit();
  registry.reset();
  vi.useRealTimers();
});

it("USE MAX on the profit wallet shows the summary and a confirmed transfer closes the screen", async () => {
  fireEvent.click(screen.getByRole("button", { name: "Profit Wallet" }));
  expect(screen.getByText("$186.40")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "USE MAX" }));
  expect((screen.getByRole("textbox", { name: "Transfer Amount" }) as HTMLInputElement).value).toBe("186.40");
  // Long enough for the delayed preview request to start and its answer to be drawn.
  await act(() => vi.advanceTimersByTimeAsync(600));
  const summary = screen.getByRole("region", { name: "Transfer Summary" });
  // `textContent` joins neighbouring elements without a space, so label and amount run together.
  // The sign is the typographic minus, not a hyphen.
  expect(summary.textContent).toContain("Deduction (2%)\u2212 $3.73");
  expect(summary.textContent).toContain("Withdrawal Wallet Will Receive$182.67");

  fireEvent.click(screen.getByRole("button", { name: "Confirm Transfer" }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  // One remaining entry means that the pushed transfer page was closed after the success.
  expect(navigator.stack).toHaveLength(1);
  expect(f.messages()).toEqual(["Transfer to Withdrawal Wallet successful"]);
});

it("a 0 % deduction hides its row; an empty amount is refused with a blank line and nothing sent", async () => {
  // Set before an amount is typed, so the first preview request already gets the 0% answer.
  f.answers["wallet/transfer/preview"] = () =>
    okAnswer({ requested_amount: 50, deduction_percent: 0, deduction_amount: 0, net_amount: 50 });
  fireEvent.click(screen.getByRole("button", { name: "Confirm Transfer" }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole("textbox", { name: "Transfer Amount" }).getAttribute("aria-invalid")).toBe("true");
  // Covers the preview as well as the transfer: with an empty field neither request goes out.
  expect(f.api.calls).toEqual([]);

  fireEvent.change(screen.getByRole("textbox", { name: "Transfer Amount" }), { target: { value: "50" } });
  await act(() => vi.advanceTimersByTimeAsync(600));
  const summary = screen.getByRole("region", { name: "Transfer Summary" });
  expect(summary.textContent).not.toContain("Deduction");
  expect(summary.textContent).toContain("Requested Amount$50.00");
});
