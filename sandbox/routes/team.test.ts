// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { callApi, sandboxPerTest } from "../testing";

/**
 * Checks the referral, trade, rank and incentive routes against the demo member's seeded data. The
 * tests mostly compare figures within an answer, or between a filtered and an unfiltered one, so
 * they hold for other seed amounts as long as the network keeps its four levels and the demo
 * member stays Silver.
 */
let app: FastifyInstance;
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});

/**
 * Asserts the status before parsing, with the body as the failure message; a test that expects a
 * refusal passes 422.
 */
const get = async (path: string, status = 200) => {
  const response = await callApi(app, "GET", path, { token });
  expect(response.statusCode, response.body).toBe(status);
  return response.json();
};

describe("referral network", () => {
  it("lists the direct team with its counters, business and pagination inside data", async () => {
    const { data } = await get("referrals");
    expect(data.referrals.length).toBe(data.total_direct_team);
    expect(data.total_direct_active_team + data.total_direct_inactive_team).toBe(data.total_direct_team);
    expect(data.total_team).toBeGreaterThan(data.total_direct_team);
    // Business is a text with exactly two decimals, such as "1234.50", not a number.
    expect(data.business.total_team_business).toMatch(/^\d+\.\d{2}$/);
    expect(data.pagination).toMatchObject({ current_page: 1, last_page: 1 });
    // The sandbox's own member registered with the demo code is a direct referral.
    expect(data.referrals.map((m: { email: string }) => m.email)).toContain("unverified@orlenby.test");
  });

  it("filters the levels by level and status and always tells the deepest level", async () => {
    const all = (await get("referrals/team")).data;
    expect(all.max_level).toBeGreaterThanOrEqual(4);
    expect(all.levels.map((l: { level: number }) => l.level)).toEqual([1, 2, 3, 4]);

    // Filtering must narrow only the levels: max_level still describes the whole network, while
    // count follows the members shown.
    const second = (await get("referrals/team?level=2&status=active")).data;
    expect(second.max_level).toBe(all.max_level);
    expect(second.levels).toHaveLength(1);
    expect(second.levels[0].level).toBe(2);
    expect(second.levels[0].members.every((m: { is_active: boolean }) => m.is_active)).toBe(true);
    expect(second.levels[0].count).toBe(second.levels[0].members.length);
  });

  // Zero fails the range, "x" fails the digits check and "pending" is not a known status; each
  // gives an error for one field.
  it.each(["level=0", "level=x", "status=pending"])("refuses %s with field errors", async (query) => {
    const body = await get(`referrals/team?${query}`, 422);
    expect(Object.keys(body.data.errors)).toHaveLength(1);
  });
});

describe("trades", () => {
  it("pages the trades to an empty page and filters by type", async () => {
    const first = await get("user/trades?limit=20&page=1");
    expect(first.data).toHaveLength(20);
    expect(first.pagination.total).toBeGreaterThanOrEqual(45);
    // One page past the last is a normal 200 with an empty list, which lets a client stop there.
    const past = await get(`user/trades?limit=20&page=${first.pagination.last_page + 1}`);
    expect(past.data).toEqual([]);
    const manual = await get("user/trades?limit=20&page=1&type=manual");
    // Needed because every is true for an empty list, so the next check would pass without a
    // single trade.
    expect(manual.data.length).toBeGreaterThan(0);
    expect(manual.data.every((t: { type: string }) => t.type === "manual")).toBe(true);
    const statuses = new Set(first.data.map((t: { status: string }) => t.status));
    // Set equality works both ways: the first page must hold open and closed trades and no other
    // status.
    expect(statuses).toEqual(new Set(["open", "closed"]));
  });
});

describe("ranks and incentives", () => {
  it("marks the member's rank in a bare list", async () => {
    const { data } = await get("ranks");
    expect(Array.isArray(data)).toBe(true);
    // Comparing the whole list of names also proves that no second rank is marked.
    expect(
      data.filter((r: { is_my_rank: boolean }) => r.is_my_rank).map((r: { name: string }) => r.name),
    ).toEqual(["Silver"]);
  });

  it("gives one entry per rank with deadlines ahead and behind", async () => {
    const { data } = await get("performance-incentives");
    const statuses = data.map(
      (e: { incentive: { achievement_status: string } | null }) => e.incentive?.achievement_status,
    );
    // The undefined stands for a rank whose incentive is null, produced by the optional chaining
    // above. Order and repeated statuses do not matter.
    expect(statuses).toEqual(expect.arrayContaining(["achieved", "expired", "upcoming", undefined]));
    const upcoming = data.filter(
      (e: { incentive: { achievement_status: string } | null }) =>
        e.incentive?.achievement_status === "upcoming",
    );
    // The loop cannot pass by being empty, since the check above already requires an upcoming
    // entry.
    for (const entry of upcoming) expect(Date.parse(entry.incentive.deadline_at)).toBeGreaterThan(Date.now());
  });
});
