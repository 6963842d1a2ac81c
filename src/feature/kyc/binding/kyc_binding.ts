import { ApiServices } from "@/core/network/api_services";
import { type Binding, registry } from "@/platform/kit";
import { KycRepository, KycRepositoryImpl } from "../data/kyc_repository";
import { KycController } from "../presentation/controller/kyc_controller";

/** "/kyc" and "/kyc-documents": pushed over "/kyc", the documents step reuses its controller. */
export class KycBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(KycRepository, () => new KycRepositoryImpl(registry.find(ApiServices)));
    registry.lazyPut(KycController, () => new KycController(), { fenix: true });
  }
}
