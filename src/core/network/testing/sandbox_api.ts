// ApiServices against a sandbox started in the test: the app's whole request path over real HTTP.
import { afterAll, beforeAll, vi } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { registry } from "@/platform/kit";
import { bindFakePlatform } from "@/platform/testing/fakes";
import { AppVersion } from "@/utils/app_version";
import { type RunningSandbox, startSandbox, tokenOf } from "../../../../sandbox/testing";
import { ApiServices } from "../api_services";

/**
 * A sandbox on a free port for the tests of the file (or `describe`), closed after them; `use`
 * gets it once it listens, to point the mocked API base URL at it.
 */
export function sandboxForTests(use: (sandbox: RunningSandbox) => void): void {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
    use(sandbox);
  });
  afterAll(() => sandbox?.close());
}

/**
 * A fresh registry over the fake platform and an ApiServices signed in as the sandbox's demo
 * member at its current app version; the sandbox's faults are cleared and snack bars muted.
 */
export async function sandboxApi(
  sandbox: RunningSandbox,
): Promise<{ api: ApiServices; prefs: SharedPrefManager }> {
  sandbox.app.sandbox.faults.clear();
  vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {});
  vi.spyOn(CustomSnackBar, "showInfo").mockImplementation(() => {});
  registry.reset();
  bindFakePlatform();
  const prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  await prefs.saveToken(tokenOf(sandbox.app));
  AppVersion.version = sandbox.app.sandbox.state.settings.minAppVersion;
  const api = new ApiServices();
  api.onInit();
  return { api, prefs };
}
