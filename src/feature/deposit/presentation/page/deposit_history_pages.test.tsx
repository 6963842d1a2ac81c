/*
 * Drives the history and detail pages through real routes, with server answers taken from a table
 * the tests can overwrite by path. Each test opens the history first, and the detail tests then
 * tap a card, so the route argument is the model the list itself built. Because answers arrive
 * asynchronously, a flush is needed between an action and the checks on its result.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResponseModel } from "@/core/network/api_services";
import { DepositBinding } from "@/feature/deposit/binding/deposit_binding";
import { Deferred, failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { type FundsFixture, fundsFixture } from "@/feature/transfer/testing/funds_fixture";
import { navigator, registry, snackbars } from "@/platform/kit";
import { bindFakePlatform, type FakePlatform } from "@/platform/testing/fakes";
import { clearKit, openRoute } from "@/platform/testing/kit_fixture";
import { GREEN, GREY } from "../widgets/deposit_status";
import DepositDetailPage from "./deposit_detail_page";
import DepositListPage from "./deposit_list_page";

vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

const ADDRESS = "0x3f5CE5FBFe3E9af3971dD833D26bA9b5C936f0bE";
/**
 * The two records differ on purpose: amount as text and as number, mixed letter case in status and
 * method, and a network that is filled in one and empty in the other.
 */
const DEPOSITS = [
  {
    id: 7,
    transaction_id: "DEP7",
    amount: "1200.00",
    payment_method: "crypto",
    status: "Success",
    network: "BEP20",
    created_at: "2026-12-23T10:05:00Z",
  },
  {
    id: 8,
    transaction_id: "DEP8",
    amount: 50,
    payment_method: "MANUAL",
    status: "processing",
    network: "",
    created_at: "2026-12-05T10:05:00Z",
  },
];
/**
 * Later keys win, so extra can replace any field of the list record as well as add the gateway
 * response.
 */
const detail = (id: number, extra: Record<string, unknown>) => ({
  ...DEPOSITS.find((d) => d.id === id),
  updated_at: "2026-12-23T10:14:00Z",
  ...extra,
});

let f: FundsFixture;
let fake: FakePlatform;
/**
 * A zero timeout lets promise callbacks that are already queued finish first, and act applies the
 * resulting React updates before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// The default answers are set anew for each test, so one that swaps an answer for a failure does
// not affect the next.
beforeEach(() => {
  fake = bindFakePlatform();
  f = fundsFixture([
    { name: "/deposit-history", page: () => <DepositListPage />, bindings: [new DepositBinding()] },
    { name: "/deposit-detail", page: () => <DepositDetailPage />, bindings: [new DepositBinding()] },
  ]);
  f.setWallets({ deposit_balance: 1250 });
  f.answers["deposit-plans"] = () => okAnswer([]);
  f.answers.deposits = () => okAnswer({ data: DEPOSITS });
  f.answers["deposits/7"] = () =>
    okAnswer(detail(7, { payment_gateway_response: { data: { paymentAddress: ADDRESS } } }));
  f.answers["deposits/8"] = () => okAnswer(detail(8, { payment_gateway_response: null }));
  // Closes a snackbar that an earlier test may have left open.
  snackbars.close();
});

afterEach(() => {
  clearKit();
  registry.reset();
});

async function showHistory() {
  await openRoute("/deposit-history");
  await flush();
}

const other = within;
/**
 * Finds the whole tappable card from its transaction ID, since the text sits in an element inside
 * the button.
 */
const card = (id: string) => screen.getByText(id).closest("button") as HTMLElement;

