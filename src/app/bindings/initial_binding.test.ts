/*
 * Checks how InitialBinding fills the shared registry: instances put there beforehand survive it,
 * and the remaining services are registered without being built. The second test also loads the
 * screen services, since ApiServices is registered there and not by the binding. A fake platform
 * is bound before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiServices } from "@/core/network/api_services";
import { NetworkInfo } from "@/core/network/network_info";
import { AuthLockService } from "@/core/services/auth_lock_service";
import { BlockchainService } from "@/core/services/blockchain_service";
import { EncryptionService } from "@/core/services/encryption_service";
import { GasEstimatorService } from "@/core/services/gas_estimator_service";
import { SecureStorageService } from "@/core/services/secure_storage_service";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { registry } from "@/platform/kit";
import { bindFakePlatform } from "@/platform/testing/fakes";
import { loadScreenServices } from "../routes/app_pages";
import { InitialBinding } from "./initial_binding";

beforeEach(() => {
  // The registry is one module-wide object, so registrations would otherwise leak from one test
  // into the next.
  registry.reset();
  bindFakePlatform();
});

describe("InitialBinding", () => {
  it("keeps the initialised instances that start-up registered", async () => {
    // These three must be put before dependencies() runs; the later lazyPut calls for the same
    // types then leave them in place.
    const encryption = registry.put(EncryptionService, new EncryptionService());
    const storage = registry.put(SecureStorageService, await new SecureStorageService().init());
    const prefs = registry.put(SharedPrefManager, await new SharedPrefManager().init());

    new InitialBinding().dependencies();

    expect(registry.find(EncryptionService)).toBe(encryption);
    expect(registry.find(SecureStorageService)).toBe(storage);
    expect(registry.find(SharedPrefManager)).toBe(prefs);
    // The binding's own builder never calls init(), so this holds only for the instance registered
    // above.
    expect(registry.find(SharedPrefManager).isInitialized).toBe(true);
  });

  it("registers the other services lazily, built again when asked for after disposal", async () => {
    new InitialBinding().dependencies();
    expect(registry.isRegistered(ApiServices)).toBe(false);
    await loadScreenServices();

    // Checked before the first find, because a look-up is what builds a service.
    for (const type of [AuthLockService, NetworkInfo, ApiServices, BlockchainService, GasEstimatorService]) {
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.isPrepared(type)).toBe(false);
    }

    const lock = registry.find(AuthLockService);
    expect(registry.find(AuthLockService)).toBe(lock);
    // Deleting drops the instance, but fenix keeps the builder, so the next find returns a new
    // object.
    registry.delete(AuthLockService);
    const rebuilt = registry.find(AuthLockService);
    expect(rebuilt).toBeInstanceOf(AuthLockService);
    expect(rebuilt).not.toBe(lock);

    expect(registry.find(NetworkInfo)).toBeInstanceOf(NetworkInfo);
    expect(registry.find(BlockchainService)).toBeInstanceOf(BlockchainService);
    expect(registry.find(GasEstimatorService)).toBeInstanceOf(GasEstimatorService);
  });
});
