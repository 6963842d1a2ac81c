import { asObject, JsonTypeError, readObjectList } from "@/core/helper/json";
import {
  type ApiServices,
  failureText,
  hasData,
  isFailureShown,
  type ResponseModel,
} from "@/core/network/api_services";
import { LoadFailure } from "@/core/network/load_failure";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { registry } from "@/platform/kit";
import { DashboardDataModel } from "./dashboard_data_model";
import { FaqModel } from "./faq_model";

/** The last push token the server accepted. */
export const FCM_TOKEN_KEY = "fcm_token";

/** A request the server refused or answered without data; carries what the member is told. */
export class DashboardRequestError extends LoadFailure {
  override name = "DashboardRequestError";
}

/** The signed-in shell's requests. Each raises an error when the answer is refused or unusable. */
export abstract class DashboardRepository {
  abstract getDashboard(): Promise<DashboardDataModel>;
  abstract getFaqs(category: string): Promise<FaqModel[]>;
  abstract getBanners(): Promise<FaqModel[]>;
  /** Uploads the push token unless the server has it already. */
  abstract sendFcmToken(token: string): Promise<void>;
}

function dataOf(response: ResponseModel) {
  if (!hasData(response)) throw new DashboardRequestError(failureText(response), isFailureShown(response));
  return response.data;
}

export class DashboardRepositoryImpl extends DashboardRepository {
  constructor(
    readonly apiServices: ApiServices,
    private readonly prefs: () => SharedPrefManager = () => registry.find(SharedPrefManager),
  ) {
    super();
  }

  async getDashboard(): Promise<DashboardDataModel> {
    const data = dataOf(await this.apiServices.callGet("dashboard"));
    return DashboardDataModel.fromJson(asObject(data, "data"));
  }

  async getFaqs(category: string): Promise<FaqModel[]> {
    // A paged answer: the list is the "data" member of the whole body.
    const body = dataOf(await this.apiServices.callGet("faqs", { queryParams: { category } }));
    return readObjectList(asObject(body, "data"), "data", FaqModel.fromJson);
  }

  async getBanners(): Promise<FaqModel[]> {
    const data = dataOf(await this.apiServices.callGet("banners"));
    if (!Array.isArray(data)) throw new JsonTypeError('"data" must be a list');
    return data.map((item, i) => FaqModel.fromJson(asObject(item, `data[${i}]`)));
  }

  async sendFcmToken(token: string): Promise<void> {
    const prefs = this.prefs();
    if (prefs.getString(FCM_TOKEN_KEY) === token) return;
    const response = await this.apiServices.callPost("user/fcm-token", true, {
      isBodyData: true,
      req: { fcm_token: token },
    });
    if (!response.success) throw new DashboardRequestError(response.message);
    await prefs.setString(FCM_TOKEN_KEY, token);
  }
}
