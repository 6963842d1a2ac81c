/*
 * Drives the trades controller against a fake API and then checks the model and the texts of the
 * trade card. Each test sets answer to decide what the server returns, opens a controller, and
 * compares the recorded request paths and the resulting list. Deferred answers hold a request open
 * so that overlapping loads can be put in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { decodeJson, type JsonObject } from "@/core/helper/json";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import {
  type ApiCall,
  Deferred,
  FakeApiServices,
  failedAnswer,
  okAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { MyTradeModel } from "@/feature/profile/data/my_trade_model";
import { registry, snackbars } from "@/platform/kit";
import { tradeNumberLine, tradeRows } from "../page/my_trades_page";
import { MyTradesController } from "./my_trades_controller";

/**
 * The number is repeated in the symbol so that a test can tell which page a trade came from:
 * page(100, 20) gives T100 to T119.
 */
const trade = (i: number, status = "closed") => ({ id: i, symbol: `T${i}`, status, amount: 10 });
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => trade(from + i));
/**
 * A zero timeout runs after the pending promise callbacks, so answers that are already resolved
 * have landed by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let api: FakeApiServices;
let answer: (call: ApiCall) => ResponseModel | Promise<ResponseModel>;

async function open(): Promise<MyTradesController> {
  const controller = new MyTradesController();
  // onInit starts the first load without returning its promise, hence the flush before the
  // controller is handed out.
  controller.onInit();
  await flush();
  return controller;
}

beforeEach(() => {
  registry.reset();
  snackbars.close();
  api = new FakeApiServices();
  registry.put(ApiServices, api);
  answer = () => okAnswer([]);
  // The arrow looks answer up at each call, so a test can swap it between requests.
  api.respond = (call) => answer(call);
});

afterEach(() => {
  snackbars.close();
  registry.reset();
});

describe("MyTradesController", () => {
  it("asks for the type in the path, and nothing for the chip already chosen", async () => {
    const c = await open();
    c.updateType("manual");
    c.updateType("manual");
    await flush();
    expect(api.calls.map((call) => call.path)).toEqual([
      "user/trades?limit=20&page=1",
      "user/trades?limit=20&page=1&type=manual",
    ]);
  });

  it.each([
    ["a bare list", [trade(1)]],
    ["a paged body", { data: [trade(1)], pagination: { current_page: 1 } }],
    ["an items member", { items: [trade(1)] }],
  ])("reads trades from %s", async (_shape, data) => {
    answer = () => okAnswer(data);
    const c = await open();
    expect(c.trades.map((t) => t.symbol)).toEqual(["T1"]);
  });

  it("ends the paging on an object with neither list, and pages to an empty third page", async () => {
    // An object with neither "data" nor "items" counts as an empty page, and an empty page lowers
    // hasMore.
    answer = () => okAnswer({ total: 3 });
    const empty = await open();
    expect([empty.trades.length, empty.hasMore]).toEqual([0, false]);

    answer = (call) => {
      // The page number is read back from the request: pages 1 and 2 give trades 0 to 19 and 20 to
      // 39, and page 3 gives none.
      const n = Number(/page=(\d+)/.exec(call.path)?.[1]);
      return okAnswer({ data: n <= 2 ? page((n - 1) * 20, 20) : [] });
    };
    const c = await open();
    c.onListEnd();
    await flush();
    c.onListEnd();
    await flush();
    // Page 3 came back empty, so this call returns early and the last recorded path stays at
    // page=3.
    c.onListEnd();
    await flush();
    expect(c.trades).toHaveLength(40);
    expect(c.hasMore).toBe(false);
    expect(api.calls.at(-1)?.path).toBe("user/trades?limit=20&page=3");
  });

  it("fails the first page loudly and a later page quietly, asking for the same page again", async () => {
    answer = () => failedAnswer("Trades are unavailable");
    const c = await open();
    expect(c.errorMessage).toBe("Trades are unavailable");
    expect(snackbars.current).toBeTruthy();
    snackbars.close();

    answer = () => okAnswer(page(0, 20));
    await c.fetchTrades(true);
    // The quoted amount makes the model throw, so the page fails while being read. Only a page
    // that lands raises currentPage, which is why it stays at 2 and the next attempt asks for the
    // same page.
    answer = () => okAnswer([{ id: 1, amount: "10" }]);
    c.onListEnd();
    await flush();
    expect(c.errorMessage).toBe("Failed to load trades");
    expect(snackbars.current).toBeFalsy();
    expect([c.trades.length, c.currentPage]).toEqual([20, 2]);
  });

  it.each([
    ["a success without data", okAnswer(null, "Trades retrieved successfully"), "Unexpected error occurred"],
    ["trades that cannot be read", okAnswer({ data: [{ id: 1, amount: "10" }] }), "Failed to load trades"],
    ["data that is neither a list nor a page", okAnswer("nonsense"), "Failed to load trades"],
  ])("never shows the success text of %s as the error", async (_what, failure, text) => {
    const errors = vi.spyOn(CustomSnackBar, "showError");
    answer = () => failure;
    const c = await open();
    expect(c.errorMessage).toBe(text);
    // Comparing all the calls also proves that the failure is shown once, not just with the right
    // text.
    expect(errors.mock.calls).toEqual([[text]]);
  });

  it("drops a page that an older load asked for once a reload started", async () => {
    answer = () => okAnswer(page(0, 20));
    const c = await open();
    const stale = new Deferred<ResponseModel>();
    answer = () => stale.promise;
    // fetchTrades calls the API before its first await, so page 2 is already tied to the deferred
    // answer when the next line swaps answer for the reload.
    c.onListEnd();
    answer = () => okAnswer(page(100, 20));
    await c.fetchTrades(true);
    // The late page carries generation 1 while the reload raised it to 2. If it were kept, the
    // list would hold 40 trades and currentPage would be 3.
    stale.resolve(okAnswer(page(20, 20)));
    await flush();
    expect(c.trades.map((t) => t.symbol)[0]).toBe("T100");
    expect([c.trades.length, c.currentPage, c.isLoadingMore]).toEqual([20, 2, false]);
  });

  it("loads no further page while one is loading", async () => {
    answer = () => okAnswer(page(0, 20));
    const c = await open();
    const slow = new Deferred<ResponseModel>();
    answer = () => slow.promise;
    c.onListEnd();
    // The first call raised isLoadingMore before returning, so this one sends nothing; the two
    // recorded requests are page 1 and page 2.
    c.onListEnd();
    slow.resolve(okAnswer(page(20, 20)));
    await flush();
    expect(api.calls).toHaveLength(2);
    expect(c.trades).toHaveLength(40);
  });
});

const model = (json: object) => MyTradeModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);

describe("trade card", () => {
  it("leaves out rows whose value is empty or zero and prints doubles as they read back", () => {
    // A zero open_price drops its row, while a zero profit_loss still prints one. The whole number
    // 100 prints as 100.0.
    const rows = tradeRows(
      model({
        amount: 100,
        profit_percent: 1.5,
        profit_loss: 0,
        open_price: 0,
        close_price: 97412.5,
        opened_at: "x",
      }),
    );
    expect(rows).toEqual([
      ["Amount", "$100.0"],
      ["Profit %", "1.5%"],
      ["P/L", "0.0000 USDT"],
      ["Close", "97412.5"],
      ["Open Time", "x"],
    ]);
    // The amount row is there even for a trade without any fields.
    expect(tradeRows(model({}))[0]).toEqual(["Amount", "$0.0"]);
  });

  it.each([
    [{ trade_number: null, is_bonus_trade: true }, "Trade #- • Bonus"],
    [{ trade_number: 7 }, "Trade #7 "],
    [{}, undefined],
  ])("numbers %j as %j", (json, line) => {
    // A bonus trade without a number gets a dash, a plain numbered line keeps its trailing space,
    // and a trade with neither has no line at all.
    expect(tradeNumberLine(model(json))).toBe(line);
  });

  it.each([
    ['{"amount":"10"}', "an amount in quotes"],
    ['{"trade_number":7.5}', "a fractional trade number"],
    ['{"is_bonus_trade":1}', "a number for the flag"],
  ])("refuses %s (%s)", (json) => {
    // Throwing matters here: it is what fetchTrades turns into "Failed to load trades" instead of
    // showing a wrong value.
    expect(() => MyTradeModel.fromJson(decodeJson(json) as JsonObject)).toThrow();
  });

  it("sorts by status case-insensitively", () => {
    expect([model({ status: "OPEN" }).isOpen, model({ status: "closed" }).isOpen, model({}).isOpen]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
