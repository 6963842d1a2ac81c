import { ApiServices } from "../../core/network/api_services";
import { installUserRecordCodec } from "../../db/user_record";
import { registry } from "../../platform/kit";

/**
 * What every screen after the splash may need and the splash does not: the HTTP client (built at
 * the first request, and again after a disposal) and the codec of the cached profile.
 */
export function registerScreenServices(): void {
  registry.lazyPut(ApiServices, () => new ApiServices(), { fenix: true });
  installUserRecordCodec();
}
