/*
 * Opens the transaction history by its route, with its real binding and stubbed server answers,
 * and checks text rendering, paging and recovery from a failed load. Each test sets
 * `f.answers.transactions` before `show`, because opening the page already triggers the first
 * load. The fixture is rebuilt before each test and the registry reset after it, so controllers
 * and answers do not carry over.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { TransactionBinding } from "@/feature/transfer/binding/transaction_binding";
import { type FundsFixture, fundsFixture } from "@/feature/transfer/testing/funds_fixture";
import { registry } from "@/platform/kit";
import { clearKit, openRoute } from "@/platform/testing/kit_fixture";
import TransactionListPage from "./transaction_list_page";

vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

let f: FundsFixture;
/**
 * A zero timeout fires after the promise callbacks already queued, so stubbed answers have arrived
 * by then, and `act` applies the resulting React updates before the assertions. It relies on real
 * timers.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The description contains markup on purpose: inserted as HTML it would create `b` and `img`
 * elements, which the first test looks for.
 */
const ENTRY = {
  type: "withdrawal",
  amount: 75,
  status: "pending",
  description: "<b>Payout</b> <img src=x onerror=alert(1)>",
};

beforeEach(() => {
  f = fundsFixture([
    {
      name: "/transaction-history",
      page: () => <TransactionListPage />,
      bindings: [new TransactionBinding()],
    },
  ]);
});

afterEach(() => {
  clearKit();
  registry.reset();
});

async function show() {
  await openRoute("/transaction-history");
  await flush();
}

describe("the transaction list", () => {
  it("shows server texts as text and offers more while pages are left", async () => {
    // The requested page number is appended to the description, so the text ending in 1 proves
    // that the first call asked for page 1.
    f.answers.transactions = (call) =>
      okAnswer({
        data: [{ ...ENTRY, description: `${ENTRY.description} ${call.query?.page}` }],
        pagination: { last_page: 2 },
      });
    await show();
    const list = screen.getByRole("list", { name: "Transactions" });
    expect(within(list).getByText("<b>Payout</b> <img src=x onerror=alert(1)> 1")).toBeTruthy();
    expect(list.querySelector("img, b")).toBeNull();
    // The payload's 75 is positive; the minus sign is added for display.
    expect(within(list).getByText("-75.0 USDT")).toBeTruthy();
    expect(within(list).getByText("Pending")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Load More Transactions" }));
    await flush();
    // One entry from each of two pages makes two rows, so the second load appended. Page 2 is also
    // the last, hence no button.
    expect(within(list).getAllByRole("listitem")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Load More Transactions" })).toBeNull();
  });

  it("shows the empty state after a failed first load, and a pull tries again", async () => {
    f.answers.transactions = () => failedAnswer("Server busy");
    await show();
    expect(screen.getByText("No Transactions Yet")).toBeTruthy();
    expect(screen.getByText("Your transaction history will appear here.")).toBeTruthy();
    expect(f.messages()).toEqual(["Failed to load transactions"]);
    // Replaced before the refresh, so the second attempt succeeds. This answer has no pagination
    // block, and the entry must still show.
    f.answers.transactions = () => okAnswer({ data: [ENTRY] });
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });
});
