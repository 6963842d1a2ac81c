/*
 * Drives the page through its route with a fake API and a fake clock. Each page test sets answer
 * before show(), because the controller sends its request as the page opens. beforeEach starts the
 * clock at NOW and upcoming() places deadlines relative to it, so the expected countdown texts are
 * exact. The last block checks countdownUnits without rendering.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import { FakeApiServices, failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { PerformanceIncentiveBinding } from "@/feature/reward/binding/performance_incentive_binding";
import { registry } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { PerformanceIncentiveController } from "../controller/performance_incentive_controller";
import PerformanceIncentivePage, { countdownUnits } from "./performance_incentive_page";

const NOW = Date.parse("2026-12-26T12:00:00Z");
const SECOND = 1000;
let answer: ResponseModel;

const entry = (level: number, incentive: object | null, extra: object = {}) => ({
  rank_id: level,
  rank_name: `Rank ${level}`,
  rank_level: level,
  has_incentive: true,
  incentive,
  ...extra,
});
/**
 * extra is spread last, so a test can replace any default, the deadline included.
 */
const upcoming = (msAhead: number, extra: object = {}) => ({
  incentive_type: "cash",
  days_limit: 30,
  cash_amount: "99.6",
  description: "Reach it",
  achievement_status: "upcoming",
  deadline_at: new Date(NOW + msAhead).toISOString(),
  ...extra,
});

const show = () => openRoute("/performance-incentive");
/**
 * The async form lets promise callbacks run between timers, and act applies the resulting React
 * updates before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Undefined when no countdown is on screen; the "Deadline passed" view has no timer role.
 */
const timer = () => screen.queryByRole("timer")?.getAttribute("aria-label");

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  routesOverHome([
    {
      name: "/performance-incentive",
      page: () => <PerformanceIncentivePage />,
      bindings: [new PerformanceIncentiveBinding()],
    },
  ]);
  // This has to be registered before the page opens, because the controller looks up ApiServices
  // while it is being constructed.
  const api = new FakeApiServices();
  api.respond = () => answer;
  registry.put(ApiServices, api);
});

afterEach(() => {
  clearKit();
  registry.reset();
  // Real timers come back last, so an interval cleared by the steps above is still handled by the
  // fake clock that created it.
  vi.useRealTimers();
});

describe("PerformanceIncentivePage", () => {
  it("counts down from the deadline every second to 'Deadline passed'", async () => {
    // The offset is 93,784 seconds: 1 day, 2 hours, 3 minutes and 4 seconds.
    answer = okAnswer([entry(1, upcoming(((24 + 2) * 3600 + 3 * 60 + 4) * SECOND))]);
    await show();
    expect(timer()).toBe("01:02:03:04 left");
    await tick(SECOND);
    expect(timer()).toBe("01:02:03:03 left");
    // The clock, not a counter, decides: a late tick catches up at once.
    vi.setSystemTime(NOW + ((24 + 2) * 3600 + 3 * 60 + 3) * SECOND);
    // The clock was set one second short of the deadline, so this tick lands exactly on it and the
    // time left is 0.
    await tick(SECOND);
    expect(timer()).toBeUndefined();
    expect(screen.getByText("Deadline passed")).toBeTruthy();
  });

  it("shows the reward rows and hides entries without an incentive", async () => {
    // Entries 2 and 3, with a null and an absent incentive, are filtered out by the controller.
    // Entry 4 has details but a false flag, so it stays in the list and shows as locked.
    answer = okAnswer([
      entry(1, upcoming(60_000, { days_elapsed: 0, gift_name: null })),
      entry(2, null),
      { rank_id: 3, rank_name: "Rank 3", rank_level: 3, has_incentive: true },
      entry(4, upcoming(60_000, { incentive_type: "gift", gift_name: "Watch", days_elapsed: 3 }), {
        has_incentive: false,
      }),
    ]);
    await show();
    expect(screen.queryByText("Rank 2")).toBeNull();
    expect(screen.queryByText("Rank 3")).toBeNull();
    // The amount arrives as the text "99.6" and is rounded to whole dollars.
    expect(screen.getByText("Reward: $100 Cash")).toBeTruthy();
    expect(screen.getByText("Time Limit: 30 Days")).toBeTruthy();
    expect(screen.queryByText(/Days Elapsed/)).toBeNull();
    // An incentive the rank does not offer: the rank, a lock and no body.
    expect(screen.getByText("No Incentive")).toBeTruthy();
    expect(screen.queryByText("Gift: Watch")).toBeNull();
  });

  // "Achieved" with a capital matches no known status and falls back to unknown, just as a missing
  // status does, so both show AVAILABLE.
  it.each([
    ["Achieved", "AVAILABLE"],
    ["achieved", "ACHIEVED"],
    ["expired", "EXPIRED"],
    [undefined, "AVAILABLE"],
  ])("themes the status %j as %s and shows no countdown", async (status, label) => {
    // The deadline is still a minute ahead, so the countdown is absent because of the status and
    // not because time ran out.
    answer = okAnswer([entry(1, upcoming(60_000, { achievement_status: status }))]);
    await show();
    expect(screen.getByText(label)).toBeTruthy();
    expect(timer()).toBeUndefined();
  });

  it("shows no countdown for an upcoming incentive without a readable deadline", async () => {
    answer = okAnswer([entry(1, upcoming(0, { deadline_at: "soon" }))]);
    await show();
    expect(screen.getByText("UPCOMING")).toBeTruthy();
    expect(timer()).toBeUndefined();
  });

  // The first two answers count as having no data and take their text from failureText. The last
  // two get past that check and fail while the list is parsed, which gives the fixed loading
  // message.
  it.each([
    ["a refusal", failedAnswer("Try again later"), "Try again later"],
    [
      "a success without data",
      okAnswer(null, "Incentives retrieved successfully"),
      "Unexpected error occurred",
    ],
    ["an object", okAnswer({}), "Failed to load incentives data"],
    ["an element that is not an object", okAnswer([1]), "Failed to load incentives data"],
  ])("tells %s and shows the empty state", async (_case, response, message) => {
    answer = response;
    await show();
    expect(visibleSnackBar()?.text).toBe(message);
    expect(screen.getByText("No incentives found")).toBeTruthy();
  });

  it("runs one timer and stops it on close", async () => {
    answer = okAnswer([]);
    await show();
    const controller = registry.find(PerformanceIncentiveController);
    // Opening the page already started a timer. This second start must replace it, or tick would
    // rise by two each second.
    controller._startCountdownTimer();
    await tick(3 * SECOND);
    expect(controller.tick).toBe(3);
    controller.onClose();
    await tick(3 * SECOND);
    expect(controller.tick).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("countdownUnits", () => {
  // Padding sets a minimum width, so 123 days keep three digits, and 999 ms is less than a whole
  // second and shows as zero.
  it.each([
    [((24 + 2) * 3600 + 3 * 60 + 4) * SECOND, ["01", "02", "03", "04"]],
    [(123 * 86_400 + 59) * SECOND, ["123", "00", "00", "59"]],
    [999, ["00", "00", "00", "00"]],
  ])("%d ms", (ms, units) => {
    expect(countdownUnits(ms)).toEqual(units);
  });
});
