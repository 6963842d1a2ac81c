/*
 * Opens the real detail page over a fake API and checks what it shows and copies. Each test passes
 * its own server fields to open, which answers for withdrawal 306 and waits for the load. The
 * fixture, the kit and the registry are built anew before each test and cleared after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { WithdrawalDetailBinding } from "@/feature/withdrawal/binding/withdrawal_detail_binding";
import { navigator, registry } from "@/platform/kit";
import type { FakePlatform } from "@/platform/testing/fakes";
import { clearKit, freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import WithdrawalDetailPage from "./withdrawal_detail_page";

/**
 * "0x" and 64 digits in three runs, so the shortened text shows which ends were kept: the first 8
 * characters include the "0x" and six ones, the last 8 are the threes.
 */
const HASH = `0x${"1".repeat(8)}${"2".repeat(48)}${"3".repeat(8)}`;
const ADDRESS = "0x8f3a6C1d2B9e4F7a0c5D3b8E1f6A2c9D4e7B0a13";
let f: FundsFixture;
let fake: FakePlatform;

async function open(detail: Record<string, unknown>) {
  // The answer has to be in place before the navigation, because opening the route starts the
  // load.
  f.answers["withdrawals/306"] = () => okAnswer({ id: 306, ...detail });
  await act(async () => {
    void navigator.toNamed("/withdrawal-detail", { arguments: 306 });
    await settle();
  });
}

beforeEach(() => {
  fake = freshKit();
  f = fundsFixture([
    {
      name: "/withdrawal-detail",
      page: () => <WithdrawalDetailPage />,
      bindings: [new WithdrawalDetailBinding()],
    },
  ]);
  renderHosts();
});

afterEach(() => {
  clearKit();
  registry.reset();
});

it("shows the hash and the address shortened and copies each whole", async () => {
  await open({
    status: "completed",
    requested_amount: 50,
    deduction_percent: 5,
    deduction_amount: 2.5,
    net_amount: 47.5,
    transaction_hash: HASH,
    bep20_address: ADDRESS,
    network: "bep20",
    created_at: "2026-12-26T09:05:00.000000Z",
    updated_at: "2026-12-26T16:05:00.000000Z",
  });
  expect(screen.getByText("0x111111...33333333")).toBeTruthy();
  expect(screen.getByText("0x8f3a6C1d...9D4e7B0a13")).toBeTruthy();
  expect(screen.getByText("BEP20")).toBeTruthy();
  expect(screen.getByText("Completed At")).toBeTruthy();
  // This is updated_at, 16:05 in the answer, shown with the same hour and not shifted to the time
  // zone of the machine.
  expect(screen.getByText("26 Dec, 2026 04:05 PM")).toBeTruthy();
  // The answer has no reference, so its row reads "N/A" and offers no copy button.
  expect(screen.getByText("N/A")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Copy Reference Number" })).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Copy TX Hash" }));
  fireEvent.click(screen.getByRole("button", { name: "Copy Wallet Address" }));
  await act(settle);
  expect(fake.clipboard.written).toEqual([HASH, ADDRESS]);
  expect(f.messages()).toEqual(["Copied!", "Copied!"]);
});

// Only the exact lower-case "rejected" hides the summary; "Rejected" still shows it.
it.each([
  ["rejected", false],
  ["Rejected", true],
])("a status of %j shows the deduction summary: %s", async (status, shown) => {
  await open({ status, requested_amount: "50.00" });
  expect(screen.queryByRole("region", { name: "Deduction Summary" }) !== null).toBe(shown);
  // The amount stands in the hero and, when shown, in the summary too, hence a query that accepts
  // several matches.
  expect(screen.getAllByText("$50.00", { exact: false }).length).toBeGreaterThan(0);
});