describe("the deposit history", () => {
  // The amount sent as the text "1200.00" comes out as $1200.00, directly followed by the nested
  // USDT label, which is why the expected string has no space. An empty network must leave no
  // badge on the second card.
  it("shows the balance and one card per deposit with its status style", async () => {
    await showHistory();
    expect(screen.getByRole("region", { name: "Your Deposit Balance" }).textContent).toContain("$1250.00");
    const success = within(card("DEP7"));
    expect(success.getByText("SUCCESS").getAttribute("style")).toContain(GREEN);
    expect(other(card("DEP8")).getByText("PROCESSING").getAttribute("style")).toContain(GREY);
    expect(card("DEP7").textContent).toContain("$1200.00USDT");
    expect(success.getByText("Crypto")).toBeTruthy();
    expect(success.getByText("BEP20")).toBeTruthy();
    expect(other(card("DEP8")).getByText("Manual")).toBeTruthy();
    expect(card("DEP8").textContent).not.toContain("BEP20");
  });

  // The deposits answer is swapped after the first load, so the refresh meets a failure while a
  // list is already on screen. The old cards must stay and the error must be reported once. The
  // single getProfile call shows that the refresh, not the opening of the page, asks for the
  // profile.
  it("pulls the balance and the list together and keeps the list when both fail", async () => {
    await showHistory();
    f.answers.deposits = () => failedAnswer("Server busy");
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(f.dashboard.getProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText("DEP7")).toBeTruthy();
    expect(f.messages()).toEqual(["Server busy"]);
  });
});

describe("the deposit detail", () => {
  // The tap starts a navigation and the opened page then starts its request, so two turns are
  // waited for before anything is checked.
  async function openDetail(id: string) {
    await showHistory();
    fireEvent.click(card(id));
    await flush();
    await flush();
  }

  // The screen keeps the first ten and last ten characters of the address, while the clipboard
  // must receive all of it. The last check makes sure that opening the screen asked for the detail
  // once.
  it("shows a crypto deposit with its shortened address and copies the whole one", async () => {
    await openDetail("DEP7");
    const details = screen.getByRole("region", { name: "Transaction Details" });
    expect(within(details).getByText("0x3f5CE5FB...b5C936f0bE")).toBeTruthy();
    expect(screen.getByText("Success").parentElement?.getAttribute("style")).toContain(GREEN);
    fireEvent.click(within(details).getByRole("button", { name: "Copy Payment Address" }));
    await flush();
    expect(fake.clipboard.written).toEqual([ADDRESS]);
    expect(f.shown).toContainEqual(["success", "Copied!"]);
    expect(f.api.to("deposits/7")).toHaveLength(1);
  });

  // Deposit 8 has a null gateway response and an empty network, so both optional rows must be
  // absent while the payment method row stays.
  it("has no address row without a gateway record and no network row without a network", async () => {
    await openDetail("DEP8");
    const details = screen.getByRole("region", { name: "Transaction Details" });
    expect(within(details).queryByText("Payment Address")).toBeNull();
    expect(within(details).queryByText("Network")).toBeNull();
    expect(within(details).getByText("Manual")).toBeTruthy();
    expect(screen.getByText("Processing").parentElement?.getAttribute("style")).toContain("color-mix");
  });

  // The first half checks that a failed load gives both the failure text and one message. The
  // second half leaves the screen while its request is still open.
  it("says it failed when the detail does not load, and drops an answer after leaving", async () => {
    f.answers["deposits/8"] = () => failedAnswer("Deposit not found.");
    await openDetail("DEP8");
    expect(screen.getByText("Failed to load details")).toBeTruthy();
    expect(f.messages()).toEqual(["Deposit not found."]);

    // The deferred answer holds the request open until the test resolves it, which keeps the
    // spinner on screen for the check below.
    const late = new Deferred<ResponseModel>();
    f.answers["deposits/7"] = () => late.promise;
    act(() => navigator.back());
    await flush();
    fireEvent.click(card("DEP7"));
    await flush();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    act(() => navigator.back());
    // The answer comes after the screen was left, so its "late" message must not join the one
    // already reported.
    late.resolve(failedAnswer("late"));
    await flush();
    expect(f.messages()).toEqual(["Deposit not found."]);
  });
});
