// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FaultAnswer } from "../../../sandbox/faults";
import type { RunningSandbox } from "../../../sandbox/testing";
import { CustomSnackBar } from "../helper/custom_snackbar";
import { asObject, type JsonValue, readInt, readObjectList } from "../helper/json";
import { UpdateServices } from "../services/update_services";
import { type ApiServices, type ResponseModel, told } from "./api_services";
import { LoadFailure, previewOutcome, readData, reportLoadFailure } from "./load_failure";
import { RetryInterceptor } from "./retry_interceptor";
import { sandboxApi, sandboxForTests } from "./testing/sandbox_api";

// Short time-outs so that a hung answer ends within the test.
const config = vi.hoisted(() => ({ base: "" }));
// Vitest hoists this mock above the imports, so the factory may only use values that exist by
// then; that is why `config` comes from `vi.hoisted`.
vi.mock("../config", () => ({
  AppConfig: {
    webServerUrl: "",
    // A getter, because the sandbox's port is known only once it listens: each read returns the
    // current `config.base`, where a plain property would keep the empty string.
    get apiBaseUrl() {
      return config.base;
    },
    apiKey: "orlenby-sandbox-key",
    isDevelopment: false,
    connectTimeoutMs: 150,
    receiveTimeoutMs: 150,
  },
}));

/**
 * Throws when the data is not an object, which the "nonsense" and "x" cases rely on to reach the
 * catch inside `readData`.
 */
const ids = (data: JsonValue) => readObjectList(asObject(data, "data"), "data", (o) => readInt(o, "id", 0));

describe("readData", () => {
  // The default message is a success text, so a case fails if `readData` lets that text through as
  // the error. The cast lets a case pass data of the wrong kind.
  const ok = (data: unknown, message = "Withdrawals retrieved successfully"): ResponseModel => ({
    success: true,
    message,
    data: data as JsonValue,
  });

  // Each row gives a title, the answer, the expected message and the expected `shown`. Only the
  // answer marked by `told` expects true; data the reader refuses always yields false, since
  // nobody has told the member yet.
  it.each<[string, ResponseModel, string, boolean]>([
    ["a refusal", { success: false, message: "Not allowed", data: undefined }, "Not allowed", false],
    ["a refusal the policy showed", told({ success: false, message: "Down", data: undefined }), "Down", true],
    [
      "a refusal without a message",
      { success: false, message: "", data: undefined },
      "Unexpected error occurred",
      false,
    ],
    ["a success without data", ok(undefined), "Unexpected error occurred", false],
    ["a success with null data", ok(null), "Unexpected error occurred", false],
    ["data the reader refuses", ok("nonsense"), "Unexpected error occurred", false],
  ])("turns %s into a failure to tell, never the success text", (_what, response, message, shown) => {
    // Stays undefined if `readData` returns normally, and then the instance check below fails.
    let failure: unknown;
    try {
      readData(response, ids);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(LoadFailure);
    expect(failure).toMatchObject({ message, shown });
  });

  it("tells data it cannot read in the caller's own words", () => {
    expect(() => readData(ok("x"), ids, "Failed to load portfolio")).toThrow("Failed to load portfolio");
  });

  // Three reports give two bars: "Down" carries `shown` and returns early, while the `TypeError`
  // is no `LoadFailure`, so its own text is replaced by the general one.
  it("tells once, and not after the policy", () => {
    const errors = vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {});
    reportLoadFailure(new LoadFailure("Not allowed"));
    reportLoadFailure(new LoadFailure("Down", true));
    reportLoadFailure(new TypeError("x is undefined"));
    expect(errors.mock.calls).toEqual([["Not allowed"], ["Unexpected error occurred"]]);
  });

  // Asked about 50 and answered for 49, the request itself succeeds, yet the outcome holds a
  // failure and no preview. With 50 on both sides the preview passes through.
  it("counts a preview of another amount as unreadable", async () => {
    const other = await previewOutcome(50, async () => ({ requestedAmount: 49 }));
    expect(other.preview).toBeUndefined();
    expect(other.failure).toMatchObject({ message: "Unexpected error occurred" });
    expect(await previewOutcome(50, async () => ({ requestedAmount: 50 }))).toEqual({
      preview: { requestedAmount: 50 },
    });
  });
});

describe("every way a load can fail ends in one message", () => {
  let sandbox: RunningSandbox;
  let api: ApiServices;
  // Runs in a `beforeAll`, hence before the `beforeEach` below builds an `ApiServices` that needs
  // the base URL.
  sandboxForTests((started) => {
    sandbox = started;
    config.base = `${sandbox.baseUrl}/api/`;
  });

  beforeEach(async () => {
    // Spied on the prototype, so it also covers the interceptor instance created later. Retries
    // still happen, only without their delays of seconds.
    vi.spyOn(RetryInterceptor.prototype, "_getDelay").mockReturnValue(0);
    vi.spyOn(UpdateServices, "showForceUpdateDialog").mockImplementation(() => {});
    ({ api } = await sandboxApi(sandbox));
  });

  const raw = (status: number, body: string, contentType = "application/json"): FaultAnswer => ({
    action: "raw",
    status,
    body,
    contentType,
  });

  // The kind tells which bar was used. `reportLoadFailure` only ever calls `showError`, so the
  // "info" expected for the 500 must come from the request path before it, and the report must
  // then add nothing.
  type Shown = [kind: "error" | "info", text: string];
  it.each<[string, FaultAnswer, Shown]>([
    ["a 500", raw(500, '{"success":false,"message":"Server Error","data":null}'), ["info", "Server Error"]],
    [
      "an HTML 404 page",
      raw(404, "<html><body>Not Found</body></html>", "text/html"),
      ["error", "Failed to connect to server."],
    ],
    ["a body that is not JSON", raw(200, "{not json"), ["error", "Unexpected error occurred"]],
    [
      "an envelope of the wrong kinds",
      raw(200, '{"success":"yes","data":[]}'),
      ["error", "Unexpected error occurred"],
    ],
    [
      "data of the wrong kind",
      raw(200, '{"success":true,"message":"OK","data":"x"}'),
      ["error", "Unexpected error occurred"],
    ],
    [
      "a success without data",
      raw(200, '{"success":true,"message":"Withdrawals retrieved successfully"}'),
      ["error", "Unexpected error occurred"],
    ],
    [
      "a 426 without data",
      raw(426, '{"success":false,"message":"Update Required"}'),
      ["error", "Unexpected error occurred"],
    ],
    ["a dropped answer", { action: "drop", afterBytes: null }, ["error", "Unexpected error occurred"]],
    ["no answer at all", { action: "hang" }, ["error", "Unexpected error occurred"]],
  ])("%s", async (_what, answer, shown) => {
    // The fault has to outlast the first attempt: a GET is sent again after a time-out or a lost
    // connection, and a retry that met a healthy server would end in success.
    sandbox.app.sandbox.faults.add({
      path: "withdrawals",
      method: "GET",
      remaining: "always",
      delayMs: 0,
      answer,
    });
    try {
      readData(await api.callGet("withdrawals"), ids);
      expect.unreachable();
    } catch (error) {
      reportLoadFailure(error);
    }
    // Lists errors before infos, whatever order they came in. Comparing with a list of exactly one
    // entry catches both a failure nobody told and one told twice.
    const calls: Shown[] = [
      ...vi.mocked(CustomSnackBar.showError).mock.calls.map(([text]): Shown => ["error", text]),
      ...vi.mocked(CustomSnackBar.showInfo).mock.calls.map(([text]): Shown => ["info", text]),
    ];
    expect(calls).toEqual([shown]);
  });
});
