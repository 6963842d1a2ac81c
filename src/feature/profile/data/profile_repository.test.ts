import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject, JsonTypeError, toJsonValue } from "@/core/helper/json";
import {
  ApiServices,
  type QueryParams,
  type RequestFields,
  type ResponseModel,
} from "@/core/network/api_services";
import { LoadFailure } from "@/core/network/load_failure";
import { MyTeamResponse } from "./my_team_response";
import { type DetailsUpdate, ProfileRepositoryImpl } from "./profile_repository";
import { TotalTeamResponse } from "./total_team_response";

interface Call {
  method: string;
  path: string;
  body?: RequestFields;
  query?: QueryParams;
}

/**
 * Records each request in order and replies with the same prepared answer, whatever the path. The
 * auth flag of a POST is not recorded, so no test here can notice a change to it.
 */
class RecordingApi extends ApiServices {
  readonly calls: Call[] = [];
  answer: ResponseModel = { success: true, message: "OK", data: null };
  /**
   * Overridden as empty so that none of the base class's start-up work runs in a test.
   */
  override onInit(): void {}
  override async callGet(path: string, options: { queryParams?: QueryParams } = {}) {
    this.calls.push({ method: "GET", path, query: options.queryParams });
    return this.answer;
  }
  override async callPost(path: string, _auth: boolean, options: { req?: RequestFields } = {}) {
    this.calls.push({ method: "POST", path, body: options.req });
    return this.answer;
  }
  override async callPut(path: string, req: RequestFields) {
    this.calls.push({ method: "PUT", path, body: req });
    return this.answer;
  }
}

function setup(answer?: Partial<ResponseModel>) {
  const api = new RecordingApi();
  // Fields given by the test replace the defaults one by one, so passing just data keeps success
  // true. With no argument the answer is a success whose data is null.
  api.answer = { ...api.answer, ...answer };
  return { api, repository: new ProfileRepositoryImpl(api) };
}

const details: DetailsUpdate = {
  name: "Rohan",
  phone: "+91",
  bep20UsdtAddress: "",
  trc20UsdtAddress: "",
  address: "",
  city: "Pune",
  postalCode: "",
  sourceOfFunds: "",
};

describe("the details change", () => {
  it("leaves out both wallet addresses when they are empty and sends the rest as texts", async () => {
    const { api, repository } = setup();
    await repository.updateDetails(details);
    expect(api.calls[0].method).toBe("PUT");
    expect(api.calls[0].path).toBe("user/profile/details");
    // Comparing entries as an array checks the key order as well as the values. The empty address,
    // postal code and source of funds must still be present, since only the wallet addresses are
    // dropped when empty.
    expect(Object.entries(api.calls[0].body ?? {})).toEqual([
      ["name", "Rohan"],
      ["phone", "+91"],
      ["address", ""],
      ["city", "Pune"],
      ["postal_code", ""],
      ["source_of_funds", ""],
    ]);
  });

  it("puts the addresses after the phone, in the platform's key order", async () => {
    const { api, repository } = setup();
    // The body is filled step by step and string keys keep their insertion order, so this fails if
    // the address lines move below the others in updateDetails.
    await repository.updateDetails({ ...details, bep20UsdtAddress: "0xA", trc20UsdtAddress: "TB" });
    expect(Object.keys(api.calls[0].body ?? {})).toEqual([
      "name",
      "phone",
      "bep20_usdt_address",
      "trc20_usdt_address",
      "address",
      "city",
      "postal_code",
      "source_of_funds",
    ]);
  });
});

