// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { JsonTypeError } from "@/core/helper/json";
import type { ApiServices } from "@/core/network/api_services";
import { RetryInterceptor } from "@/core/network/retry_interceptor";
import { sandboxApi, sandboxForTests } from "@/core/network/testing/sandbox_api";
import type { SharedPrefManager } from "@/db/shared_pref_manager";
import { FakePushMessaging } from "@/platform/testing/fakes";
import type { RunningSandbox } from "../../../../sandbox/testing";
import { DashboardController } from "../presentation/controller/dashboard_controller";
import { DashboardRepositoryImpl, FCM_TOKEN_KEY } from "./dashboard_repository";

// The repository against the sandbox itself, so the models and the sandbox's data agree.

const config = vi.hoisted(() => ({ base: "" }));
// Vitest lifts this call above the imports, so the factory may use `config` only because
// vi.hoisted creates it earlier still.
vi.mock("@/core/config", () => ({
  AppConfig: {
    webServerUrl: "",
    // A getter, because the sandbox's address is not known until it has started; a plain property
    // would keep the value from the moment the mock was built.
    get apiBaseUrl() {
      return config.base;
    },
    apiKey: "orlenby-sandbox-key",
    isDevelopment: false,
    connectTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
  },
}));

let sandbox: RunningSandbox;
let prefs: SharedPrefManager;
let api: ApiServices;
let repo: DashboardRepositoryImpl;
// The base address is filled in here, before a test sends its first request.
sandboxForTests((started) => {
  sandbox = started;
  config.base = `${sandbox.baseUrl}/api/`;
});

beforeEach(async () => {
  ({ api, prefs } = await sandboxApi(sandbox));
  // No second argument is given, so the repository takes its preferences from the registry. The
  // token tests look at the same stored value through `prefs`.
  repo = new DashboardRepositoryImpl(api);
});

/**
 * Plans a raw answer for the next matching request only. With `remaining: 1` the request after it
 * gets the sandbox's normal answer, which the refused upload test relies on. The body goes out as
 * written, so broken JSON and lexemes such as 3.0 reach the client unchanged.
 */
function fault(path: string, answer: { status: number; body: string }, method = "GET") {
  sandbox.app.sandbox.faults.add({
    path,
    method,
    remaining: 1,
    delayMs: 0,
    answer: { action: "raw", contentType: "application/json", ...answer },
  });
}

