import { asObject, type JsonObject } from "@/core/helper/json";
import {
  type ApiServices,
  failureText,
  hasData,
  isFailureShown,
  type ResponseModel,
} from "@/core/network/api_services";
import { LoadFailure, readData } from "@/core/network/load_failure";
import { UserModal } from "@/db/user_model";
import { MyTeamResponse } from "./my_team_response";
import { TotalTeamResponse } from "./total_team_response";

/**
 * A reading request the server refused: `message` is the server's own text ("Unexpected error
 * occurred" for an answer without data); the error's text form is "Exception: " followed by it.
 */
export class ProfileRequestError extends LoadFailure {
  override name = "Exception";
}

/** The texts of a details change; the two wallet addresses are sent only when not empty. */
export interface DetailsUpdate {
  name: string;
  phone: string;
  bep20UsdtAddress: string;
  trc20UsdtAddress: string;
  address: string;
  city: string;
  postalCode: string;
  sourceOfFunds: string;
}

/**
 * The member requests of the profile side. The three reading ones raise a `LoadFailure` (a
 * `ProfileRequestError` for a refusal); the others give the answer as it comes.
 */
export abstract class ProfileRepository {
  abstract getProfile(): Promise<UserModal>;
  abstract changePassword(current: string, password: string, confirmation: string): Promise<ResponseModel>;
  abstract updateDetails(details: DetailsUpdate): Promise<ResponseModel>;
  abstract getMyTeam(): Promise<MyTeamResponse>;
  abstract getMyTotalTeam(level?: number, status?: string): Promise<TotalTeamResponse>;
  abstract logout(): Promise<ResponseModel>;
}

/** The model read from the answer's data object; data that cannot be read is a `LoadFailure`. */
function modelOf<T>(response: ResponseModel, fromJson: (data: JsonObject) => T): T {
  if (!hasData(response)) throw new ProfileRequestError(failureText(response), isFailureShown(response));
  return readData(response, (data) => fromJson(asObject(data, "data")));
}

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(readonly apiServices: ApiServices) {
    super();
  }

  async getProfile(): Promise<UserModal> {
    return modelOf(await this.apiServices.callGet("user/profile"), (o) => UserModal.fromMap(o));
  }

  changePassword(current: string, password: string, confirmation: string): Promise<ResponseModel> {
    return this.apiServices.callPost("user/password", true, {
      isBodyData: true,
      req: {
        current_password: current,
        new_password: password,
        new_password_confirmation: confirmation,
      },
    });
  }

  updateDetails(d: DetailsUpdate): Promise<ResponseModel> {
    const body: Record<string, string> = { name: d.name, phone: d.phone };
    // An empty address is left out, so the server keeps the stored one.
    if (d.bep20UsdtAddress !== "") body.bep20_usdt_address = d.bep20UsdtAddress;
    if (d.trc20UsdtAddress !== "") body.trc20_usdt_address = d.trc20UsdtAddress;
    body.address = d.address;
    body.city = d.city;
    body.postal_code = d.postalCode;
    body.source_of_funds = d.sourceOfFunds;
    return this.apiServices.callPut("user/profile/details", body);
  }

  async getMyTeam(): Promise<MyTeamResponse> {
    return modelOf(await this.apiServices.callGet("referrals"), (o) => MyTeamResponse.fromJson(o));
  }

  async getMyTotalTeam(level?: number, status?: string): Promise<TotalTeamResponse> {
    const query: Record<string, string | number> = {};
    if (level !== undefined) query.level = level;
    if (status !== undefined) query.status = status;
    const options = Object.keys(query).length > 0 ? { queryParams: query } : {};
    return modelOf(await this.apiServices.callGet("referrals/team", options), (o) =>
      TotalTeamResponse.fromJson(o),
    );
  }

  logout(): Promise<ResponseModel> {
    return this.apiServices.callPost("auth/logout", true, { isBodyData: true, req: {} });
  }
}
