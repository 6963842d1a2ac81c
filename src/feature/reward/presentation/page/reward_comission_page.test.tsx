/*
 * Runs the rewards route over a fake API: a test chooses the server's answer, opens "/rewards" and
 * checks what the page rendered. Page, binding and controller are the real ones, so ladder order,
 * rank marks and failure texts are checked together. The kit and the registry are shared state, so
 * they are set up before a test and cleared after it.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import { FakeApiServices, failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { RewardBinding } from "@/feature/reward/binding/reward_binding";
import { registry } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { RewardController } from "../controller/reward_controller";
import RewardComissionPage from "./reward_comission_page";

/**
 * Assign it before calling show(): the fake reads it when a request is made, not when the fake is
 * set up.
 */
let answer: ResponseModel;
const rank = (level: number, extra: object = {}) => ({ name: `R${level}`, level, ...extra });
const states = () =>
  [...document.querySelectorAll("li[data-state]")].map((li) => li.getAttribute("data-state"));

const show = () => openRoute("/rewards");

beforeEach(() => {
  routesOverHome([
    { name: "/rewards", page: () => <RewardComissionPage />, bindings: [new RewardBinding()] },
  ]);
  const api = new FakeApiServices();
  api.respond = () => answer;
  registry.put(ApiServices, api);
});

afterEach(() => {
  clearKit();
  registry.reset();
});

describe("RewardComissionPage", () => {
  it.each([
    ["no rank of the member's", [rank(3), rank(1), rank(2)], ["next", "locked", "locked"]],
    [
      "the member at level 2",
      [rank(3), rank(1), rank(2, { is_my_rank: true }), rank(4)],
      ["achieved", "current", "next", "locked"],
    ],
    ["a ladder without level 1", [rank(2), rank(3)], ["locked", "locked"]],
    [
      "two ranks marked as the member's",
      [rank(1, { is_my_rank: true }), rank(3, { is_my_rank: true }), rank(2)],
      ["current", "next", "current"],
    ],
  ])("sorts the ladder and marks it for %s", async (_case, ranks, expected) => {
    answer = okAnswer(ranks);
    await show();
    // Sorts a copy, so the case's own data keeps the order in which the server sent it.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(
      [...ranks].sort((a, b) => a.level - b.level).map((r) => r.name),
    );
    // Listed by rising level: with level 2 as the member's, 1 is achieved, 2 current, 3 next and 4
    // locked. With no rank of the member's, level 1 is next, so a ladder of 2 and 3 is locked
    // throughout.
    expect(states()).toEqual(expected);
  });

  it("shows each rank's requirements and benefit", async () => {
    answer = okAnswer([
      rank(1, {
        required_direct: 5,
        required_v_rank: 2,
        required_v_rank_level: 1,
        required_team_size: 5000,
        commission_percent: 5,
      }),
      rank(2, {
        required_team_size: 250,
        is_salary_rank: true,
        commission_percent: "0",
        monthly_salary: "250.6",
      }),
    ]);
    await show();
    const [first, second] = screen.getAllByRole("listitem");
    expect(first.textContent).toContain("5Directs");
    expect(first.textContent).toContain("2B1 Rank Required");
    expect(first.textContent).toContain("$5000Total Business");
    expect(first.textContent).toContain("5.0% Commission");
    // This rank names no required_direct, so that requirement is left out entirely.
    expect(second.textContent).not.toContain("Directs");
    expect(second.textContent).toContain("250Team Size");
    expect(second.textContent).toContain("$251/month");
  });

  it.each([
    ["a refusal", failedAnswer("Ranks are being updated"), "Ranks are being updated"],
    ["an object instead of a list", okAnswer({ ranks: [] }), "Failed to load rank rewards"],
    ["a level in quotes", okAnswer([{ level: "1" }]), "Failed to load rank rewards"],
  ])("tells %s and shows no rewards", async (_case, response, message) => {
    // A quoted level fails the whole load, although the quoted amounts in the test above are
    // accepted.
    answer = response;
    await show();
    expect(visibleSnackBar()?.text).toBe(message);
    expect(screen.getByText("No rewards available")).toBeTruthy();
    expect(registry.find(RewardController).isLoading).toBe(false);
  });
});
