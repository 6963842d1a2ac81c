// @vitest-environment node
// Figures that the app shows under one name on several screens come from different endpoints;
// the sandbox must answer them alike, also after the records behind them change.
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { buildSandbox } from "./server";
import { callApi, testOptions, tokenOf } from "./testing";

let app: FastifyInstance;
// Each test gets its own sandbox, so the member, transfer and profit added by the second test
// cannot shift the exact figures the first one expects.
beforeEach(() => {
  app = buildSandbox(testOptions());
});
afterEach(() => app.close());

async function data(path: string, token: string) {
  const response = await callApi(app, "GET", path, { token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data;
}

/** Each screen's figure by the name the member reads, from the endpoint that screen asks. */
async function figures(token: string) {
  // Promise.all keeps the order of the paths, so the four names on the left must stay in step with
  // the list.
  const [dashboard, summary, direct, network] = await Promise.all(
    ["dashboard", "portfolio/summary", "referrals", "referrals/team"].map((path) => data(path, token)),
  );
  // A member without referrals may have no first level; its count then reads as 0 and can still be
  // compared with the direct team.
  return {
    "Referral Team (home) and Total Team (invite and earn)": dashboard.total_referrals,
    "Total Team (direct referrals)": direct.total_team,
    "Total Team (network overview)": network.total_team_size,
    "Compound Wallet (home and assets)": dashboard.wallets.compound_balance,
    "Compound (portfolio)": summary.compound_value,
    "Direct Team": direct.total_direct_team,
    "Level 1 (network overview)": network.levels[0]?.count ?? 0,
    "Direct Business (direct referrals)": direct.business.direct_team_business,
    "Direct Business (network overview)": network.business.direct_team_business,
    "Total Business (direct referrals)": direct.business.total_team_business,
    "Total Business (network overview)": network.business.total_team_business,
  };
}

function expectAgreement(f: Awaited<ReturnType<typeof figures>>) {
  const pairs: (keyof typeof f)[][] = [
    [
      "Referral Team (home) and Total Team (invite and earn)",
      "Total Team (direct referrals)",
      "Total Team (network overview)",
    ],
    ["Compound Wallet (home and assets)", "Compound (portfolio)"],
    ["Direct Team", "Level 1 (network overview)"],
    ["Direct Business (direct referrals)", "Direct Business (network overview)"],
    ["Total Business (direct referrals)", "Total Business (network overview)"],
  ];
  // The first name of each group is the reference, so the group of three gives two comparisons and
  // the pairs one. toBe is strict: a number does not agree with the same amount as a string.
  for (const [first, ...others] of pairs) {
    for (const other of others) expect(f[other], `${other} against ${first}`).toBe(f[first]);
  }
}

it("the dashboard, the portfolio summary and the team endpoints agree for the demo member", async () => {
  const token = tokenOf(app);
  const f = await figures(token);
  // Agreement alone would also hold if the endpoints were wrong in the same way, so two known
  // values are pinned below.
  expectAgreement(f);
  // The demo's network: 23 from before the sandbox and the unverified member it sponsored.
  expect(f["Total Team (network overview)"]).toBe(24);
  expect(f["Compound (portfolio)"]).toBe(1436.4);
});

it("they still agree after a new referral, an invest and a profit, and for a member with nothing", async () => {
  const token = tokenOf(app);
  const before = await figures(token);
  const { state } = app.sandbox;
  // Written straight to the state, without a registration request. The sponsor is the demo member,
  // so its total team must grow by exactly one, from 24 to 25.
  state.members.add({
    name: "Nisha Rao",
    email: "nisha@orlenby.test",
    password: "Nisha@2026",
    sponsor_id: state.demo.id,
    email_verified_at: "2026-12-20T09:00:00.000000Z",
  });
  expect(
    (await callApi(app, "POST", "portfolio/transfer", { token, body: { amount: 100 } })).statusCode,
  ).toBe(200);
  await app.inject({ method: "POST", url: "/__control/ledger/profit", payload: { amount: 7.5 } });

  const after = await figures(token);
  expectAgreement(after);
  expect(after["Total Team (network overview)"]).toBe(before["Total Team (network overview)"] + 1);
  // With the demo's figures this expects 1436.4 - 100 + 7.5 = 1343.9; comparing to two decimals
  // absorbs floating-point rounding.
  expect(after["Compound (portfolio)"]).toBeCloseTo(before["Compound (portfolio)"] - 100 + 7.5, 2);

  // The member added above sponsors nobody, so this covers the empty case: the endpoints must
  // agree on zeros too.
  const nothing = await figures(tokenOf(app, "nisha@orlenby.test"));
  expectAgreement(nothing);
  expect(nothing["Total Team (network overview)"]).toBe(0);
});
