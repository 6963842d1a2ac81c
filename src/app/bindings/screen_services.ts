import { ApiServices } from "@/core/network/api_services";
import { installUserRecordCodec } from "@/db/user_record";
import { bindScreenPlatform } from "@/platform/bind_screen_platform";
import { registry } from "@/platform/kit";

/**
 * What every screen after the splash may need and the splash does not: the HTTP client (built at
 * the first request, and again after a disposal), the codec of the cached profile and the web views.
 */
export function registerScreenServices(): void {
  bindScreenPlatform();
  registry.lazyPut(ApiServices, () => new ApiServices(), { fenix: true });
  installUserRecordCodec();
}
