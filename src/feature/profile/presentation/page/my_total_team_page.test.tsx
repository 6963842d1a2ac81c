/*
 * Tests the whole-team screen with its level and status filters against a scripted repository.
 * Each test sets the answer, opens the real route through its binding, works the two selects or
 * the controller, and checks the queries sent or the text shown. The cases cover which levels are
 * offered, what survives a failed fetch and which of two overlapping answers wins. Registry and
 * kit are shared, so they are filled before and cleared after every test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "@/core/helper/json";
import { Deferred } from "@/feature/deposit/testing/fake_api_services";
import { MyTotalTeamBinding } from "@/feature/profile/binding/my_total_team_binding";
import { ProfileRepository, ProfileRequestError } from "@/feature/profile/data/profile_repository";
import { TotalTeamResponse } from "@/feature/profile/data/total_team_response";
import { FakeProfileRepository } from "@/feature/profile/testing/fake_profile_repository";
import { registry } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { MyTotalTeamController } from "../controller/my_total_team_controller";
import MyTotalTeamPage from "./my_total_team_page";

/**
 * Keeps one line of text per fetch in queries, so a test can compare the full sequence of filters
 * at once. network is read at call time and can be replaced while the screen is open.
 */
class NetworkRepository extends FakeProfileRepository {
  queries: string[] = [];
  network: (level?: number, status?: string) => Promise<TotalTeamResponse> = async () => teamOf({});
  override getMyTotalTeam(level?: number, status?: string): Promise<TotalTeamResponse> {
    // Absent filters are dropped before joining: no arguments give "", and level 3 with "active"
    // gives "level=3&status=active". A level of 0 would be dropped as well, being falsy.
    this.queries.push([level && `level=${level}`, status && `status=${status}`].filter(Boolean).join("&"));
    return this.network(level, status);
  }
}

/**
 * Passes through JSON text and the real parser, so a test object has to use the server's key
 * names, such as max_level.
 */
const teamOf = (json: object) => TotalTeamResponse.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
/**
 * Sets just the three keys the tests vary or look for. Plan, rank and dates are left out, and the
 * parser accepts such a member.
 */
const member = (name: string, is_active: boolean) => ({ name, email: `${name}@example.test`, is_active });

