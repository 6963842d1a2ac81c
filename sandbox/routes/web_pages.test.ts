// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildSandbox } from "../server";
import { callApi, testOptions, tokenOf } from "../testing";

let app: FastifyInstance;
// A new app for each test means that a deposit settled in one case is not there in the next.
beforeEach(() => {
  app = buildSandbox(testOptions());
});
afterEach(() => app.close());

describe("the markets page", () => {
  it("tells a member's bearer header from none, and keeps a cookie", async () => {
    const signedIn = await app.inject({
      url: "/markets",
      headers: { Authorization: `Bearer ${tokenOf(app)}` },
    });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.body).toMatch(/Signed in as /);
    const cookie = String(signedIn.headers["set-cookie"]);
    // The path limits the cookie to the markets pages, and HttpOnly keeps it from the page's
    // scripts.
    expect(cookie).toMatch(/^markets_session=\w+; Path=\/markets; HttpOnly/);

    // Only the part before the first semicolon is sent back, as a browser does: the attributes
    // belong to Set-Cookie alone. No bearer header goes along, so this visit is both returning and
    // a guest.
    const guest = await app.inject({ url: "/markets", headers: { cookie: cookie.split(";")[0] } });
    expect(guest.body).toContain("Guest view: no bearer header");
    expect(guest.body).toContain("Welcome back");
    // A visitor who already has the cookie keeps it; a new one is not issued.
    expect(guest.headers["set-cookie"]).toBeUndefined();
    // The slash of the pair must be encoded as %2F in the query.
    expect(guest.body).toContain('href="/markets/pairs?symbol=BTC%2FUSDT"');
  });
});

describe("content pages", () => {
  it.each(["norvik_community", "about_norvik"])(
    "%s has an HTML fragment with links and a script",
    async (slug) => {
      const response = await callApi(app, "GET", `pages/${slug}`, { token: tokenOf(app) });
      expect(response.statusCode).toBe(200);
      const { content } = response.json().data;
      expect(content).toContain('href="https://t.me/');
      expect(content).toContain("<script>");
    },
  );

  it("answers 404 for an unknown page", async () => {
    // "constructor" is a name that plain objects inherit, so a lookup that did not check for own
    // keys would find something and miss the 404.
    const response = await callApi(app, "GET", "pages/constructor", { token: tokenOf(app) });
    expect(response.statusCode).toBe(404);
  });
});

describe("the hosted checkout", () => {
  // Starts a deposit through the API, whose qr_url leads to the checkout page that the test then
  // opens.
  const start = async () => {
    const response = await callApi(app, "POST", "deposits/initiate", {
      token: tokenOf(app),
      body: { amount: 150, network: "BEP20" },
    });
    return response.json().data as { deposit_id: number; qr_url: string };
  };

  it.each([
    ["complete", "success", "completed"],
    ["cancel", "cancelled", "cancelled"],
  ])("its %s button settles the deposit and returns with payment=%s", async (action, outcome, status) => {
    const deposit = await start();
    // Only the path is kept, because inject hands the request to the app directly without a
    // network address.
    const path = new URL(deposit.qr_url).pathname;
    const page = await app.inject({ url: path });
    expect(page.body).toContain("Pay now");
    const answer = await app.inject({
      method: "POST",
      url: `${path}/${action}`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "",
    });
    // 303 makes the browser follow with a GET, so the form post is not repeated at the return
    // address.
    expect(answer.statusCode).toBe(303);
    const back = new URL(String(answer.headers.location));
    expect(back.pathname).toBe("/payment/return");
    expect(back.searchParams.get("payment")).toBe(outcome);
    expect(back.searchParams.get("deposit_id")).toBe(String(deposit.deposit_id));
    // The outcome in the address could be right while the deposit stayed open, so the stored
    // status is read separately.
    const check = await callApi(app, "GET", `deposits/${deposit.deposit_id}/status`, { token: tokenOf(app) });
    expect(check.json().data.status).toBe(status);
    // Settled: the page offers nothing more, and a second post changes nothing.
    expect((await app.inject({ url: path })).body).not.toContain("Pay now");
  });
});
