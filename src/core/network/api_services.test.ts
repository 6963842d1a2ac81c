// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import fc from "fast-check";
import { LosslessNumber } from "lossless-json";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { navigator, registry } from "@/platform/kit";
import { AppVersion } from "@/utils/app_version";
import { CustomSnackBar } from "../helper/custom_snackbar";
import { showErrorDialog } from "../helper/general_dialogs";
import { type JsonValue, toJsonValue } from "../helper/json";
import { UpdateServices } from "../services/update_services";
import { ApiConstants } from "./api_constants";
import {
  ApiServices,
  failureText,
  isFailureShown,
  isOutcomeUnknown,
  type ResponseModel,
} from "./api_services";
import { RetryInterceptor } from "./retry_interceptor";

/**
 * Vitest moves vi.mock calls above the imports, so a factory can only use state that vi.hoisted
 * has created before them. The tests change this one object to steer the mocked AppConfig.
 */
const config = vi.hoisted(() => ({ base: "", dev: false }));

vi.mock("../config", () => ({
  AppConfig: {
    webServerUrl: "",
    // A getter, because the loopback server's port is not known when the mock is created;
    // beforeEach fills in the address later.
    get apiBaseUrl() {
      return config.base;
    },
    apiKey: "key-0f3a9c",
    // Read at each access, so a log test can turn development mode on after the client has been
    // built.
    get isDevelopment() {
      return config.dev;
    },
    connectTimeoutMs: 60_000,
    receiveTimeoutMs: 60_000,
  },
}));
// The dialog becomes a bare spy, so a 422 with field errors can be checked by the object handed
// over, without drawing anything.
vi.mock("../helper/general_dialogs", () => ({ showErrorDialog: vi.fn() }));

// ---- a loopback server that answers per path and records what it received --------------------

interface Answer {
  status: number;
  /**
   * When absent, the server ends the response with an empty body.
   */
  body?: string;
  /**
   * When absent, no Content-Type header is sent at all, which is how the broken JSON and random
   * body cases arrive.
   */
  type?: string;
}
/**
 * "drop" destroys the socket without a status line, so the client sees a transport failure
 * although its request has arrived.
 */
type Handler = Answer | "drop";

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Keyed by the path without "/api/" and without the query, whatever the method. A path that has no
 * entry is answered with a 200 success envelope, which is why most request tests set nothing here.
 */
const answers = new Map<string, Handler>();
/**
 * Holds requests in the order they were completed. An entry is added before the answer is chosen,
 * so dropped requests count too, and the retry tests rely on that.
 */
const received: Received[] = [];
let server: Server;
let apiBase = "";

/**
 * JSON.stringify writes 3.0 as 3, so a test that cares about number lexemes has to write its body
 * by hand.
 */
