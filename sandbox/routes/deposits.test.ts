// @vitest-environment node
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { callApi, sandboxPerTest, tokenOf } from "../testing";

/**
 * Both variables are filled by the callback below, so a test must not read them while the file is
 * still being loaded.
 */
let app: FastifyInstance;
/**
 * The helpers use this token unless given another. A test that assigns it acts as a different
 * member from then on.
 */
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});
// Some tests replace the clock. Without this, their fixed or advanced date would carry over into
// the next test and shift its expiry times.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default for "as" is evaluated at each call, so it follows a token reassigned in the middle
 * of a test.
 */
const api = (method: "GET" | "POST", path: string, body?: Record<string, unknown>, as = token) =>
  callApi(app, method, path, { token: as, body });
/**
 * The response body is passed as the assertion message, so a failing request shows the server's
 * own error and not just a wrong status code.
 */
const data = async (path: string, as = token) => {
  const response = await api("GET", path, undefined, as);
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data;
};
/**
 * Control requests go straight to the app without a token, unlike those made through api().
 */
const control = (method: "GET" | "POST", url: string, payload?: Record<string, unknown>) =>
  app.inject({ method, url: `/__control/${url}`, payload });
/**
 * "amount" is unknown so that a test may send a text as well as a number. The helper insists on
 * 201, so refusals have to be tested through api().
 */
const start = async (amount: unknown = 100, network = "TRC20") => {
  const response = await api("POST", "deposits/initiate", { amount, network });
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data;
};
const depositBalance = async () => (await data("dashboard")).wallets.upgrade_balance as number;

const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
/** Whether the text is a base58check Tron address (version byte 0x41, valid checksum). */
function isTronAddress(text: string): boolean {
  // Reads the text as a base 58 number, most significant digit first. A character outside the
  // alphabet gives -1, which spoils the number instead of raising an error.
  let n = 0n;
  for (const char of text) n = n * 58n + BigInt(BASE58.indexOf(char));
  // The decoded address is 25 bytes, so 50 hexadecimal digits: 1 version byte, 20 address bytes
  // and 4 checksum bytes. Padding restores leading zeros that the number dropped; an odd digit
  // count would otherwise shorten the buffer.
  const bytes = Buffer.from(n.toString(16).padStart(50, "0"), "hex");
  const sha = (b: Buffer) => createHash("sha256").update(b).digest();
  // The checksum is the first 4 bytes of a double SHA-256 over the first 21 bytes, the same steps
  // trc20Address takes to make it.
  return (
    bytes[0] === 0x41 &&
    sha(sha(bytes.subarray(0, 21)))
      .subarray(0, 4)
      .equals(bytes.subarray(21))
  );
}

it("refuses every deposit endpoint without a signed-in member", async () => {
  for (const [method, path] of [
    ["GET", "deposit-plans"],
    ["GET", "deposits"],
    ["GET", "deposits/1001"],
    ["GET", "deposits/1001/status"],
    ["POST", "deposits/initiate"],
    ["GET", "dashboard"],
    ["POST", "user/fcm-token"],
  ] as const) {
    // No token is passed here, and the path serves as the message, so a failure names the endpoint
    // that let the request through.
    expect((await callApi(app, method, path)).statusCode, path).toBe(401);
  }
});

