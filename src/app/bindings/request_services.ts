import { ApiServices } from "../../core/network/api_services";
import { registry } from "../../platform/kit";

/** The HTTP client, built at the first request and again after a disposal. */
export function registerRequestServices(): void {
  registry.lazyPut(ApiServices, () => new ApiServices(), { fenix: true });
}