function json(status: number, body: unknown): Answer {
  return { status, body: JSON.stringify(body), type: "application/json" };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Waits for the whole request body before recording or dropping, so a dropped POST has truly
    // been sent in full.
    req.on("end", () => {
      const url = req.url ?? "";
      received.push({
        method: req.method ?? "",
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // For example "/api/transactions?q=a" looks up "transactions". The url recorded above keeps
      // its prefix and query for the assertions.
      const path = url.split("?")[0].replace(/^\/api\//, "");
      const answer = answers.get(path) ?? { status: 200, body: '{"success":true,"message":"OK"}' };
      if (answer === "drop") {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status, answer.type ? { "Content-Type": answer.type } : {});
      res.end(answer.body ?? "");
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be put together only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // The callback of close waits until the open connections have ended. Cutting them first keeps a
  // connection that the client holds open from stalling the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// ---- the app around the client ---------------------------------------------------------------

const prefs = {
  userToken: "tok-5e1d",
  userLogOut: vi.fn(async () => {}),
};

const ROUTES = ["/home", "/login"].map((name) => ({ name, page: () => null }));

let api: ApiServices;
let shown: {
  error: ReturnType<typeof vi.spyOn>;
  info: ReturnType<typeof vi.spyOn>;
  update: ReturnType<typeof vi.spyOn>;
};
const sheet = vi.mocked(showErrorDialog);

/**
 * onInit has to run before the first call; a client without it answers every call with the
 * unexpected error and sends nothing, as a test below shows.
 */
function newApi(): ApiServices {
  const services = new ApiServices();
  services.onInit();
  return services;
}

// Rebuilds the state that the tests share: server answers, stored token, registry, navigator and
// spies. The client comes last, after the address, the preferences and the version it works with
// are in place.
beforeEach(() => {
  config.base = apiBase;
  config.dev = false;
  answers.clear();
  received.length = 0;
  // Resets the recorded calls of all mocks, including spies on the shared navigator from earlier
  // tests. Implementations stay, so the one of userLogOut is set again below; otherwise a
  // rejecting sign-out would leak into the next test.
  vi.clearAllMocks();
  prefs.userToken = "tok-5e1d";
  prefs.userLogOut.mockImplementation(async () => {});
  registry.reset();
  registry.put(SharedPrefManager, prefs as unknown as SharedPrefManager);
  navigator.animate = false;
  navigator.setRoutes(ROUTES);
  navigator.start("/home");
  shown = {
    error: vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {}),
    info: vi.spyOn(CustomSnackBar, "showInfo").mockImplementation(() => {}),
    update: vi.spyOn(UpdateServices, "showForceUpdateDialog").mockImplementation(() => {}),
  };
  AppVersion.version = "3.4.5";
  api = newApi();
});

/**
 * Covers the four ways a failure can reach the user here: error bar, info bar, update dialog and
 * validation sheet.
 */
function nothingShown(): void {
  expect(shown.error).not.toHaveBeenCalled();
  expect(shown.info).not.toHaveBeenCalled();
  expect(shown.update).not.toHaveBeenCalled();
  expect(sheet).not.toHaveBeenCalled();
}

// ---- the status policy -----------------------------------------------------------------------

interface PolicyRow {
  name: string;
  answer: Answer;
  /**
   * The route that is current before the call; "/home" when absent.
   */
  on?: string;
  /**
   * Written with plain values and passed through toJsonValue before comparing, since the client
   * returns numbers as lexemes. Leaving out data means that the result must carry undefined.
   */
  result: { success: boolean; message: string; data?: unknown };
  error?: string;
  info?: string;
  /**
   * The errors object expected as the sheet's only argument; when absent, the sheet must not open.
   */
  sheet?: unknown;
  /**
   * The download address and the description, in argument order. A null description is passed on
   * as null.
   */
  update?: [string, string | null];
  signsOut?: boolean;
  /**
   * The route expected afterwards, by default the starting one. It also decides whether
   * offAllNamed must have been called.
   */
  route?: string;
}

/**
 * A page where JSON is expected. The result depends on the status: 404 shows the connection
 * message, while 200, 401 and 500 end as an unexpected error with nothing shown.
 */
const html = (status: number): Answer => ({
  status,
  body: "<!doctype html><title>Not Found</title>",
  type: "text/html",
});
const unexpected = { success: false, message: "Unexpected error occurred" };

/**
 * Each row is one answer and everything it may cause; an effect that a row leaves out is asserted
 * not to happen. The returned message and the shown text can differ: a 502 with plain text returns
 * "Internal Server Error" but shows "Failed to connect to server."
 */
const policy: PolicyRow[] = [
  {
    name: "200 with data",
    answer: json(200, { success: true, message: "OK", data: { id: 7, amount: 12.5 } }),
    result: { success: true, message: "OK", data: { id: 7, amount: 12.5 } },
  },
  {
    name: "200 with pagination gives the whole body",
    answer: json(200, { success: true, message: "OK", data: [{ id: 1 }], pagination: { page: 1 } }),
    result: {
      success: true,
      message: "OK",
      data: { success: true, message: "OK", data: [{ id: 1 }], pagination: { page: 1 } },
    },
  },
  {
    name: "201 with data",
    answer: json(201, { success: true, message: "Created", data: { id: "d-1" } }),
    result: { success: true, message: "Created", data: { id: "d-1" } },
  },
  {
    name: "200 with success false",
    answer: json(200, { success: false, message: "Insufficient balance", data: { x: 1 } }),
    result: { success: false, message: "Insufficient balance" },
  },
  {
    name: "200 with only a message",
    answer: json(200, { message: "Hi" }),
    result: { success: false, message: "Hi" },
  },
  {
    name: "401 on the home screen",
    answer: json(401, {}),
    result: { success: false, message: "Unauthorized access" },
    error: "Unauthorized access",
    signsOut: true,
    route: "/login",
  },
  {
    name: "401 while the login route is current",
    on: "/login",
    answer: json(401, { message: "Invalid credentials" }),
    result: { success: false, message: "Invalid credentials" },
    error: "Invalid credentials",
    signsOut: true,
    route: "/login",
  },
  {
    name: "422 with field errors",
    answer: json(422, {
      success: false,
      message: "The email is taken",
      data: { errors: { email: ["The email is taken"] } },
    }),
    result: {
      success: false,
      message: "The email is taken",
      data: { errors: { email: ["The email is taken"] } },
    },
    sheet: { email: ["The email is taken"] },
  },
  {
    name: "422 without data",
    answer: json(422, {}),
    result: { success: false, message: "Validation Failed" },
    error: "Validation Failed",
  },
  {
    name: "422 with data but no errors",
    answer: json(422, { message: "Amount too low", data: { min: 10 } }),
    result: { success: false, message: "Amount too low", data: { min: 10 } },
    error: "Amount too low",
  },
  {
    name: "426 with a null description",
    answer: json(426, { data: { apk_url: "https://x.test/app.apk", apk_update_description: null } }),
    result: { success: false, message: "Update Required" },
    update: ["https://x.test/app.apk", null],
  },
  {
    name: "426 with a description and a message",
    answer: json(426, {
      message: "Please update",
      data: { apk_url: "https://x.test/app.apk", apk_update_description: "Fixes" },
    }),
    result: { success: false, message: "Please update" },
    update: ["https://x.test/app.apk", "Fixes"],
  },
  {
    name: "500 with an empty object",
    answer: json(500, {}),
    result: { success: false, message: "Session Expired" },
    info: "Session Expired",
  },
  {
    name: "500 with a message",
    answer: json(500, { message: "Try later" }),
    result: { success: false, message: "Try later" },
    info: "Try later",
  },
  {
    name: "404 with an HTML page",
    answer: html(404),
    result: { success: false, message: "Internal Server Error" },
    error: "Failed to connect to server.",
  },
  {
    name: "204 without a body",
    answer: { status: 204 },
    result: { success: false, message: "Internal Server Error" },
    error: "Failed to connect to server.",
  },
  {
    name: "502 with plain text",
    answer: { status: 502, body: "Bad Gateway", type: "text/plain" },
    result: { success: false, message: "Internal Server Error" },
    error: "Failed to connect to server.",
  },
  {
    name: "400 with a JSON list",
    answer: json(400, [{ message: "x" }]),
    result: { success: false, message: "Internal Server Error" },
    error: "Failed to connect to server.",
  },
  {
    name: "403 with a message",
    answer: json(403, { message: "Account blocked" }),
    result: { success: false, message: "Account blocked" },
    error: "Account blocked",
  },
  {
    name: "429 with an empty object",
    answer: json(429, {}),
    result: { success: false, message: "Internal Server Error" },
    error: "Internal Server Error",
  },
  // Bodies of the wrong kinds: a failure of the call, nothing shown.
  { name: "200 with success as text", answer: json(200, { success: "true" }), result: unexpected },
  {
    name: "200 with a number for message",
    answer: json(200, { success: true, message: 5 }),
    result: unexpected,
  },
  { name: "200 with a list body", answer: json(200, [1, 2]), result: unexpected },
  { name: "200 with an HTML page", answer: html(200), result: unexpected },
  { name: "201 without a body", answer: { status: 201 }, result: unexpected },
  { name: "401 with a number for message", answer: json(401, { message: 401 }), result: unexpected },
  { name: "401 with an HTML page", answer: html(401), result: unexpected },
  { name: "422 with text for data", answer: json(422, { data: "bad" }), result: unexpected },
  {
    name: "422 with a list for errors",
    answer: json(422, { data: { errors: ["bad"] } }),
    result: unexpected,
  },
  { name: "426 without apk_url", answer: json(426, { data: {} }), result: unexpected },
  { name: "426 with a number for apk_url", answer: json(426, { data: { apk_url: 3 } }), result: unexpected },
  { name: "426 without data", answer: json(426, { message: "Update" }), result: unexpected },
  { name: "500 with an HTML page", answer: html(500), result: unexpected },
  { name: "404 with broken JSON", answer: { status: 404, body: '{"message":' }, result: unexpected },
  { name: "403 with a list for message", answer: json(403, { message: ["x"] }), result: unexpected },
];

describe("status policy", () => {
  it.each(policy)("$name", async (row) => {
    if (row.on) navigator.start(row.on);
    answers.set("policy", row.answer);
    // The spies call through, so the navigator really changes its route and the sign-out really
    // runs.
    const offAll = vi.spyOn(navigator, "offAllNamed");
    const logOut = vi.spyOn(api, "_logOutUser");

    const result = await api.callGet("policy");
    // callGet does not wait for the sign-out that a 401 starts. Its promise is taken from the spy
    // and awaited here, or the route below could be read too early.
    await Promise.all(logOut.mock.results.map((r) => r.value));

    expect(result).toEqual({
      success: row.result.success,
      message: row.result.message,
      data: row.result.data === undefined ? undefined : toJsonValue(row.result.data),
    });
    expect(shown.error.mock.calls).toEqual(row.error ? [[row.error]] : []);
    expect(shown.info.mock.calls).toEqual(row.info ? [[row.info]] : []);
    expect(sheet.mock.calls).toEqual(row.sheet ? [[toJsonValue(row.sheet)]] : []);
    expect(shown.update.mock.calls).toEqual(row.update ? [row.update] : []);
    expect(prefs.userLogOut).toHaveBeenCalledTimes(row.signsOut ? 1 : 0);
    expect(navigator.currentRoute).toBe(row.route ?? row.on ?? "/home");
    // A 401 on "/home" expects one replacement of the stack. A 401 on "/login" expects none,
    // because the route is already current, though the sign-out itself still runs.
    expect(offAll).toHaveBeenCalledTimes(row.route && row.route !== (row.on ?? "/home") ? 1 : 0);
  });

  it("keeps numbers as the server wrote them", async () => {
    answers.set("n", {
      status: 200,
      body: '{"success":true,"data":{"rate":3.0,"big":12345678901234567890}}',
    });
    // Both values would change as doubles: 3.0 would lose its fraction digits, and
    // 12345678901234567890 lies beyond the integers a double holds exactly.
    const { data } = await api.callGet("n");
    expect(data).toEqual({
      rate: new LosslessNumber("3.0"),
      big: new LosslessNumber("12345678901234567890"),
    });
  });
});

// ---- several 401 answers ---------------------------------------------------------------------

describe("several 401 answers in a row", () => {
  // The numbers are indexes into pending, in the order the sign-outs began. With [1, 2] the first
  // sign-out never finishes, and the login route must open all the same.
  it.each([
    ["in the order they came", [0, 1, 2]],
    ["the last one first", [2, 1, 0]],
    ["but the first one never", [1, 2]],
  ])("each signs out, the stack is replaced once (sign-outs finishing %s)", async (_name, order) => {
    answers.set("home", json(401, {}));
    const pending: (() => void)[] = [];
    // Each sign-out hangs until the test calls its resolver, which puts the order of finishing in
    // the test's hands.
    prefs.userLogOut.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const offAll = vi.spyOn(navigator, "offAllNamed");
    const logOut = vi.spyOn(api, "_logOutUser");

    // This resolves while all three sign-outs are still pending, which proves that the callers get
    // their answers without waiting for storage.
    const results = await Promise.all([api.callGet("home"), api.callGet("home"), api.callPost("home", true)]);
    expect(results.every((r) => !r.success && r.message === "Unauthorized access")).toBe(true);
    expect(prefs.userLogOut).toHaveBeenCalledTimes(3);
    // The route changes only after a local sign-out has finished, so home is still current at this
    // point.
    expect(navigator.currentRoute).toBe("/home");
    for (const i of order) {
      pending[i]();
      // Resolving is not enough: the code after the sign-out runs later. Awaiting the matching
      // _logOutUser promise lets one route change complete before the next sign-out is released.
      await logOut.mock.results[i].value;
    }

    expect(offAll.mock.calls).toEqual([["/login"]]);
    expect(navigator.currentRoute).toBe("/login");
    expect(navigator.stack).toHaveLength(1);

    // A later 401 finds the login route current and leaves the stack alone.
    prefs.userLogOut.mockImplementation(async () => {});
    await api.callGet("home");
    // Index 3 is the fourth sign-out, after the three released or left hanging above.
    await logOut.mock.results[3].value;
    expect(prefs.userLogOut).toHaveBeenCalledTimes(4);
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  it("signs out past the PIN screen that is up", async () => {
    navigator.setRoutes([...ROUTES, { name: "/pin-input", page: () => null }]);
    navigator.setLockScreen((entry) => entry.name === "/pin-input");
    try {
      // The promise of toNamed is not awaited, since the PIN screen is meant to stay up while the
      // 401 arrives.
      void navigator.toNamed("/pin-input");
      answers.set("home", json(401, {}));
      const logOut = vi.spyOn(api, "_logOutUser");
      await api.callGet("home");
      await logOut.mock.results[0].value;
      // Both home and the PIN screen must be gone, leaving login as the single entry.
      expect(navigator.stack.map((entry) => entry.name)).toEqual(["/login"]);
    } finally {
      // The navigator is shared and beforeEach does not clear the lock screen, so it has to be
      // removed even when an assertion fails.
      navigator.setLockScreen(undefined);
    }
  });

  it("still opens the login route when the local sign-out fails", async () => {
    answers.set("home", json(401, {}));
    prefs.userLogOut.mockRejectedValue(new Error("storage busy"));
    const logOut = vi.spyOn(api, "_logOutUser");
    await api.callGet("home");
    // The storage error must end inside _logOutUser. Nobody awaits that promise in normal use, so
    // a rejection would go unhandled.
    await expect(logOut.mock.results[0].value).resolves.toBeUndefined();
    expect(navigator.currentRoute).toBe("/login");
  });
});

// ---- headers, bodies and paths ---------------------------------------------------------------

interface HeaderRow {
  name: string;
  /**
   * Replaces the stored token. The empty string is a case of its own, so the test compares with
   * undefined instead of checking for a truthy value.
   */
  token?: string;
  call: (api: ApiServices) => Promise<ResponseModel>;
  method: string;
  url: string;
  /**
   * When absent, the request must carry no Authorization header.
   */
  bearer?: string;
  /**
   * When absent, the header is not checked.
   */
  contentType?: string | RegExp;
  /**
   * When absent, the body is not checked; an empty string does demand an empty body, as in the
   * DELETE row.
   */
  body?: string | ((body: string, headers: IncomingHttpHeaders) => void);
}

/**
 * Builds a check for a multipart body. The boundary differs between requests, so it is read from
 * the Content-Type header; the body must open with it and close with the form that ends in two
 * dashes. With no parts given, only this frame is checked.
 */
const multipartBody =
  (...parts: string[]) =>
  (body: string, headers: IncomingHttpHeaders) => {
    const boundary = /boundary=(.+)$/.exec(headers["content-type"] ?? "")?.[1];
    expect(boundary).toBeTruthy();
    expect(body.startsWith(`--${boundary}`)).toBe(true);
    expect(body.trimEnd().endsWith(`--${boundary}--`)).toBe(true);
    for (const part of parts) expect(body).toContain(part);
  };

const kycForm = (): FormData => {
  const form = new FormData();
  form.append("document_type", "passport");
  form.append("front", new Blob(["JPEGDATA"], { type: "image/jpeg" }), "front.jpg");
  return form;
};

const MULTIPART = /^multipart\/form-data; boundary=\S+$/;

const headerRows: HeaderRow[] = [
  {
    name: "GET with a stored token carries the bearer",
    call: (a) => a.callGet("dashboard"),
    method: "GET",
    url: "/api/dashboard",
    bearer: "Bearer tok-5e1d",
  },
  {
    name: "GET with an empty token carries no bearer",
    token: "",
    call: (a) => a.callGet("dashboard"),
    method: "GET",
    url: "/api/dashboard",
  },
  {
    name: "GET percent-encodes query values and skips empty ones",
    // A space becomes %20 and not a plus sign, é becomes its two UTF-8 bytes, and the null value
    // drops its key from the query altogether.
    call: (a) => a.callGet("transactions", { queryParams: { q: "a b&c/d=é", page: 2, type: null } }),
    method: "GET",
    url: "/api/transactions?q=a%20b%26c%2Fd%3D%C3%A9&page=2",
    bearer: "Bearer tok-5e1d",
  },
  {
    name: "GET of a path built from an id keeps the id in its segment",
    // The slashes and the question mark inside the id are encoded while the dots stay, so the id
    // remains one segment between "deposits" and "status".
    call: (a) => a.callGet(ApiConstants.depositStatus("7/../x?y z")),
    method: "GET",
    url: "/api/deposits/7%2F..%2Fx%3Fy%20z/status",
    bearer: "Bearer tok-5e1d",
  },
  {
    name: "unauthenticated POST carries no bearer though a token is stored",
    call: (a) =>
      a.callPost("auth/login", false, { isBodyData: true, req: { email: "m@x.test", password: "pw" } }),
    method: "POST",
    url: "/api/auth/login",
    contentType: "application/json",
    body: '{"email":"m@x.test","password":"pw"}',
  },
  {
    name: "authenticated JSON POST keeps number lexemes",
    // A JavaScript number would send 10.5. The LosslessNumber keeps the lexeme 10.50, next to an
    // ordinary number in the same body.
    call: (a) =>
      a.callPost("withdrawals/request", true, {
        isBodyData: true,
        req: { amount: new LosslessNumber("10.50"), count: 3, note: "x" },
      }),
    method: "POST",
    url: "/api/withdrawals/request",
    bearer: "Bearer tok-5e1d",
    contentType: "application/json",
    body: '{"amount":10.50,"count":3,"note":"x"}',
  },
  {
    name: "POST of fields without isBodyData goes as a multipart form",
    // Form fields travel as text, so 4 and true arrive as the words "4" and "true" after the blank
    // line that ends each part's headers.
    call: (a) => a.callPost("user/notifications/mark-read", true, { req: { id: 4, seen: true } }),
    method: "POST",
    url: "/api/user/notifications/mark-read",
    bearer: "Bearer tok-5e1d",
    contentType: MULTIPART,
    body: multipartBody('name="id"\r\n\r\n4\r\n', 'name="seen"\r\n\r\ntrue\r\n'),
  },
  {
    name: "POST of an empty form",
    call: (a) => a.callPost("user/notifications/mark-all-read", true),
    method: "POST",
    url: "/api/user/notifications/mark-all-read",
    bearer: "Bearer tok-5e1d",
    contentType: MULTIPART,
    body: multipartBody(),
  },
  {
    name: "POST of a ready multipart form with a file",
    // A ready form wins over isBodyData: although the flag is set, the request goes out as
    // multipart and not as JSON.
    call: (a) => a.callPost("user/kyc/documents", true, { multipartRequest: kycForm(), isBodyData: true }),
    method: "POST",
    url: "/api/user/kyc/documents",
    bearer: "Bearer tok-5e1d",
    contentType: MULTIPART,
    body: multipartBody('name="document_type"\r\n\r\npassport', 'filename="front.jpg"', "JPEGDATA"),
  },
  {
    name: "PUT sends a JSON body with the bearer",
    call: (a) => a.callPut("user/profile/details", { name: "Ann" }),
    method: "PUT",
    url: "/api/user/profile/details",
    bearer: "Bearer tok-5e1d",
    contentType: "application/json",
    body: '{"name":"Ann"}',
  },
  {
    name: "DELETE sends no body",
    call: (a) => a.callDelete("user/notifications/9"),
    method: "DELETE",
    url: "/api/user/notifications/9",
    bearer: "Bearer tok-5e1d",
    body: "",
  },
];

describe("requests", () => {
  it.each(headerRows)("$name", async (row) => {
    if (row.token !== undefined) prefs.userToken = row.token;
    const result = await row.call(api);
    expect(result.success).toBe(true);
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.method).toBe(row.method);
    expect(req.url).toBe(row.url);
    // Compared even when the row names no bearer, so that a token sent by mistake fails the test.
    expect(req.headers.authorization).toBe(row.bearer);
    expect(req.headers["x-api-key"]).toBe("key-0f3a9c");
    expect(req.headers["x-apk-version"]).toBe("3.4.5");
    expect(req.headers.accept).toBe("application/json");
    if (row.contentType instanceof RegExp) expect(req.headers["content-type"]).toMatch(row.contentType);
    else if (row.contentType) expect(req.headers["content-type"]).toBe(row.contentType);
    if (typeof row.body === "function") row.body(req.body, req.headers);
    else if (row.body !== undefined) expect(req.body).toBe(row.body);
  });

  it("never sends the key or the token to an absolute URL given as a path", async () => {
    await api.callGet("http://elsewhere.test/steal");
    // The absolute address is appended to the base like any other path, so the request, with its
    // headers, still ends at the loopback server.
    expect(received.map((r) => r.url)).toEqual(["/api/http://elsewhere.test/steal"]);
  });

  it("fails quietly when the client was never initialised", async () => {
    expect(await new ApiServices().callGet("dashboard")).toEqual({ ...unexpected, data: undefined });
    expect(received).toHaveLength(0);
  });
});

// ---- transport failures through the whole client ---------------------------------------------

describe("transport failures", () => {
  beforeEach(() => {
    // The schedule itself is covered with a fake clock beside the interceptor.
    vi.spyOn(RetryInterceptor.prototype, "_getDelay").mockReturnValue(0);
  });

  it("sends a GET whose connection drops four times, then fails with nothing shown", async () => {
    answers.set("dashboard", "drop");
    const result = await api.callGet("dashboard");
    expect(result).toEqual({ ...unexpected, data: undefined });
    // One first attempt and three retries, each of which reached the server before the connection
    // was dropped.
    expect(received).toHaveLength(4);
    nothingShown();
  });

  it("does not send again a POST whose connection dropped after it was sent", async () => {
    answers.set("withdrawals/request", "drop");
    const result = await api.callPost("withdrawals/request", true, { isBodyData: true, req: { amount: 5 } });
    expect(result).toEqual({ ...unexpected, data: undefined });
    // The server had already received the request when the connection dropped, so sending it again
    // could carry out the withdrawal twice.
    expect(received).toHaveLength(1);
    nothingShown();
  });

  it("retries a POST to a server that refuses the connection", async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so a
    // connection there is refused before any data is sent. That makes a repeat harmless even for a
    // POST.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    config.base = `http://127.0.0.1:${port}/api/`;
    const delays = vi.mocked(RetryInterceptor.prototype._getDelay);

    // The client from beforeEach was built for the loopback server, so a new one is made after the
    // base address has changed.
    const result = await newApi().callPost("auth/login", false, { isBodyData: true, req: {} });
    expect(result).toEqual({ ...unexpected, data: undefined });
    // No server records these attempts, so they are counted through the delays asked for: retries
    // 1, 2 and 3 after the first attempt.
    expect(delays.mock.calls).toEqual([[1], [2], [3]]);
    nothingShown();
  });
});

// ---- what a money action learns of an answer -------------------------------------------------

describe("money actions", () => {
  beforeEach(() => {
    vi.spyOn(RetryInterceptor.prototype, "_getDelay").mockReturnValue(0);
  });

  // The two flags are independent. An unknown outcome means that the action may have taken effect,
  // as after a dropped connection or any 5xx here. The second flag tells whether the user has
  // already seen a message; a 200 refusal gives false for both, so the calling screen has to show
  // it.
  it.each<[string, Handler, boolean, boolean]>([
    ["a dropped connection", "drop", true, false],
    ["an unreadable 201", { status: 201, body: "<html>" }, true, false],
    ["a 500", json(500, { message: "Try later" }), true, true],
    ["a 502 page", { status: 502, body: "Bad Gateway", type: "text/plain" }, true, true],
    ["a 503 with a message", json(503, { message: "Down" }), true, true],
    [
      "a 422 refusal",
      json(422, { message: "Too low", data: { errors: { amount: ["Too low"] } } }),
      false,
      true,
    ],
    ["a 403 refusal", json(403, { message: "Blocked" }), false, true],
    ["a 200 refusal", json(200, { success: false, message: "Insufficient balance" }), false, false],
    ["a success", json(201, { success: true, message: "Created", data: { id: 1 } }), false, false],
  ])("%s: outcome unknown %s, shown by the policy %s", async (_name, answer, unknown, shownAlready) => {
    answers.set("deposits/initiate", answer);
    const result = await api.callPost("deposits/initiate", true, {
      isBodyData: true,
      req: { amount: 150 },
      idempotencyKey: "key-1",
    });
    expect(isOutcomeUnknown(result)).toBe(unknown);
    expect(isFailureShown(result)).toBe(shownAlready);
    // A single entry also proves that none of these answers, the dropped connection included, made
    // the client send the POST again.
    expect(received.map((r) => r.headers["idempotency-key"])).toEqual(["key-1"]);
  });

  it.each<[string, ResponseModel, string]>([
    ["a refusal with a message", { success: false, message: "Too low", data: undefined }, "Too low"],
    ["a refusal without one", { success: false, message: "", data: undefined }, "Unexpected error occurred"],
    [
      "a success without data",
      { success: true, message: "Login successful", data: null },
      "Unexpected error occurred",
    ],
  ])("failureText of %s", (_name, response, text) => {
    // A success without data is a failure to a caller that needs the data, so its message "Login
    // successful" must not be shown as the reason.
    expect(failureText(response)).toBe(text);
  });
});

// ---- the Idempotency-Key of every request that changes state ----------------------------------

describe("keys of state-changing requests", () => {
  beforeEach(() => {
    vi.spyOn(RetryInterceptor.prototype, "_getDelay").mockReturnValue(0);
  });

  // Reads the recorded requests at the time of the call, so it belongs after the requests it is to
  // report on.
  const keys = () => received.map((r) => r.headers["idempotency-key"]);
  // Name and type are the same for every photo, so two uploads can differ in the file's bytes
  // alone.
  const photo = (bytes: string) => new File([bytes], "front.jpg", { type: "image/jpeg" });
  const upload = (front: string, number = "A1234567") => {
    const form = new FormData();
    form.append("document_number", number);
    form.append("document_front_image", photo(front));
    return api.callPost("user/kyc/documents", true, { multipartRequest: form });
  };

  it("comes on every POST, PUT and DELETE, and never on a GET", async () => {
    await api.callPost("support/tickets", true, { isBodyData: true, req: { subject: "Help" } });
    await api.callPost("user/notifications/n-1/mark-read", true);
    await upload("jpeg-bytes");
    await api.callPut("user/profile/details", { name: "A" });
    await api.callDelete("user/notifications/n-1");
    await api.callGet("dashboard");
    const sent = keys();
    // The first five requests change state and the sixth is the GET. The keys must be long and, by
    // the set below, all different.
    expect(sent.slice(0, 5).every((key) => typeof key === "string" && key.length >= 32)).toBe(true);
    expect(new Set(sent.slice(0, 5)).size).toBe(5);
    expect(sent[5]).toBeUndefined();
  });

  // A key is repeated when the client cannot know whether the action was carried out: no answer, a
  // 5xx or an unreadable body. A readable success or refusal settles the action and ends its key.
  it.each<[string, boolean, Handler]>([
    ["no answer", true, "drop"],
    ["a 500", true, json(500, { message: "Server Error" })],
    ["a 502 page", true, { status: 502, body: "<html>Bad Gateway</html>", type: "text/html" }],
    ["a 504 envelope", true, json(504, { message: "Gateway Timeout" })],
    ["an unreadable 200", true, { status: 200, body: "<html>" }],
    ["a success", false, json(201, { success: true, message: "Created" })],
    ["a 422 refusal", false, json(422, { message: "Wrong password", data: null })],
    ["a 404 refusal", false, json(404, { message: "Notification not found." })],
    ["a 200 refusal", false, json(200, { success: false, message: "No" })],
  ])("the same action after %s repeats its key: %s", async (_name, repeated, answer) => {
    const change = () =>
      api.callPost("user/password", true, {
        isBodyData: true,
        req: { current_password: "Old-pass1", new_password: "New-pass1" },
      });
    answers.set("user/password", answer);
    await change();
    // The second call gets a definite success, so the third one has to start with a new key
    // whatever the first answer was.
    answers.set("user/password", json(200, { success: true, message: "Done" }));
    await change();
    await change();
    const [first, second, third] = keys();
    expect(second === first).toBe(repeated);
    // The second got a definite answer: whatever follows is a new action.
    expect(third).not.toBe(second);
  });

  it("keeps the pending key of each action apart from other actions", async () => {
    answers.set("user/notifications/n-1", "drop");
    answers.set("user/kyc/documents", json(500, {}));
    await api.callDelete("user/notifications/n-1");
    await upload("jpeg-bytes");
    await api.callDelete("user/notifications/n-2");
    await upload("other-bytes");
    await upload("jpeg-bytes", "B7654321");
    await api.callDelete("user/notifications/n-1");
    await upload("jpeg-bytes");
    // In the order sent. The third upload differs from the first only in the bytes of its file and
    // the fourth only in a text field, yet each needs a key of its own.
    const [del1, up1, del2, upOtherFile, upOtherField, del1Again, up1Again] = keys();
    expect(del1Again).toBe(del1);
    expect(up1Again).toBe(up1);
    // The five different actions have five keys; the two repeats above reuse theirs although other
    // requests came in between.
    expect(new Set([del1, up1, del2, upOtherFile, upOtherField]).size).toBe(5);
  });

  it("sends a caller's own key as it is and leaves the others alone", async () => {
    // Every answer is a 500, so the automatic key stays pending from the second request to the
    // fourth.
    answers.set("deposits/initiate", json(500, {}));
    const initiate = (idempotencyKey?: string) =>
      api.callPost("deposits/initiate", true, { isBodyData: true, req: { amount: 150 }, idempotencyKey });
    await initiate("key-1");
    await initiate();
    await initiate("key-2");
    await initiate();
    const [own1, auto1, own2, auto2] = keys();
    expect([own1, own2]).toEqual(["key-1", "key-2"]);
    // The request with "key-2" went out in between with the same path and body, and it must
    // neither use up nor replace the pending automatic key.
    expect(auto2).toBe(auto1);
    expect(auto1).not.toMatch(/^key-/);
  });
});

// ---- logs --------------------------------------------------------------------------------------

describe("logs", () => {
  // Values that occur in the headers, request bodies, queries or answers of the calls below; none
  // of them may turn up in a log line.
  const secrets = ["tok-5e1d", "key-0f3a9c", "3.4.5", "s3cret-pw", "4321", "Bearer"];

  // Sends secrets along different ways: a password in a JSON body, a token in an answer, a PIN in
  // a form and another in a query. The "broken" answer carries one where a boolean belongs, so an
  // error message that quoted the value would be caught.
  async function exercise(): Promise<void> {
    answers.set("auth/login", json(200, { success: true, data: { token: "tok-5e1d" } }));
    answers.set("broken", json(200, { success: "s3cret-pw" }));
    answers.set("gone", json(401, {}));
    await api.callPost("auth/login", false, {
      isBodyData: true,
      req: { email: "m@x.test", password: "s3cret-pw" },
    });
    await api.callPost("auth/verify-pin", true, { req: { pin: "4321" } });
    await api.callGet("broken", { queryParams: { pin: "4321" } });
    await api.callGet("gone");
  }

  it("writes only methods, paths, statuses and error messages in development builds", async () => {
    config.dev = true;
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await exercise();
    // Joins the arguments of each call, so a secret passed as a separate argument is found as
    // well.
    const lines = debug.mock.calls.map((args) => args.map(String).join(" "));
    expect(lines).toContain("📡 POST auth/login");
    expect(lines).toContain("📡 200 POST auth/login");
    expect(lines.some((l) => l.startsWith("⚠️ API Error: Exception in GET broken → "))).toBe(true);
    // Comparing the filtered lines with an empty list makes a failure print the offending lines.
    for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  it("writes nothing in release builds", async () => {
    // beforeEach has set the development flag to false, so this is the release case.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await exercise();
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

// ---- no answer makes a call throw ------------------------------------------------------------

describe("any answer", () => {
  const member = fc.oneof(fc.jsonValue(), fc.string(), fc.boolean(), fc.constant(null));
  // With no required keys, any member may be missing, and data is sometimes an object with the
  // fields that the 422 and 426 branches read. Random values thus get past the first checks and
  // into those branches.
  const envelope = fc
    .record(
      {
        success: member,
        message: member,
        data: fc.oneof(
          member,
          fc.record(
            { errors: member, apk_url: member, apk_update_description: member },
            { requiredKeys: [] },
          ),
        ),
        pagination: member,
      },
      { requiredKeys: [] },
    )
    .map((o) => JSON.stringify(o));
  // Mixes envelopes with other valid JSON, arbitrary text and cut-off JSON, so decoding itself
  // fails in part of the runs.
  const body = fc.oneof(
    envelope,
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.string(),
    fc.constantFrom("", "{", "<html></html>", '{"message":'),
  );
  // The statuses with a branch of their own are listed, since a uniform choice from 200 to 599
  // would seldom hit them.
  const status = fc.oneof(
    fc.constantFrom(200, 201, 204, 401, 404, 422, 426, 500),
    fc.integer({ min: 200, max: 599 }),
  );
  const method = fc.constantFrom("GET", "POST", "PUT", "DELETE");

  it("completes every call with a ResponseModel and shows nothing for an unexpected shape", async () => {
    await fc.assert(
      fc.asyncProperty(status, body, method, async (code, text, verb) => {
        // The property body runs many times inside one test, while beforeEach runs once. Calls
        // recorded by the spies and a login route left by an earlier 401 are therefore reset here.
        vi.clearAllMocks();
        navigator.start("/home");
        answers.set("any", { status: code, body: text });
        const result =
          verb === "GET"
            ? await api.callGet("any")
            : verb === "POST"
              ? await api.callPost("any", true, { isBodyData: true })
              : verb === "PUT"
                ? await api.callPut("any", {})
                : await api.callDelete("any");
        expect(typeof result.success).toBe("boolean");
        expect(typeof result.message).toBe("string");
        // This holds in one direction only: a 200 or 201 may still be a refusal, but no other
        // status may count as a success.
        if (result.success) expect([200, 201]).toContain(code);
        if (result.message === "Unexpected error occurred") {
          expect(result.data).toBeUndefined();
          nothingShown();
        }
        const data: JsonValue | undefined = result.data;
        // Data reaches the caller from 200, 201 and 422 answers alone; a 426 uses its data for the
        // update dialog and returns none.
        if (![200, 201, 422].includes(code)) expect(data).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});
