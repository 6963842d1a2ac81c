/*
 * Tests the resend rules on two levels. The mayResend table feeds hand-made failure facts straight
 * to the decision, while the RetryInterceptor tests run a real axios client whose adapter plays a
 * script instead of opening connections. The harness logs the time and config of each send, and
 * the tests read counts, spacing, headers and bodies from that log. Time is faked, so a request
 * must be awaited through settle, which moves the clock past the retry delays; awaiting it
 * directly would hang as soon as a retry sleeps.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FailureFacts, mayResend, RetryInterceptor } from "./retry_interceptor";

describe("mayResend", () => {
  // Defaults describe an online device, no answer and no known system call. `more` is spread last,
  // so a row names only the facts that differ.
  const facts = (
    method: string,
    code: string | undefined,
    more: Partial<FailureFacts> = {},
  ): FailureFacts => ({
    method,
    code,
    syscall: undefined,
    hasResponse: false,
    offline: false,
    ...more,
  });

  // Rows come in pairs that differ in one fact, to pin the line between "may have been sent" and
  // "never left". A POST with ETIMEDOUT is refused even while offline, because that code is not in
  // the connection set, yet the same code with syscall "connect" is accepted, since the connection
  // was never opened.
  it.each<[string, FailureFacts, boolean]>([
    ["GET, browser network error", facts("GET", "ERR_NETWORK"), true],
    ["GET, time-out", facts("GET", "ETIMEDOUT"), true],
    ["GET, connection reset", facts("GET", "ECONNRESET"), true],
    ["GET, connection refused", facts("GET", "ECONNREFUSED"), true],
    ["GET, cancelled", facts("GET", "ERR_CANCELED"), false],
    ["GET, aborted", facts("GET", "ECONNABORTED"), false],
    ["GET, certificate failure", facts("GET", "CERT_HAS_EXPIRED"), false],
    ["GET, error of no known kind", facts("GET", undefined), false],
    ["GET, an answer with a status", facts("GET", "ERR_BAD_RESPONSE", { hasResponse: true }), false],
    ["POST, network error while online", facts("POST", "ERR_NETWORK"), false],
    ["POST, network error while offline", facts("POST", "ERR_NETWORK", { offline: true }), true],
    ["POST, time-out waiting for the answer", facts("POST", "ETIMEDOUT"), false],
    ["POST, time-out while offline", facts("POST", "ETIMEDOUT", { offline: true }), false],
    ["POST, connect time-out of the socket", facts("POST", "ETIMEDOUT", { syscall: "connect" }), true],
    ["POST, connection reset after sending", facts("POST", "ECONNRESET"), false],
    ["POST, connection refused", facts("POST", "ECONNREFUSED"), true],
    ["POST, unknown host", facts("POST", "ENOTFOUND"), true],
    ["POST, name lookup failed for now", facts("POST", "EAI_AGAIN"), true],
    ["POST, cancelled while offline", facts("POST", "ERR_CANCELED", { offline: true }), false],
    ["PUT, network error while online", facts("PUT", "ERR_NETWORK"), false],
    ["PUT, network error while offline", facts("PUT", "ERR_NETWORK", { offline: true }), true],
    ["DELETE, time-out", facts("DELETE", "ETIMEDOUT"), false],
    ["DELETE, connection refused", facts("DELETE", "ECONNREFUSED"), true],
  ])("%s → %s", (_name, f, expected) => {
    expect(mayResend(f)).toBe(expected);
  });
});

type Failure = "refused" | "network" | "timeout" | "reset";
type Step = Failure | number;

/**
 * Builds errors in the shape the interceptor reads. Each carries `config`, without which onError
 * rethrows at once and no retry could be seen. The socket failures go through AxiosError.from,
 * which keeps the original error as `cause`, the place where the `syscall` is looked up.
 */