describe("DashboardRepositoryImpl", () => {
  it("reads the demo member's dashboard", async () => {
    const data = await repo.getDashboard();
    expect(data.user?.referralCode).toBe("ORL7K2Q9");
    expect(data.wallets?.depositBalance).toBe(1250);
    expect(data.wallets?.compoundWallet).toBe(1436.4);
    expect(Number.isInteger(data.totalReferrals)).toBe(true);
    expect(data.today?.tradesCount).toBe(3);
    expect(data.activePlan?.plan_name).toBe("Gold");
  });

  // An error class checks the type thrown, and a string checks the message. For a success without
  // data the member gets the general text, not the server's "Nothing here", while a refusal passes
  // its own message on.
  it.each([
    [
      "an integer sent as 3.0",
      '{"success":true,"message":"OK","data":{"total_referrals":3.0}}',
      JsonTypeError,
    ],
    ["data that is a list", '{"success":true,"message":"OK","data":[]}', JsonTypeError],
    ["no data", '{"success":true,"message":"Nothing here","data":null}', "Unexpected error occurred"],
    ["a refusal", '{"success":false,"message":"Maintenance","data":null}', "Maintenance"],
  ])("raises for %s", async (_what, body, error) => {
    fault("dashboard", { status: 200, body });
    await expect(repo.getDashboard()).rejects.toThrow(error);
  });

  // The category filter is the server's work: the repository only sends it as a query parameter,
  // so these checks cover both sides.
  it("reads each FAQ category from the paged answer, in the server's order", async () => {
    const general = await repo.getFaqs("general");
    expect(general.length).toBeGreaterThan(0);
    expect(general.every((faq) => faq.category === "general" && faq.isActive)).toBe(true);
    expect(general.map((faq) => faq.order)).toEqual([...general.map((faq) => faq.order)].sort());
    expect((await repo.getFaqs("deposit")).map((faq) => faq.category)).toContain("deposit");
  });

  // The list sits in the body's own "data" member beside "pagination", and one bad entry refuses
  // the whole page.
  it("refuses an FAQ page whose entry has an order given as text", async () => {
    fault("faqs", {
      status: 200,
      body: '{"success":true,"message":"OK","data":[{"order":"1"}],"pagination":{"current_page":1}}',
    });
    await expect(repo.getFaqs("general")).rejects.toThrow(JsonTypeError);
  });

  it("reads the banners, whose pictures the sandbox serves", async () => {
    const banners = await repo.getBanners();
    expect(banners.length).toBeGreaterThan(0);
    const picture = await fetch(banners[0].imageUrl ?? "");
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("refuses banners that are not a list", async () => {
    fault("banners", { status: 200, body: '{"success":true,"message":"OK","data":{"id":1}}' });
    await expect(repo.getBanners()).rejects.toThrow(JsonTypeError);
  });

  describe("sendFcmToken", () => {
    // Asks the sandbox directly through `inject` instead of through `api`, so the check adds
    // nothing to the calls counted on callPost.
    const uploaded = async () => {
      const answer = await sandbox.app.inject({ method: "GET", url: "/__control/fcm-tokens" });
      return (answer.json().data as { fcm_token: string }[]).map((entry) => entry.fcm_token);
    };

    it("uploads a new token and stores it; the same token again sends nothing", async () => {
      // The spy only counts; the real upload still runs, which is why the sandbox can list the
      // token afterwards.
      const post = vi.spyOn(api, "callPost");
      await repo.sendFcmToken("token-A");
      expect(prefs.getString(FCM_TOKEN_KEY)).toBe("token-A");
      expect(await uploaded()).toContain("token-A");

      await repo.sendFcmToken("token-A");
      // Still one call: the stored token equals the given one, so the method returns before it
      // posts.
      expect(post).toHaveBeenCalledTimes(1);

      await repo.sendFcmToken("token-B");
      expect(post).toHaveBeenCalledTimes(2);
      expect(prefs.getString(FCM_TOKEN_KEY)).toBe("token-B");
    });

    it("keeps the stored token when the server refuses the upload", async () => {
      await prefs.setString(FCM_TOKEN_KEY, "token-old");
      fault(
        "user/fcm-token",
        { status: 200, body: '{"success":false,"message":"Try later","data":null}' },
        "POST",
      );
      // The refusal arrives with status 200, so it is `success: false` that raises the error. This
      // happens before the token is stored, and the old one stays.
      await expect(repo.sendFcmToken("token-new")).rejects.toThrow("Try later");
      expect(prefs.getString(FCM_TOKEN_KEY)).toBe("token-old");

      // The next start compares with the old token and sends again.
      await repo.sendFcmToken("token-new");
      expect(prefs.getString(FCM_TOKEN_KEY)).toBe("token-new");
    });
  });
});

// These cases run through the controller as well, to check the message the member finally sees
// rather than the error the repository raises.
describe("a dashboard that does not load", () => {
  type Shown = [kind: "error" | "info", text: string];
  // Each row names the answer and the one message expected. The kind matters as much as the text:
  // the 500 with a readable body is shown as info, the others as errors.
  it.each<[string, { status: number; body: string } | "drop", Shown]>([
    ["an unreadable body", { status: 200, body: "{not json" }, ["error", "Unexpected error occurred"]],
    [
      "an HTML page with status 200",
      { status: 200, body: "<html></html>" },
      ["error", "Unexpected error occurred"],
    ],
    [
      "success as text",
      { status: 200, body: '{"success":"true","data":{}}' },
      ["error", "Unexpected error occurred"],
    ],
    [
      "a list for data",
      { status: 200, body: '{"success":true,"message":"OK","data":[]}' },
      ["error", "Unexpected error occurred"],
    ],
    [
      "no data",
      { status: 200, body: '{"success":true,"message":"Dashboard loaded","data":null}' },
      ["error", "Unexpected error occurred"],
    ],
    [
      "a refusal with status 200",
      { status: 200, body: '{"success":false,"message":"Maintenance"}' },
      ["error", "Maintenance"],
    ],
    ["a dropped connection", "drop", ["error", "Unexpected error occurred"]],
    ["a 500", { status: 500, body: '{"success":false,"message":"Server Error"}' }, ["info", "Server Error"]],
    ["a 404 page", { status: 404, body: "<html></html>" }, ["error", "Failed to connect to server."]],
  ])("tells the member after %s, once", async (_what, answer, shown) => {
    // Takes away the wait between retries, which would otherwise slow down the cases where a
    // request is repeated.
    vi.spyOn(RetryInterceptor.prototype, "_getDelay").mockReturnValue(0);
    // A dropped connection may be tried again, so this fault stays in place for every attempt; a
    // single one would let a retry succeed.
    if (answer === "drop") {
      sandbox.app.sandbox.faults.add({
        path: "dashboard",
        method: "GET",
        remaining: "always",
        delayMs: 0,
        answer: { action: "drop", afterBytes: null },
      });
    } else fault("dashboard", answer);
    const controller = new DashboardController(repo, new FakePushMessaging());
    await controller.getProfile();
    const calls: Shown[] = [
      ...vi.mocked(CustomSnackBar.showError).mock.calls.map(([text]): Shown => ["error", text]),
      ...vi.mocked(CustomSnackBar.showInfo).mock.calls.map(([text]): Shown => ["info", text]),
    ];
    // Comparing the joined list with a single entry catches a missing message, a second one, and
    // one shown with the wrong kind.
    expect(calls).toEqual([shown]);
    expect(controller.dashboardData).toBeNull();
  });
});
