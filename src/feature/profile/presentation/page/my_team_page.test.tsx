/*
 * Tests the parsing of the team answer and the direct referrals screen built on it. Each test
 * scripts a fake repository, opens the real route with its binding and checks what is on screen,
 * so page, controller and parser run together. The repository is swapped in through the shared
 * registry before the route opens, and both kit and registry are cleared afterwards. Answers pass
 * through decodeJson and fromJson, which makes an unreadable answer fail where a real one would.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "@/core/helper/json";
import { Deferred } from "@/feature/deposit/testing/fake_api_services";
import { MyTeamBinding } from "@/feature/profile/binding/my_team_binding";
import { MyTeamResponse } from "@/feature/profile/data/my_team_response";
import { ProfileRepository, ProfileRequestError } from "@/feature/profile/data/profile_repository";
import { FakeProfileRepository } from "@/feature/profile/testing/fake_profile_repository";
import { registry, snackbars } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { MyTeamController } from "../controller/my_team_controller";
import MyTeamPage from "./my_team_page";

/**
 * team is a plain field looked up on every call, so a test can replace it between two fetches of
 * the same open screen. The call is recorded before team runs, which means failed fetches are
 * counted too.
 */
class TeamRepository extends FakeProfileRepository {
  team: () => Promise<MyTeamResponse> = async () => teamOf({});
  override getMyTeam(): Promise<MyTeamResponse> {
    this.calls.push("getMyTeam");
    return this.team();
  }
}

/**
 * Goes through JSON text instead of handing the object straight to fromJson, so the parser sees
 * values as decodeJson produces them.
 */
const teamOf = (json: object) => MyTeamResponse.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
/**
 * Takes raw text for cases where the spelling of a number matters. JSON.stringify would write 3.0
 * as 3, and the difference would be gone before decodeJson saw it.
 */
const lexemes = (text: string) => MyTeamResponse.fromJson(decodeJson(text) as JsonObject);

/**
 * A complete active member with a null rank. Tests spread it and override single keys to reach the
 * fallbacks.
 */
const MEMBER = {
  id: 9,
  name: "meera nair",
  email: "meera@example.test",
  joined_at: "2025-01-05T10:00:00Z",
  is_active: true,
  active_plan: { plan_name: "Gold", deposit_amount: 100, start_date: "2025-01-05" },
  current_rank: null,
  direct_team: 2,
};

let repository: TeamRepository;
/**
 * A zero timeout runs after the promise callbacks already queued, so a fetch that settles at once
 * has reached the controller by then. act makes React apply the resulting updates before the next
 * assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const show = () => openRoute("/my-team");
/** The error text the screen shows in place of its list. */
const errorText = () =>
  document.querySelector('[data-route="/my-team"] [role="alert"]')?.textContent ?? undefined;

// The fake must be registered before a test opens the route, since the controller resolves
// ProfileRepository from the registry.
beforeEach(() => {
  routesOverHome([{ name: "/my-team", page: () => <MyTeamPage />, bindings: [new MyTeamBinding()] }]);
  repository = new TeamRepository();
  registry.put(ProfileRepository, repository);
});

afterEach(() => {
  clearKit();
  registry.reset();
});

describe("MyTeamResponse", () => {
  // Business volumes are read leniently: "1250.5" becomes 1250.5, while "n/a" and a missing
  // business object both become 0 instead of failing the answer.
  it("reads the business volumes from numbers or numeric texts, 0 otherwise", () => {
    expect(lexemes('{"business":{"direct_team_business":"1250.5","total_team_business":7}}')).toMatchObject({
      directTeamBusiness: 1250.5,
      totalTeamBusiness: 7,
    });
    expect(lexemes('{"business":{"direct_team_business":"n/a"}}').directTeamBusiness).toBe(0);
    expect(lexemes("{}").totalTeamBusiness).toBe(0);
  });

  // Counters, flags and pagination are strict, unlike the volumes. Even 3.0 is refused where a
  // whole number is expected, although JavaScript holds it as the same value as 3.
  it.each([
    ['{"total_team":"5"}', "a counter in quotes"],
    ['{"total_direct_team":3.0}', "a counter with a fraction"],
    ['{"referrals":[{"is_active":"yes"}]}', "a member's flag as text"],
    ['{"pagination":{"last_page":"2"}}', "a pagination figure as text"],
  ])("refuses %s (%s)", (json) => {
    expect(() => lexemes(json)).toThrow();
  });
});