describe("plans and history", () => {
  it("lists the plans from the smallest minimum, amounts as decimal texts", async () => {
    const plans = await data("deposit-plans");
    expect(plans.map((plan: { name: string }) => plan.name)).toEqual([
      "Starter",
      "Silver",
      "Gold",
      "Platinum",
    ]);
    // The types differ on purpose within one plan: the minimum is a text with two decimals, the
    // number of daily trades a JSON number.
    expect(plans[0]).toMatchObject({ id: 1, min_amount: "100.00", daily_trades: 1 });
    for (const plan of plans)
      expect(Number.isInteger(plan.id) && typeof plan.min_amount === "string").toBe(true);
  });

  it("lists the member's deposits newest first, paged, and only theirs", async () => {
    const response = await api("GET", "deposits");
    const { data: list, pagination } = response.json();
    // The total equals the length of the list only while the whole seeded history fits on the
    // first page.
    expect(pagination).toMatchObject({ current_page: 1, total: list.length });
    expect(list.length).toBeGreaterThan(5);
    const times = list.map((entry: { created_at: string }) => Date.parse(entry.created_at));
    // The sorted copy is compared with the original order. Sorting is stable, so deposits with
    // equal times do not fail the test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Comparing sets checks both directions: each final status occurs in the seeds, and no seeded
    // deposit is pending.
    expect(new Set(list.map((entry: { status: string }) => entry.status))).toEqual(
      new Set(["completed", "failed", "expired", "cancelled"]),
    );
    for (const entry of list) {
      expect(entry.amount).toMatch(/^\d+\.\d{2}$/);
      // The pattern is "DEP", the date as eight digits, then six letters or digits.
      expect(entry.transaction_id).toMatch(/^DEP\d{8}[A-Z0-9]{6}$/);
    }
    // This relies on exactly one seeded deposit having failed; a second one would lengthen the
    // list.
    expect((await data("deposits?status=failed")).map((entry: { status: string }) => entry.status)).toEqual([
      "failed",
    ]);
    expect((await data("deposits?limit=3")).length).toBe(3);

    // A member who has just been added owns no deposits, so anything in the answer would belong to
    // someone else.
    const other = app.sandbox.state.members.add({
      name: "Meera Iyer",
      email: "meera@orlenby.test",
      password: "Lotus#2026",
    });
    expect(await data("deposits", tokenOf(app, other.email))).toEqual([]);
  });

  it("details a deposit with the gateway record in camelCase, texts where the app wants texts", async () => {
    // The first entry is the newest one. The checks below need it to be a crypto deposit without
    // notes.
    const [latest] = await data("deposits");
    const detail = await data(`deposits/${latest.id}`);
    expect(detail).toMatchObject({
      id: latest.id,
      amount: latest.amount,
      payment_method: "crypto",
      notes: null,
    });
    const gateway = detail.payment_gateway_response.data;
    for (const key of [
      "paymentAddress",
      "qrUrl",
      "status",
      "network",
      "currency",
      "memberId",
      "expiresAt",
      "statusUrl",
      "transactionId",
      "merchantTxnId",
    ]) {
      expect(typeof gateway[key], key).toBe("string");
    }
    // The record holds two ids: "merchantTxnId" is the deposit's own transaction id, while
    // "transactionId" is the gateway's.
    expect(gateway).toMatchObject({
      merchantTxnId: latest.transaction_id,
      allowPartial: false,
      expiryMinutes: 30,
    });
  });

  it("details a manual credit without network or gateway record", async () => {
    // Found by payment method, not by id, so the seeds may be reordered as long as one manual
    // credit remains.
    const manual = (await data("deposits")).find(
      (entry: { payment_method: string }) => entry.payment_method === "manual",
    );
    const detail = await data(`deposits/${manual.id}`);
    expect(detail).toMatchObject({ network: "", payment_gateway_response: null, notes: expect.any(String) });
  });

  it.each([
    [
      "another member's deposit",
      async () => {
        // The deposit has to be started before the token changes below; otherwise it would belong
        // to the new member and be found.
        const path = `deposits/${(await start()).deposit_id}`;
        const other = app.sandbox.state.members.add({
          name: "Meera Iyer",
          email: "meera@orlenby.test",
          password: "Lotus#2026",
        });
        // Later api() calls in this test now act as the other member, who asks for the demo
        // member's deposit.
        token = tokenOf(app, other.email);
        return path;
      },
    ],
    ["an unknown id", async () => "deposits/999999"],
    ["an id that is no number", async () => "deposits/abc"],
  ])("answers 404 for %s", async (_case, pathOf) => {
    // Must run before the first request, because the first case creates its data and switches the
    // member in here.
    const path = await pathOf();
    for (const url of [path, `${path}/status`]) {
      const response = await api("GET", url);
      expect(response.statusCode, url).toBe(404);
      // Another member's deposit gets the very same body as an id that does not exist, so the
      // answer does not tell the two apart.
      expect(response.json()).toEqual({ success: false, message: "Deposit not found.", data: null });
    }
  });
});

describe("starting a deposit", () => {
  it.each([
    ["TRC20", isTronAddress],
    ["BEP20", (address: string) => /^0x[0-9a-f]{40}$/.test(address)],
  ])(
    "gives a pending %s deposit with an address of its network for 30 minutes",
    async (network, isAddress) => {
      // Only Date is replaced. Real timers keep running, so the asynchronous request handling does
      // not stall.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2026-12-21T10:00:00Z"));
      const started = await start(150, network);
      expect(started).toMatchObject({
        amount: 150,
        network,
        status: "pending",
        expiry_minutes: 30,
        currency: "USDT",
      });
      expect(Number.isInteger(started.deposit_id)).toBe(true);
      expect(isAddress(started.payment_address)).toBe(true);
      // A Tron address has 34 characters; the other network's has "0x" and 40 digits, so 42.
      expect(started.payment_address).toHaveLength(network === "TRC20" ? 34 : 42);
      // The clock stands at 10:00 and the expiry is 30 minutes later, written with six decimals of
      // a second.
      expect(started.expires_at).toBe("2026-12-21T10:30:00.000000Z");

      const [latest] = await data("deposits");
      // The same amount is the number 150 in the start answer and the text "150.00" in the
      // history.
      expect(latest).toMatchObject({ id: started.deposit_id, amount: "150.00", status: "pending", network });
      // Only the path of the link is used, since inject() calls the app directly without a network
      // connection.
      const checkout = await app.inject({ url: new URL(started.qr_url).pathname });
      expect(checkout.statusCode).toBe(200);
      expect(checkout.body).toContain(started.payment_address);
    },
  );

  it("answers the amount as a JSON number, fractions included", async () => {
    // The amount is sent as a text and must come back as a number. The raw body is compared, so
    // quotes or a padded "149.60" would fail.
    const response = await api("POST", "deposits/initiate", { amount: "149.6", network: "BEP20" });
    expect(response.body).toContain('"amount":149.6,');
  });

  // Each case spoils one field and the whole errors object is compared, which also proves that the
  // valid field gets no error.
  it.each([
    [
      "an amount of 0",
      { amount: 0, network: "TRC20" },
      { amount: ["The amount field must be at least 100."] },
    ],
    ["no amount", { network: "TRC20" }, { amount: ["The amount field is required."] }],
    ["letters", { amount: "abc", network: "TRC20" }, { amount: ["The amount field must be a number."] }],
    [
      "too much",
      { amount: 250000, network: "BEP20" },
      { amount: ["The amount field must not be greater than 100000."] },
    ],
    ["another network", { amount: 100, network: "ERC20" }, { network: ["The selected network is invalid."] }],
    ["no network", { amount: 100 }, { network: ["The network field is required."] }],
  ])("refuses %s with field errors", async (_case, body, errors) => {
    const response = await api("POST", "deposits/initiate", body);
    expect(response.statusCode).toBe(422);
    expect(response.json().data.errors).toEqual(errors);
  });
});

