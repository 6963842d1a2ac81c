import { NetworkInfo } from "@/core/network/network_info";
import { AuthLockService } from "@/core/services/auth_lock_service";
import { BlockchainService } from "@/core/services/blockchain_service";
import { EncryptionService } from "@/core/services/encryption_service";
import { GasEstimatorService } from "@/core/services/gas_estimator_service";
import { SecureStorageService } from "@/core/services/secure_storage_service";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import type { Binding } from "@/platform/kit";
import { registry } from "@/platform/kit";

/**
 * The app-wide services, built at their first look-up and again after a disposal. Start-up has
 * registered the first three already, initialised; registering them again changes nothing, so
 * their builders here never run. `ApiServices` is registered with the first screen after the
 * splash (screen_services.ts), so that the HTTP client is not part of what the splash waits for.
 */
export class InitialBinding implements Binding {
  dependencies(): void {
    const fenix = { fenix: true };
    registry.lazyPut(SecureStorageService, () => new SecureStorageService(), fenix);
    registry.lazyPut(EncryptionService, () => new EncryptionService(), fenix);
    registry.lazyPut(SharedPrefManager, () => new SharedPrefManager(), fenix);
    registry.lazyPut(AuthLockService, () => new AuthLockService(), fenix);
    registry.lazyPut(NetworkInfo, () => new NetworkInfo(), fenix);
    registry.lazyPut(BlockchainService, () => new BlockchainService(), fenix);
    registry.lazyPut(GasEstimatorService, () => new GasEstimatorService(), fenix);
  }
}
