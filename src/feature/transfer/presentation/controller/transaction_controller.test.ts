/*
 * Tests the paged transaction list through its route, with answers that are given at once or held
 * back in a Deferred. Held answers let a test decide which of two overlapping loads finishes
 * first. The requested page numbers show what was asked for, and the descriptions show which pages
 * ended up in the list, and whether one was added twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this above the imports, so the controller gets the silent logger and the failing
// loads print nothing.
vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

import { decodeJson } from "@/core/helper/json";
import type { ResponseModel } from "@/core/network/api_services";
import { Deferred, failedAnswer, okAnswer, rawOkAnswer } from "@/feature/deposit/testing/fake_api_services";
import { TransactionBinding } from "@/feature/transfer/binding/transaction_binding";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { navigator, registry } from "@/platform/kit";
import { TransactionController } from "./transaction_controller";

let f: FundsFixture;

/** A page of `count` entries whose descriptions name the page, as the server sends it. */
function page(n: number, lastPage: number, count = 20): ResponseModel {
  // Ids and descriptions differ between pages: page 2 holds ids 200 to 219 and descriptions "p2-0"
  // to "p2-19". A page appended twice therefore shows up as duplicates.
  const data = Array.from({ length: count }, (_, i) => ({
    id: n * 100 + i,
    type: "trade_profit",
    amount: 5,
    description: `p${n}-${i}`,
  }));
  return okAnswer({
    success: true,
    data,
    pagination: { current_page: n, last_page: lastPage, per_page: 20, total: lastPage * 20 },
  });
}

const requestedPages = () => f.api.to("transactions").map((call) => call.query?.page);
const descriptions = (c: TransactionController) => c.transactions.map((t) => t.description);

beforeEach(() => {
  f = fundsFixture([
    { name: "/transaction-history", page: () => null, bindings: [new TransactionBinding()] },
  ]);
});

afterEach(() => {
  navigator.clearAll();
  registry.reset();
});

/**
 * Opening the route builds the controller, whose onInit starts loading page 1. After the settle
 * that load is finished, unless the test holds its answer back.
 */
async function open(): Promise<TransactionController> {
  void navigator.toNamed("/transaction-history");
  const c = registry.find(TransactionController);
  await settle();
  return c;
}