describe("MyTeamPage", () => {
  // The second member is built to hit the fallbacks: an empty name gives the "?" initial, the
  // unparsable date "soon" is shown as sent, and its plan amount keeps a single decimal, "$99.5".
  it("shows the counters, the business volumes and one card per member", async () => {
    repository.team = async () =>
      lexemes(
        `{"total_direct_team":1,"total_direct_active_team":1,"total_team":14,
          "business":{"direct_team_business":"1250.5"},
          "referrals":[${JSON.stringify(MEMBER)},
            ${JSON.stringify({ ...MEMBER, name: "", is_active: false, active_plan: { plan_name: "Starter", deposit_amount: 99.5 }, joined_at: "soon", current_rank: "Bronze" })}],
          "pagination":{"total":40,"last_page":2,"current_page":1}}`,
      );
    await show();
    expect(screen.getByRole("heading", { name: "Direct Referrals" })).toBeTruthy();
    // The badge counts the referrals received, so it says 2 although total_team is 14 and the
    // pagination total is 40.
    expect(screen.getByText("2 members")).toBeTruthy();
    expect(screen.getByText("$1250.50")).toBeTruthy();
    // total_team_business is missing from the answer and falls back to zero. getByText throws on
    // several matches, so this also proves the direct volume did not fall back.
    expect(screen.getByText("$0.00")).toBeTruthy();
    const [first, second] = screen.getAllByRole("listitem");
    expect(within(first).getByText("M")).toBeTruthy();
    expect(within(first).getByText("05 Jan 2025")).toBeTruthy();
    expect(within(first).getByText("—")).toBeTruthy();
    expect(within(first).getByText("Active")).toBeTruthy();
    expect(within(first).getByText("$100")).toBeTruthy();
    expect(within(second).getByText("?")).toBeTruthy();
    expect(within(second).getByText("soon")).toBeTruthy();
    expect(within(second).getByText("Inactive")).toBeTruthy();
    expect(within(second).getByText("$99.5")).toBeTruthy();
    // Only the first answer's referrals, whatever the pagination says.
    expect(repository.calls).toEqual(["getMyTeam"]);
  });

  it("says so when nobody joined yet, with the counters still shown", async () => {
    // total_team is 3 while the list is empty, showing that the empty state follows the list and
    // not the counter. Both business volumes are absent, hence two "$0.00" texts below.
    repository.team = async () => teamOf({ total_team: 3, referrals: [] });
    await show();
    expect(screen.getByText("No direct referrals yet")).toBeTruthy();
    expect(screen.queryByText(/ members$/)).toBeNull();
    expect(screen.getAllByText("$0.00")).toHaveLength(2);
  });

  it("fills the screen with the server's message or an unexpected error, tells the member, and retries", async () => {
    repository.team = async () => {
      throw new ProfileRequestError("Team service is down");
    };
    await show();
    expect(errorText()).toBe("Team service is down");
    expect(visibleSnackBar()?.text).toBe("Team service is down");
    // Closes the first message so that the next snackbar assertion cannot be met by a leftover.
    act(() => snackbars.close());
    // A parse error's own text means nothing to the member.
    repository.team = async () => lexemes('{"total_team":"5"}');
    // This retry gets a counter in quotes, which fromJson rejects. The error is no
    // ProfileRequestError, so the general text replaces its message.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(errorText()).toBe("Unexpected error occurred");
    expect(visibleSnackBar()?.text).toBe("Unexpected error occurred");
    repository.team = async () => teamOf({ referrals: [MEMBER] });
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByText("1 members")).toBeTruthy();
  });

  // The error view needs an empty list. With one member held, the failed refresh leaves the list
  // in place and reports through the snackbar alone.
  it("keeps the members of an earlier success when a refresh fails, and says it failed", async () => {
    repository.team = async () => teamOf({ referrals: [MEMBER] });
    await show();
    repository.team = async () => {
      throw new ProfileRequestError("Try later");
    };
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(screen.getByText("meera nair")).toBeTruthy();
    expect(errorText()).toBeUndefined();
    expect(visibleSnackBar()?.text).toBe("Try later");
  });

  it("keeps only the latest fetch's answer", async () => {
    const slow = new Deferred<MyTeamResponse>();
    repository.team = () => slow.promise;
    await show();
    repository.team = async () => teamOf({ referrals: [MEMBER] });
    // The first fetch is still pending, so the screen shows its spinner and offers no button to
    // press; the refresh is therefore started on the controller. The slow answer then arrives last
    // with no referrals, and "1 members" proves it was dropped.
    await act(() => registry.find(MyTeamController).refreshTeam());
    slow.resolve(teamOf({ referrals: [] }));
    await flush();
    expect(screen.getByText("1 members")).toBeTruthy();
  });
});