function transportError(step: Failure, config: InternalAxiosRequestConfig): AxiosError {
  switch (step) {
    case "refused":
      return AxiosError.from(
        Object.assign(new Error("connect ECONNREFUSED 10.0.0.1:443"), {
          code: "ECONNREFUSED",
          syscall: "connect",
        }),
        undefined,
        config,
      );
    // A reset may come after the request was written, so this step is repeated for a GET but not
    // for a POST.
    case "reset":
      return AxiosError.from(
        Object.assign(new Error("socket hang up"), { code: "ECONNRESET" }),
        undefined,
        config,
      );
    case "network":
      return new AxiosError("Network Error", "ERR_NETWORK", config);
    // It has no `cause` and so no `syscall`; mayResend therefore cannot take it for a failure to
    // connect.
    case "timeout":
      return new AxiosError("timeout of 60000ms exceeded", "ETIMEDOUT", config);
  }
}

/** A client whose transport plays `script`, one step per send (the last step repeats). */
function harness(script: Step[]) {
  // `goesOfflineOnFailure` flips `offline` inside the adapter, after the request interceptor has
  // already noted the device as online for that attempt.
  const device = { offline: false, goesOfflineOnFailure: false };
  const sends: { at: number; config: InternalAxiosRequestConfig }[] = [];
  const client = axios.create({
    validateStatus: () => true,
    adapter: async (config) => {
      // Logged before the outcome is known, so failed sends count as well.
      sends.push({ at: Date.now(), config });
      // The current send is already in the list, hence the minus one. With the script ["refused"],
      // the fourth send takes index min(3, 0) = 0 and is refused again.
      const step = script[Math.min(sends.length - 1, script.length - 1)];
      // A number resolves whatever its value, so even a 500 takes the success path and never
      // reaches onError.
      if (typeof step === "number") return { status: step, statusText: "", data: "", headers: {}, config };
      if (device.goesOfflineOnFailure) device.offline = true;
      throw transportError(step, config);
    },
  });
  new RetryInterceptor(client, { isOffline: () => device.offline }).attach();
  return { client, sends, device };
}

