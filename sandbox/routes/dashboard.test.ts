// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildSandbox } from "../server";
import { callApi, testOptions, tokenOf } from "../testing";

/**
 * Exercises the dashboard routes over HTTP-style calls against a sandbox built anew for each test,
 * so a member or token added in one test can't show up in another. Reads go through get, which
 * insists on a 200 and hands back the parsed body. Expected values come partly from literals and
 * partly from app.sandbox.state, which the tests read directly to compare an answer with the
 * stored member.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildSandbox(testOptions());
});
// Returns the promise of close(), so Vitest waits for the shutdown before the next test builds its
// app.
afterEach(() => app.close());

const get = async (path: string, token?: string) => {
  const response = await callApi(app, "GET", path, { token });
  // The response body is passed as the assertion message, so an unexpected status shows what the
  // server answered.
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
};

describe("dashboard", () => {
  it("gives the demo member's figures with the kinds the app reads strictly", async () => {
    const { data } = await get("dashboard", tokenOf(app));
    // toEqual compares the whole object, so an extra field in the user summary fails the test just
    // as a missing one does.
    expect(data.user).toEqual({
      id: app.sandbox.state.demo.id,
      name: "Rohan Verma",
      referral_code: "ORL7K2Q9",
      kyc_status: "not_submitted",
      account_status: "active",
      is_active: true,
    });
    for (const key of ["total_referrals", "unread_notifications"])
      expect(Number.isInteger(data[key]), key).toBe(true);
    expect(Number.isInteger(data.today.trades_count)).toBe(true);
    expect(typeof data.today.profit_amount).toBe("number");
    expect(typeof data.total_earnings).toBe("number");
    expect(data.current_rank).toBe("Silver");
    expect(data.apk_url).toMatch(/^http:\/\/.+\/downloads\/orlenby-latest\.apk$/);

    const { wallets } = data;
    for (const key of [
      "upgrade_balance",
      "deposit_balance",
      "withdrawal_balance",
      "trade_profit_balance",
      "compound_balance",
      "portfolio_balance",
      "daily_profit_percent",
    ]) {
      expect(typeof wallets[key], key).toBe("number");
    }
    expect(wallets.upgrade_balance).toBe(wallets.deposit_balance);
    // Rounded the same way as the server's figure, so floating-point residue can't make the two
    // differ. The demo member's 1250 and 186.4 give 1436.4.
    expect(wallets.compound_balance).toBe(
      Math.round((wallets.deposit_balance + wallets.trade_profit_balance) * 100) / 100,
    );
    expect(wallets.bep20_usdt_address).toBe(app.sandbox.state.demo.bep20_usdt_address);
    // toMatchObject leaves further fields such as plan_id unchecked. The deposit amount must be
    // text with two decimals, unlike the wallet numbers above.
    expect(data.active_plan).toMatchObject({
      plan_name: "Gold",
      deposit_amount: "5000.00",
      day_index: 18,
      status: "active",
    });
  });

  it("starts a new member with zero balances, no plan and no referrals", async () => {
    // Added straight to the state without a sponsor or any seeded figures, so the zeros below come
    // from the account made on first use.
    const member = app.sandbox.state.members.add({
      name: "Meera Iyer",
      email: "meera@orlenby.test",
      password: "Lotus#2026",
    });
    const { data } = await get("dashboard", tokenOf(app, member.email));
    expect(data).toMatchObject({
      active_plan: null,
      total_referrals: 0,
      total_earnings: 0,
      today: { trades_count: 0, profit_amount: 0 },
      wallets: { upgrade_balance: 0, deposit_balance: 0, compound_balance: 0, bep20_usdt_address: null },
    });
  });
});

describe("faqs", () => {
  it.each(["general", "account", "deposit"])(
    "lists the active %s entries in their order, with dates",
    async (category) => {
      // No token is passed: the FAQ list is open to visitors who are not signed in.
      const { data, pagination } = await get(`faqs?category=${category}`);
      expect(data.length).toBeGreaterThan(0);
      // The total equals the length only while a category fits on the default page of 10; an
      // eleventh active entry would break this line.
      expect(pagination).toMatchObject({ current_page: 1, total: data.length });
      for (const faq of data) {
        expect(faq).toMatchObject({ category, is_active: true, image_url: null });
        expect(Number.isInteger(faq.id) && Number.isInteger(faq.order)).toBe(true);
        expect(Number.isNaN(Date.parse(faq.created_at))).toBe(false);
      }
      // Requires orders without gaps or duplicates among the active entries: three entries must
      // read 1, 2, 3.
      expect(data.map((faq: { order: number }) => faq.order)).toEqual([...data.keys()].map((i) => i + 1));
    },
  );

  it("leaves inactive entries out, pages, and gives an empty page for an unknown category", async () => {
    const general = await get("faqs?category=general");
    expect(general.data.map((faq: { question: string }) => faq.question)).not.toContain(
      "Which countries can use Orlenby?",
    );
    const second = await get("faqs?category=general&page=2&limit=2");
    // With two per page, page 2 holds indexes 2 and 3. The last_page of 2 below also means there
    // must be three or four active general entries.
    expect(second.data).toEqual(general.data.slice(2, 4));
    expect(second.pagination).toMatchObject({ current_page: 2, per_page: 2, last_page: 2 });
    expect((await get("faqs?category=crypto")).data).toEqual([]);
  });
});

describe("banners", () => {
  it("points at pictures that the sandbox serves", async () => {
    const { data } = await get("banners");
    expect(data.length).toBeGreaterThan(1);
    for (const banner of data) {
      expect(banner).toMatchObject({ is_active: true });
      const url = new URL(banner.image_url);
      // inject bypasses the network, so only the path of the absolute address is requested.
      const image = await app.inject({ url: url.pathname });
      expect(image.statusCode).toBe(200);
      expect(image.headers["content-type"]).toMatch(/^image\/svg\+xml/);
      expect(image.body).toMatch(/^<svg [^>]*width="1200" height="400"/);
    }
    expect((await app.inject({ url: "/static/banners/9.svg" })).statusCode).toBe(404);
  });
});

describe("push token", () => {
  it("stores the latest token per member, which the control API lists", async () => {
    // The value is typed unknown so that a test can also send something the route must refuse.
    const upload = (token: string, fcm: unknown) =>
      callApi(app, "POST", "user/fcm-token", { token, body: { fcm_token: fcm } });
    const demo = tokenOf(app);
    expect((await upload(demo, "first-device-token")).statusCode).toBe(200);
    expect((await upload(demo, "second-device-token")).json()).toMatchObject({ success: true });
    // The refused upload must leave the stored token alone; the list below still expects the
    // second one.
    const refused = await upload(demo, "");
    expect(refused.statusCode).toBe(422);
    expect(refused.json().data.errors).toEqual({ fcm_token: ["The fcm token field is required."] });

    const listed = (await app.inject({ url: "/__control/fcm-tokens" })).json().data;
    // Exactly one entry proves that the second upload replaced the first. objectContaining leaves
    // out updated_at, which changes from run to run.
    expect(listed).toEqual([
      expect.objectContaining({
        member_id: app.sandbox.state.demo.id,
        email: "demo@orlenby.test",
        fcm_token: "second-device-token",
      }),
    ]);
  });
});