let repository: NetworkRepository;
/**
 * Waits one timer turn inside act, long enough for answers that settle at once to be processed and
 * drawn.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const levelSelect = () => screen.getByLabelText("Level") as HTMLSelectElement;
const statusSelect = () => screen.getByLabelText("Status") as HTMLSelectElement;
const options = (select: HTMLSelectElement) => [...select.options].map((o) => o.text);

const show = () => openRoute("/my-total-team");

// Puts the fake in place before any route opens, as the controller created for the route takes its
// repository from the registry.
beforeEach(() => {
  routesOverHome([
    { name: "/my-total-team", page: () => <MyTotalTeamPage />, bindings: [new MyTotalTeamBinding()] },
  ]);
  repository = new NetworkRepository();
  registry.put(ProfileRepository, repository);
});

afterEach(() => {
  clearKit();
  registry.reset();
});

describe("MyTotalTeamPage", () => {
  // The first "" is the fetch made on opening, the last one the state after both selects returned
  // to their empty value. Flushing after every change lets each fetch finish before the next
  // filter is chosen, and the later queries show that the other filter is retained.
  it("sends the filters as chosen, and none once both are back to all", async () => {
    // max_level 4 is needed for the change below: a select cannot take the value "3" unless it has
    // an option with that value.
    repository.network = async () => teamOf({ max_level: 4 });
    await show();
    fireEvent.change(levelSelect(), { target: { value: "3" } });
    await flush();
    fireEvent.change(statusSelect(), { target: { value: "active" } });
    await flush();
    fireEvent.change(levelSelect(), { target: { value: "" } });
    await flush();
    fireEvent.change(statusSelect(), { target: { value: "" } });
    await flush();
    expect(repository.queries).toEqual(["", "level=3", "level=3&status=active", "status=active", ""]);
  });

  // Separates an answer that names no levels from having no answer. The first leaves just "All
  // Levels"; the second offers levels 1 to 10, so the filter remains usable after a failed load.
  it.each([
    [
      "an answer with max_level 4",
      async () => teamOf({ max_level: 4 }),
      ["All Levels", "Level 1", "Level 2", "Level 3", "Level 4"],
    ],
    ["an answer without max_level", async () => teamOf({}), ["All Levels"]],
    [
      "no answer yet",
      async () => {
        throw new ProfileRequestError("Network is unreachable");
      },
      ["All Levels", ...Array.from({ length: 10 }, (_, i) => `Level ${i + 1}`)],
    ],
  ])("offers the levels of %s", async (_case, network, expected) => {
    repository.network = network;
    await show();
    expect(options(levelSelect())).toEqual(expected);
  });

  it("keeps the chosen level offered when the answer reports fewer levels", async () => {
    repository.network = async () => teamOf({ max_level: 9 });
    await show();
    // Swapped in before the change event, so the fetch for level 7 itself is what reports only 4
    // levels. If the options then stopped at 4, the select would have no entry for 7 and would
    // lose its value.
    repository.network = async () => teamOf({ max_level: 4 });
    fireEvent.change(levelSelect(), { target: { value: "7" } });
    await flush();
    expect(levelSelect().value).toBe("7");
    expect(options(levelSelect()).at(-1)).toBe("Level 7");
  });

  // Level 2 reports a count of 2 but lists one member, so "2 members" shows that the figure comes
  // from count and not from the list. Level 3 is empty and still gets its card. The total volume
  // arrives as the text "250.5" and is shown as "$250.50".
  it("shows each level with its count and members", async () => {
    repository.network = async () =>
      teamOf({
        total_team_size: 3,
        total_active: 2,
        total_inactive: 1,
        max_level: 2,
        business: { direct_team_business: 10, total_team_business: "250.5" },
        levels: [
          {
            level: 1,
            count: 1,
            members: [{ ...member("asha", true), active_plan: { plan_name: "Gold", deposit_amount: 100 } }],
          },
          { level: 2, count: 2, members: [member("bina", false)] },
          { level: 3, count: 0, members: [] },
        ],
      });
    await show();
    expect(screen.getByText("1 member")).toBeTruthy();
    expect(screen.getByText("2 members")).toBeTruthy();
    expect(screen.getByText("0 members")).toBeTruthy();
    expect(screen.getByText("L2")).toBeTruthy();
    expect(screen.getByText("Gold $100")).toBeTruthy();
    expect(screen.getByText("$250.50")).toBeTruthy();
    // Level 1 starts open, as its plan text was found above. Pressing its header folds it, and the
    // member leaves the document instead of merely being hidden.
    fireEvent.click(screen.getByRole("button", { name: /Level 1/ }));
    expect(screen.queryByText("asha")).toBeNull();
  });

  // The failed fetch belongs to a newly chosen status, yet the member and the total of 12 from the
  // first answer remain. The failure is visible in the snackbar.
  it("keeps the earlier answer on a failure and tells it only in the bar", async () => {
    repository.network = async () =>
      teamOf({ total_team_size: 12, levels: [{ level: 1, count: 1, members: [member("asha", true)] }] });
    await show();
    repository.network = async () => {
      throw new ProfileRequestError("Filters are not available");
    };
    fireEvent.change(statusSelect(), { target: { value: "inactive" } });
    await flush();
    expect(visibleSnackBar()?.text).toBe("Filters are not available");
    expect(screen.getByText("asha")).toBeTruthy();
    expect(screen.getByText("12")).toBeTruthy();
  });

  // A ProfileRequestError carries text meant for the member and is shown as it is. Any other
  // error, here a TypeError, is replaced by the general sentence.
  it.each([
    ["a refusal", new ProfileRequestError("Network is unreachable"), "Network is unreachable"],
    ["an answer that cannot be read", new TypeError("bad answer"), "Unexpected error occurred"],
  ])(
    "after %s with nothing held shows the failure, not the empty state, and retries",
    async (_w, error, text) => {
      repository.network = async () => {
        throw error;
      };
      await show();
      expect(screen.queryByText("No team members found")).toBeNull();
      // The snackbar carries the same text, so the search is limited to the failure panel to prove
      // the message is there too.
      expect(within(screen.getByTestId("load-failed")).getByText(text)).toBeTruthy();
      expect(visibleSnackBar()?.text).toBe(text);
      // The retry succeeds with no levels. Only now may the empty state appear, which keeps
      // "nobody found" distinct from "could not load".
      repository.network = async () => teamOf({ levels: [] });
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await flush();
      expect(screen.getByText("No team members found")).toBeTruthy();
    },
  );

  it("shows the empty state without levels", async () => {
    repository.network = async () => teamOf({ levels: [] });
    await show();
    expect(screen.getByText("No team members found")).toBeTruthy();
    expect(screen.getByText("Try adjusting the filters above")).toBeTruthy();
  });

  it("never lets an answer for older filters replace a newer one", async () => {
    const old = new Deferred<TotalTeamResponse>();
    // Level 2 hangs until the test releases it, while other levels answer at once with their own
    // number as the team size: level 3 gives 3, and the opening fetch without a level gives 0.
    repository.network = (level) =>
      level === 2 ? old.promise : Promise.resolve(teamOf({ total_team_size: level ?? 0 }));
    await show();
    const controller = registry.find(MyTotalTeamController);
    // The controller is driven directly because these answers carry no max_level, so the select
    // offers nothing but "All Levels".
    act(() => controller.updateLevel(2));
    act(() => controller.updateLevel(3));
    await flush();
    old.resolve(teamOf({ total_team_size: 2 }));
    await flush();
    // Level 2's answer of size 2 arrives after level 3's, yet 3 stays. The loading flag must also
    // be down, so the superseded request neither replaces the data nor leaves the screen waiting.
    expect(controller.teamData?.totalTeamSize).toBe(3);
    expect(controller.isLoading).toBe(false);
  });
});