describe("the reading requests", () => {
  it.each([
    ["getProfile", (r: ProfileRepositoryImpl) => r.getProfile()],
    ["getMyTeam", (r: ProfileRepositoryImpl) => r.getMyTeam()],
    ["getMyTotalTeam", (r: ProfileRepositoryImpl) => r.getMyTotalTeam()],
  ])('%s fails with what the member is told, read back after "Exception: "', async (_name, call) => {
    for (const [answer, text] of [
      [{ success: false, message: "Session Expired", data: undefined }, "Session Expired"],
      // A success without data is a failed answer; its success text is no error message.
      [
        { success: true, message: "Referrals retrieved successfully", data: null },
        "Unexpected error occurred",
      ],
    ] as const) {
      const { repository } = setup(answer);
      // The catch turns the rejection into a value. Should the call succeed by mistake, the model
      // lands here instead and the text comparison fails.
      const error = await call(repository).catch((e: unknown) => e);
      // String() joins the error's name and message, which is why the name must be "Exception",
      // while message alone holds the text for the member.
      expect(String(error)).toBe(`Exception: ${text}`);
      expect((error as Error).message).toBe(text);
    }
  });

  // The second payload serves all three readers at once: "total_team" as text breaks the direct
  // team, "total_team_size" breaks the total team, and the numeric name is there for the profile.
  it.each([
    ["data that is not an object", toJsonValue([1])],
    ["a field of the wrong kind", toJsonValue({ total_team: "3", total_team_size: "3", name: 7 })],
  ])("fails with an unexpected error for %s, the parse error as its cause", async (_what, data) => {
    const { repository } = setup({ data });
    for (const call of [repository.getProfile(), repository.getMyTeam(), repository.getMyTotalTeam()]) {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LoadFailure);
      expect((error as LoadFailure).message).toBe("Unexpected error occurred");
      // The member sees a general text, so the cause is the one place where the parsing detail
      // survives.
      expect((error as LoadFailure).cause).toBeInstanceOf(JsonTypeError);
    }
  });

  it.each([
    [undefined, undefined, undefined],
    [2, undefined, { level: 2 }],
    [undefined, "active", { status: "active" }],
    [3, "inactive", { level: 3, status: "inactive" }],
  ])("the total team with level %j and status %j asks with query %j", async (level, status, query) => {
    const { api, repository } = setup({ data: toJsonValue({}) });
    await repository.getMyTotalTeam(level, status);
    // toEqual treats an undefined property as absent, so the unset body does not matter. An empty
    // query object would still fail the first row, which expects no query at all.
    expect(api.calls[0]).toEqual({ method: "GET", path: "referrals/team", query });
  });

  it("sends the sign-out and the password change as the platform names them", async () => {
    const { api, repository } = setup();
    await repository.logout();
    // The trailing spaces are deliberate input: passwords must go out untrimmed, and the
    // repository does not compare the new one with its confirmation. Here "new" and "new " differ
    // and are sent all the same.
    await repository.changePassword("old pw ", "new", "new ");
    expect(api.calls).toEqual([
      { method: "POST", path: "auth/logout", body: {} },
      {
        method: "POST",
        path: "user/password",
        body: { current_password: "old pw ", new_password: "new", new_password_confirmation: "new " },
      },
    ]);
  });
});

describe("the team answers", () => {
  // Goes through decodeJson because it keeps how a number was written. That is what lets 3.0 be
  // refused as a count and 100.50 keep its last zero.
  const parse = (text: string) => decodeJson(text) as JsonObject;

  it("reads the direct team, business volumes as numbers or numeric texts", () => {
    const team = MyTeamResponse.fromJson(
      parse(
        '{"total_direct_team":2,"business":{"direct_team_business":"120.50","total_team_business":"n/a"},' +
          '"pagination":{"total":2},"referrals":[{"id":5,"name":"Asha","is_active":true,' +
          '"active_plan":{"plan_name":"Gold","deposit_amount":100.50},"direct_team":1}]}',
      ),
    );
    expect(team.totalDirectTeam).toBe(2);
    expect(team.directTeamBusiness).toBe(120.5);
    expect(team.totalTeamBusiness).toBe(0);
    expect(team.referrals[0].activePlan?.depositAmountText).toBe("100.50");
    expect(team.referrals[0].isActive).toBe(true);
  });

  // The rows cover a decimal form, a count sent as text, a flag sent as text inside a member, and
  // a pagination value that is checked although the model never stores it.
  it.each([
    ['{"total_direct_team":3.0}'],
    ['{"total_team":"3"}'],
    ['{"referrals":[{"is_active":"yes"}]}'],
    ['{"pagination":{"last_page":1.5}}'],
  ])("refuses the direct team %s", (text) => {
    expect(() => MyTeamResponse.fromJson(parse(text))).toThrow(JsonTypeError);
  });

  it("reads the levels of the total team and refuses a fractional count", () => {
    const total = TotalTeamResponse.fromJson(
      parse('{"total_team_size":4,"max_level":2,"levels":[{"level":1,"count":3,"members":[{"name":"A"}]}]}'),
    );
    // The level says 3 but lists a single member; the count is taken as sent, not from the list's
    // length.
    expect(total.levels[0].count).toBe(3);
    expect(total.levels[0].members[0].name).toBe("A");
    expect(() => TotalTeamResponse.fromJson(parse('{"levels":[{"count":1.5}]}'))).toThrow(JsonTypeError);
  });
});