/** Settles `promise` while the fake clock runs far enough for every retry. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves. Otherwise a request that fails during the
  // advance would reject with nobody listening and be reported as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The default delays add up to 6 s, so 10 s covers them all. The async variant also lets
  // promises run between timers, which is needed because each delay is scheduled only after the
  // previous attempt has failed.
  await vi.advanceTimersByTimeAsync(10_000);
  return outcome;
}

describe("RetryInterceptor", () => {
  beforeEach(() => {
    // This fakes Date too, so the times logged by the harness follow the fake clock and can be
    // compared exactly.
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Failure]>([
    ["refused", "refused"],
    ["dropped", "reset"],
    ["reported by the browser", "network"],
    ["timed out", "timeout"],
  ])("sends a GET four times, 1, 2 and 3 s apart, when the connection is %s", async (_name, step) => {
    const { client, sends } = harness([step]);
    const { error } = await settle(client.get("dashboard"));
    // Times count from the first send, so the delays add up: 1000, then 1000 + 2000 = 3000, then
    // 3000 + 3000 = 6000. The fourth failure would be attempt 4, above the limit of 3, and goes to
    // the caller.
    expect(sends.map((s) => s.at - sends[0].at)).toEqual([0, 1000, 3000, 6000]);
    // The first send carries no attempt number, which is read here as 0.
    expect(sends.map((s) => s.config.extra?.ro_attempt ?? 0)).toEqual([0, 1, 2, 3]);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(transportError(step, sends[0].config).code);
  });

  it("gives the caller only the answer of the retry that got through", async () => {
    const { client, sends } = harness(["network", 200]);
    const started = Date.now();
    const { value } = await settle(client.get("dashboard"));
    expect(value?.status).toBe(200);
    expect(sends.map((s) => s.at - started)).toEqual([0, 1000]);
  });

  it("never retries an answer, a 500 included", async () => {
    const { client, sends } = harness([500, 200]);
    const { value } = await settle(client.get("dashboard"));
    expect(value?.status).toBe(500);
    expect(sends).toHaveLength(1);
  });

  it.each<[string, "post" | "put" | "delete", Failure]>([
    ["a POST that timed out waiting for the answer", "post", "timeout"],
    ["a POST whose connection dropped", "post", "reset"],
    ["a POST with a network error while online", "post", "network"],
    ["a PUT that timed out", "put", "timeout"],
    ["a DELETE with a network error while online", "delete", "network"],
  ])("does not send %s again", async (_name, method, step) => {
    // The 200 waits as bait: a wrong resend would succeed, leaving two sends and no error.
    const { client, sends } = harness([step, 200]);
    const { error } = await settle(client.request({ method, url: "withdrawals/request", data: "{}" }));
    expect(sends).toHaveLength(1);
    expect((error as AxiosError).code).toBe(transportError(step, sends[0].config).code);
  });

  it("resends a money action with the key it was first sent with", async () => {
    const { client, sends } = harness(["refused", "refused", 201]);
    const { value } = await settle(
      client.post("deposits/initiate", "{}", { headers: { "Idempotency-Key": "key-7" } }),
    );
    expect(value?.status).toBe(201);
    // The retry config is spread from the failed one, headers included. A new or lost key on a
    // resend would keep the server from recognising the repeat.
    expect(sends.map((s) => s.config.headers["Idempotency-Key"])).toEqual(["key-7", "key-7", "key-7"]);
  });

  it("retries a POST refused while the device is offline", async () => {
    const { client, sends, device } = harness(["network", "network", 201]);
    // Set before the request and left on, so each attempt is noted as offline at its start and
    // still is when it fails. Both are needed for ERR_NETWORK to allow a POST again.
    device.offline = true;
    const { value } = await settle(client.post("deposits/initiate", "{}"));
    expect(value?.status).toBe(201);
    expect(sends).toHaveLength(3);
  });

  it("does not retry a POST when the device went offline only after it was sent", async () => {
    const { client, sends, device } = harness(["network", 201]);
    // The attempt starts online and fails offline. Being offline at the failure alone does not
    // prove that the POST never left.
    device.goesOfflineOnFailure = true;
    const { error } = await settle(client.post("deposits/initiate", "{}"));
    expect(sends).toHaveLength(1);
    expect((error as AxiosError).code).toBe("ERR_NETWORK");
  });

  it("retries a POST whose connection was refused", async () => {
    const { client, sends } = harness(["refused", 200]);
    const { value } = await settle(client.post("auth/login", "{}"));
    expect(value?.status).toBe(200);
    expect(sends).toHaveLength(2);
  });

  it("re-sends a multipart body as a fresh copy with the same fields and files", async () => {
    const { client, sends } = harness(["refused", 200]);
    const form = new FormData();
    form.append("document_type", "passport");
    form.append("front", new File(["front-bytes"], "front.jpg", { type: "image/jpeg" }));
    await settle(client.post("user/kyc/documents", form));

    expect(sends).toHaveLength(2);
    const [first, second] = sends.map((s) => s.config.data as FormData);
    // The first send uses the caller's own form; only the retry gets a copy.
    expect(first).toBe(form);
    expect(second).toBeInstanceOf(FormData);
    expect(second).not.toBe(form);
    expect(second.get("document_type")).toBe("passport");
    const file = second.get("front") as File;
    expect(file.name).toBe("front.jpg");
    expect(await file.text()).toBe("front-bytes");
  });

  it("passes the error on at once when retries are disabled for the request", async () => {
    const { client, sends } = harness(["refused", 200]);
    // A refused GET would normally be retried, so the single send is due to the flag alone.
    const { error } = await settle(client.get("dashboard", { extra: { ro_disable_retry: true } }));
    expect(sends).toHaveLength(1);
    expect(error).toBeInstanceOf(AxiosError);
  });
});