describe("TransactionController paging", () => {
  // With three pages the counter stands at 4 after the last one, which is past lastPage, so the
  // fourth call returns without a request.
  it("asks for the next page with limit 20 on each tap, then stops offering more", async () => {
    f.answers.transactions = (call) => page(Number(call.query?.page), 3);
    const c = await open();
    expect(c.hasMore).toBe(true);
    await c.fetchTransactions();
    await c.fetchTransactions();
    expect(f.api.to("transactions").map((call) => call.query)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
      { page: 3, limit: 20 },
    ]);
    expect(c.transactions).toHaveLength(60);
    expect(c.hasMore).toBe(false);
    await c.fetchTransactions();
    expect(requestedPages()).toEqual([1, 2, 3]);
    expect(c.isLoading || c.isLoadingMore).toBe(false);
  });

  // A missing pagination counts as last_page 1. After the load the next page would be 2, so no
  // more is offered.
  it.each([
    ["last_page 1", okAnswer({ data: [{ type: "deposit", amount: 10 }], pagination: { last_page: 1 } })],
    ["no pagination", okAnswer({ data: [{ type: "deposit", amount: 10 }] })],
  ])("counts an answer with %s as the only page", async (_what, answer) => {
    f.answers.transactions = () => answer;
    const c = await open();
    expect(c.transactions).toHaveLength(1);
    expect(c.hasMore).toBe(false);
    expect(c.lastPage).toBe(1);
    expect(f.messages()).toEqual([]);
  });

  // Each of these makes the load throw, whether in parsing or because the server refused, and the
  // member sees one fixed text instead of the cause. The page counter stays at 1, so another try
  // asks for the first page again.
  it.each([
    ["a bare list", okAnswer([{ type: "deposit", amount: 10 }])],
    ["a current_page of 1.0", rawOkAnswer(decodeJson('{"data": [], "pagination": {"current_page": 1.0}}'))],
    ["an id in quotes", okAnswer({ data: [{ id: "7" }] })],
    ["a refusal", failedAnswer("Server busy")],
  ])("fails on %s with its own message and an empty list", async (_what, answer) => {
    f.answers.transactions = () => answer;
    const c = await open();
    expect(c.transactions).toEqual([]);
    expect(f.messages()).toEqual(["Failed to load transactions"]);
    expect(c.isLoading).toBe(false);
    expect(c.currentPage).toBe(1);
  });

  // The counter moves on after a successful load alone, so the failed page 2 is asked for again
  // and no page is skipped.
  it("keeps the entries and asks for the same page again after a later page fails", async () => {
    f.answers.transactions = (call) => (call.query?.page === 2 ? failedAnswer("busy") : page(1, 3));
    const c = await open();
    await c.fetchTransactions();
    expect(c.transactions).toHaveLength(20);
    expect(c.hasMore).toBe(true);
    f.answers.transactions = (call) => page(Number(call.query?.page), 3);
    await c.fetchTransactions();
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(c.transactions).toHaveLength(40);
  });

  it("ignores a second Load More while the first runs", async () => {
    f.answers.transactions = () => page(1, 3);
    const c = await open();
    const gate = new Deferred<ResponseModel>();
    f.answers.transactions = () => gate.promise;
    // The first call marks itself as running before it awaits anything, so the second returns at
    // once.
    const first = c.fetchTransactions();
    const second = c.fetchTransactions();
    expect(c.isLoadingMore).toBe(true);
    gate.resolve(page(2, 3));
    await Promise.all([first, second]);
    expect(requestedPages()).toEqual([1, 2]);
    // 40 different descriptions mean that page 2 was appended exactly once.
    expect(new Set(descriptions(c)).size).toBe(40);
    expect(c.currentPage).toBe(3);
  });

  it("drops a Load More answer that arrives after a refresh started", async () => {
    f.answers.transactions = () => page(1, 3);
    const c = await open();
    const more = new Deferred<ResponseModel>();
    const fresh = new Deferred<ResponseModel>();
    f.answers.transactions = (call) => (call.query?.page === 2 ? more.promise : fresh.promise);
    const loadMore = c.fetchTransactions();
    // A refresh is not held back by the running load: it empties the list at once and asks for
    // page 1 while page 2 is still pending.
    const refresh = c.fetchTransactions({ refresh: true });
    expect(c.transactions).toEqual([]);
    // The old page lands first: it must not be appended, nor move the page counter.
    more.resolve(page(2, 3));
    await loadMore;
    expect(c.transactions).toEqual([]);
    expect(c.currentPage).toBe(1);
    // The outdated load must not switch off the loading flag, which now belongs to the refresh.
    expect(c.isLoading).toBe(true);
    fresh.resolve(page(1, 3));
    await refresh;
    // Equal to its own filtered copy means that every entry comes from page 1.
    expect(descriptions(c)).toEqual(descriptions(c).filter((d) => d.startsWith("p1-")));
    expect(c.transactions).toHaveLength(20);
    expect(c.currentPage).toBe(2);
    expect(c.isLoading).toBe(false);
    // The next tap asks for page 2 again, once.
    f.answers.transactions = (call) => page(Number(call.query?.page), 3);
    await c.fetchTransactions();
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
    expect(new Set(descriptions(c)).size).toBe(40);
  });

  it("shows nothing for an answer that arrives after the screen closed", async () => {
    const gate = new Deferred<ResponseModel>();
    f.answers.transactions = () => gate.promise;
    const c = await open();
    navigator.back();
    // The refusal makes the load throw after the screen has closed, where its error message must
    // be held back.
    gate.resolve(failedAnswer("late"));
    await settle();
    expect(f.messages()).toEqual([]);
    expect(c.transactions).toEqual([]);
  });
});