describe("status and its control", () => {
  it("completes a pending deposit once, crediting the deposit wallet", async () => {
    const balance = await depositBalance();
    const { deposit_id: id } = await start(100);
    expect((await data(`deposits/${id}/status`)).status).toBe("pending");

    const done = await control("POST", `deposits/${id}/status`, { status: "completed" });
    expect(done.statusCode).toBe(200);
    expect((await data(`deposits/${id}/status`)).status).toBe("completed");
    // For the demo member that is 1250 + 100 = 1350.
    expect(await depositBalance()).toBe(balance + 100);
    const { wallets } = await data("dashboard");
    expect(wallets.deposit_balance).toBe(balance + 100);

    // The second attempt meets a deposit that is no longer pending. The balance is read again to
    // show that the refusal came before any credit.
    const again = await control("POST", `deposits/${id}/status`, { status: "completed" });
    expect(again.statusCode).toBe(409);
    expect(await depositBalance()).toBe(balance + 100);
  });

  it.each(["failed", "cancelled", "expired"])("moves a deposit to %s without crediting", async (status) => {
    const balance = await depositBalance();
    await start(500, "BEP20");
    // "latest" means the deposit just started, because new ones are added after the seeded ones.
    const moved = await control("POST", "deposits/latest/status", { status });
    expect(moved.json().data).toMatchObject({ status, amount: "500.00" });
    expect((await data("deposits"))[0].status).toBe(status);
    expect(await depositBalance()).toBe(balance);
  });

  it("lets a pending deposit expire on its own after 30 minutes", async () => {
    // Started on the real clock; only then is the time moved, so the expiry lies 30 minutes after
    // the true start.
    const { deposit_id: id } = await start();
    vi.useFakeTimers({ toFake: ["Date"] });
    // Landing exactly on the expiry time is enough, because settle() counts that moment as expired
    // already.
    vi.setSystemTime(Date.now() + 30 * 60_000);
    expect((await data(`deposits/${id}/status`)).status).toBe("expired");
    // An expired deposit is final, so completing it late is refused as a conflict.
    expect((await control("POST", `deposits/${id}/status`, { status: "completed" })).statusCode).toBe(409);
  });

  it("finds the member's latest deposit and refuses what it cannot move", async () => {
    const { deposit_id: id } = await start();
    expect((await control("GET", "deposits/latest")).json().data).toMatchObject({ id, status: "pending" });
    expect((await control("GET", "deposits/latest?email=demo@orlenby.test")).json().data.id).toBe(id);
    expect((await control("GET", "deposits/latest?email=unverified@orlenby.test")).statusCode).toBe(404);
    expect((await control("GET", "deposits/latest?email=nobody@orlenby.test")).statusCode).toBe(404);
    expect((await control("POST", "deposits/999999/status", { status: "completed" })).statusCode).toBe(404);
    // The deposit is still pending here, so the refusal is about the unknown word alone: 422, not
    // 409.
    const bad = await control("POST", `deposits/${id}/status`, { status: "paid" });
    expect(bad.statusCode).toBe(422);
    expect(bad.json().data.errors).toEqual({ status: ["The selected status is invalid."] });
  });

  it("brings the seeded history and balances back on reset", async () => {
    const before = await data("deposits");
    const balance = await depositBalance();
    await start();
    await control("POST", "deposits/latest/status", { status: "completed" });
    await control("POST", "reset");
    token = tokenOf(app);
    // Equal ids show two things: the deposit started above is gone, and seeding hands out the same
    // numbers again.
    expect((await data("deposits")).map((entry: { id: number }) => entry.id)).toEqual(
      before.map((entry: { id: number }) => entry.id),
    );
    expect(await depositBalance()).toBe(balance);
  });
});
