// A scriptable stand-in for the profile requests in unit tests.
import type { ResponseModel } from "@/core/network/api_services";
import { UserModal } from "@/db/user_model";
import type { MyTeamResponse } from "../data/my_team_response";
import { type DetailsUpdate, ProfileRepository, ProfileRequestError } from "../data/profile_repository";
import type { TotalTeamResponse } from "../data/total_team_response";

export const okResponse = (message = "OK"): ResponseModel => ({ success: true, message, data: null });
export const refused = (message: string): ResponseModel => ({ success: false, message, data: undefined });

/**
 * The scripted methods record the call before they answer or throw, so a test can check order and
 * arguments even when the outcome is a failure.
 */
export class FakeProfileRepository extends ProfileRepository {
  readonly calls: string[] = [];
  /** The profile answer; an Error is thrown instead. */
  profile: UserModal | Error = new ProfileRequestError("Unexpected error occurred");
  details: DetailsUpdate[] = [];
  passwords: [string, string, string][] = [];
  /**
   * Replace it to script the results. It receives the operation's name, so one function can refuse
   * "logout" and accept the rest, and it may return a pending promise to hold a request open.
   */
  answer: (operation: string) => ResponseModel | Promise<ResponseModel> = () => okResponse();

  async getProfile(): Promise<UserModal> {
    this.calls.push("getProfile");
    if (this.profile instanceof Error) throw this.profile;
    return this.profile;
  }
  async changePassword(current: string, password: string, confirmation: string) {
    this.calls.push("changePassword");
    this.passwords.push([current, password, confirmation]);
    return this.answer("changePassword");
  }
  async updateDetails(details: DetailsUpdate) {
    this.calls.push("updateDetails");
    this.details.push(details);
    return this.answer("updateDetails");
  }
  /**
   * The two team requests reject at once and leave no entry in calls.
   */
  async getMyTeam(): Promise<MyTeamResponse> {
    throw new ProfileRequestError("not scripted");
  }
  async getMyTotalTeam(): Promise<TotalTeamResponse> {
    throw new ProfileRequestError("not scripted");
  }
  async logout() {
    this.calls.push("logout");
    return this.answer("logout");
  }
}

/**
 * The given fields are spread last and override the defaults: demoUser({ name: "A" }) changes the
 * name and keeps id "1".
 */
export const demoUser = (fields: ConstructorParameters<typeof UserModal>[0] = {}) =>
  new UserModal({
    id: "1",
    name: "Rohan Verma",
    email: "rohan@orlenby.test",
    phone: "+919876543210",
    ...fields,
  });
