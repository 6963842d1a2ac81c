import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import { stringify } from "lossless-json";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { type Lifecycle, navigator, registry } from "@/platform/kit";
import { AppVersion } from "@/utils/app_version";
import { devLog } from "@/utils/dev_log";
import { AppConfig } from "../config";
import { CustomSnackBar } from "../helper/custom_snackbar";
import { showErrorDialog } from "../helper/general_dialogs";
import {
  asObject,
  decodeJson,
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  readBool,
  readOptObject,
  readOptText,
  readText,
} from "../helper/json";
import { UpdateServices } from "../services/update_services";
import { ActionKeys, type PendingAction, type RequestBody } from "./idempotency_key";
import { pathOf, RetryInterceptor } from "./retry_interceptor";
import { StallTimeout } from "./stall_timeout";

/** The outcome of every API call; calls never throw. */
export interface ResponseModel {
  success: boolean;
  message: string;
  data: JsonValue | undefined;
}

/** A successful answer that carries data. */
export function hasData(
  response: ResponseModel,
): response is ResponseModel & { data: Exclude<JsonValue, null> } {
  return response.success && response.data !== undefined && response.data !== null;
}

export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Request fields: plain values, decoded JSON values, or files for a multipart form. */
export type RequestFields = Readonly<Record<string, unknown>>;

/** What the status policy needs of an answer: its status and its body as text. */
export interface PolicyResponse {
  status: number;
  data: unknown;
}

const UNEXPECTED = "Unexpected error occurred";
const LOGIN = "/login";

function failed(message: string, data?: JsonValue): ResponseModel {
  return { success: false, message, data };
}

// Facts about an answer that callers may ask for but that are no part of its value.
const toldByPolicy = new WeakSet<ResponseModel>();
const unknownOutcomes = new WeakSet<ResponseModel>();

/** A failure the status policy has shown the member already (a bar, the field errors, the update). */
export function told(response: ResponseModel): ResponseModel {
  toldByPolicy.add(response);
  return response;
}

/** A failure after which the server may or may not have done the work. */
export function unknownOutcome(response: ResponseModel): ResponseModel {
  unknownOutcomes.add(response);
  return response;
}

/**
 * Whether the call may have been carried out although no usable answer came: the request failed
 * on its way, the answer could not be read, or the server failed (5xx, a page that is not ours).
 * An action keeps its `Idempotency-Key` after such an answer.
 */
export function isOutcomeUnknown(response: ResponseModel): boolean {
  return unknownOutcomes.has(response);
}

/** Whether the status policy has shown the member this failure already. */
export function isFailureShown(response: ResponseModel): boolean {
  return toldByPolicy.has(response);
}

/**
 * What to tell the member about a call that did not give what was needed: the server's message
 * for a refusal, else "Unexpected error occurred" (never a success text as an error).
 */
export function failureText(response: ResponseModel): string {
  return !response.success && response.message ? response.message : UNEXPECTED;
}

/** Tells the member that a call failed, unless the status policy has already. */
export function reportFailure(response: ResponseModel): void {
  if (!isFailureShown(response)) CustomSnackBar.showError(failureText(response));
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return "";
  if (typeof data !== "string") throw new JsonTypeError("the body is not text");
  return data;
}

// The decoder's own messages quote the body; the log must not.
function decodeObject(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    throw new JsonTypeError("the body is not valid JSON");
  }
  return asObject(value, "body");
}

/**
 * The status policy: shows the member what the status calls for and turns the answer into a
 * `ResponseModel`. Every member is read before anything is shown, so a body of an unexpected shape
 * throws (the caller reports "Unexpected error occurred") and shows nothing.
 */
export function checkResponseModel(response: PolicyResponse, logOutUser: () => void): ResponseModel {
  const text = bodyText(response.data);
  switch (response.status) {
    case 200:
    case 201: {
      const body = decodeObject(text);
      const success = readBool(body, "success", false);
      const message = readText(body, "message", "");
      if (!success) return failed(message);
      return { success: true, message, data: body.pagination !== undefined ? body : body.data };
    }
    case 401: {
      const message = readText(decodeObject(text), "message", "Unauthorized access");
      CustomSnackBar.showError(message);
      logOutUser();
      return told(failed(message));
    }
    case 422: {
      const body = decodeObject(text);
      const message = readText(body, "message", "Validation Failed");
      const data = readOptObject(body, "data");
      const errors = data ? readOptObject(data, "errors") : undefined;
      if (errors) showErrorDialog(errors);
      else CustomSnackBar.showError(message);
      return told(failed(message, data));
    }
    case 426: {
      const body = decodeObject(text);
      const message = readText(body, "message", "Update Required");
      const data = asObject(body.data, "data");
      const apkUrl = readOptText(data, "apk_url");
      if (apkUrl === undefined) throw new JsonTypeError('"apk_url" is missing');
      const description = readOptText(data, "apk_update_description") ?? null;
      UpdateServices.showForceUpdateDialog(apkUrl, description);
      return told(failed(message));
    }
    case 500: {
      const message = readText(decodeObject(text), "message", "Session Expired");
      CustomSnackBar.showInfo(message);
      return unknownOutcome(told(failed(message)));
    }
    default: {
      if (!text.startsWith("{")) {
        CustomSnackBar.showError("Failed to connect to server.");
        return unknownOutcome(told(failed("Internal Server Error")));
      }
      const message = readText(decodeObject(text), "message", "Internal Server Error");
      CustomSnackBar.showError(message);
      const result = told(failed(message));
      return response.status >= 500 ? unknownOutcome(result) : result;
    }
  }
}

function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join("&");
}

function toFormData(fields: RequestFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(name, value);
    else if (typeof value === "object") form.append(name, stringify(value) ?? "");
    else form.append(name, String(value));
  }
  return form;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : "unknown error";
}

type Method = "GET" | "POST" | "PUT" | "DELETE";

/** The app's one client of the platform's REST API. */
export class ApiServices implements Lifecycle {
  private _client: AxiosInstance | undefined;
  private readonly _actionKeys = new ActionKeys();
  /** A sign-out is replacing the stack with the login route; the others leave the stack alone. */
  private _replacingStack = false;

  onInit(): void {
    this._client = this._buildClient();
  }

  callGet(path: string, options: { queryParams?: QueryParams } = {}): Promise<ResponseModel> {
    return this._call("GET", path, (headers) => ({ headers, params: options.queryParams }));
  }

  callPost(
    path: string,
    auth: boolean,
    options: {
      isBodyData?: boolean;
      multipartRequest?: FormData;
      req?: RequestFields;
      /**
       * The action's own `Idempotency-Key` (see `IdempotencyKey`), for a caller that tells its
       * actions apart itself; without one the call gets the key of what it sends.
       */
      idempotencyKey?: string;
    } = {},
  ): Promise<ResponseModel> {
    const { isBodyData = false, multipartRequest, req = {}, idempotencyKey } = options;
    return this._call(
      "POST",
      path,
      (headers) => {
        const data = multipartRequest ?? (isBodyData ? encodeBody(req) : toFormData(req));
        // The transport sets the multipart type with its boundary.
        if (data instanceof FormData) delete headers["Content-Type"];
        return { headers, data };
      },
      auth,
      idempotencyKey,
    );
  }

  callPut(path: string, req: RequestFields): Promise<ResponseModel> {
    return this._call("PUT", path, (headers) => ({ headers, data: encodeBody(req) }));
  }

  callDelete(path: string): Promise<ResponseModel> {
    return this._call("DELETE", path, (headers) => ({ headers }));
  }

  /** The sign-out of a 401: clears the session, then shows the login route unless it is current. */
  async _logOutUser(): Promise<void> {
    try {
      await registry.find(SharedPrefManager).userLogOut();
    } catch (error) {
      this.logApiError(`Sign-out failed → ${errorMessage(error)}`);
    }
    // The server has refused the session either way. Of several 401s, the first sign-out to finish
    // replaces the stack; the others find the login route current (or its replacement under way).
    if (this._replacingStack || navigator.currentRoute === LOGIN) return;
    this._replacingStack = true;
    try {
      // The session is over: a lock screen that is up has nothing left to guard.
      navigator.pastLock(() => void navigator.offAllNamed(LOGIN));
    } catch (error) {
      this.logApiError(`Opening ${LOGIN} failed → ${errorMessage(error)}`);
    } finally {
      this._replacingStack = false;
    }
  }

  logApiError(text: string): void {
    devLog(`⚠️ API Error: ${text}`);
  }

  _buildRetry(client: AxiosInstance): RetryInterceptor {
    return new RetryInterceptor(client).attach();
  }

  private _buildClient(): AxiosInstance {
    const client = axios.create({
      baseURL: AppConfig.apiBaseUrl,
      // Callers' paths are always relative to the API; an absolute one must not take the key along.
      allowAbsoluteUrls: false,
      headers: {
        Accept: "application/json",
        "X-API-Key": AppConfig.apiKey,
        "X-Apk-Version": AppVersion.version,
      },
      // Every status is an answer for the status policy; only transport failures are errors.
      validateStatus: () => true,
      // Bodies are encoded by the calls and decoded once by the policy, numbers kept as sent.
      responseType: "text",
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params) => encodeQuery(params) },
      transitional: { clarifyTimeoutError: true },
    });
    // The logger comes first; a retried request passes it again and is logged per attempt.
    client.interceptors.request.use((config) => {
      devLog(`📡 ${(config.method ?? "get").toUpperCase()} ${pathOf(config.url)}`);
      return config;
    });
    client.interceptors.response.use((response) => {
      const { config } = response;
      devLog(`📡 ${response.status} ${(config.method ?? "get").toUpperCase()} ${pathOf(config.url)}`);
      return response;
    });
    // No limit on the whole exchange, which would cut a slow upload: an attempt fails once no
    // byte has moved for the limit (connecting, waiting for the answer, or receiving it).
    new StallTimeout(client, Math.max(AppConfig.connectTimeoutMs, AppConfig.receiveTimeoutMs)).attach();
    this._buildRetry(client);
    return client;
  }

  /**
   * Every request that changes state carries an `Idempotency-Key`, so that a re-send (by the
   * retries, by the network stack, or by the member's second tap while the outcome is unknown)
   * is done at most once. Its retries reuse the request's config, and with it the key.
   */
  private async _call(
    method: Method,
    path: string,
    build: (headers: Record<string, string>) => AxiosRequestConfig,
    withToken = true,
    idempotencyKey?: string,
  ): Promise<ResponseModel> {
    let action: PendingAction | undefined;
    let result: ResponseModel;
    try {
      const client = this._client;
      if (!client) throw new Error("ApiServices is not initialised");
      const headers = this._headers(withToken);
      const config = build(headers);
      if (method !== "GET") {
        let key = idempotencyKey;
        if (!key) {
          action = await this._actionKeys.begin(method, path, config.data as RequestBody);
          key = action.key;
        }
        headers["Idempotency-Key"] = key;
      }
      const response = await client.request<unknown>({ ...config, method, url: path });
      result = checkResponseModel(response, () => {
        void this._logOutUser();
      });
    } catch (error) {
      this.logApiError(`Exception in ${method} ${pathOf(path)} → ${errorMessage(error)}`);
      result = unknownOutcome(failed(UNEXPECTED));
    }
    action?.settle(isOutcomeUnknown(result));
    return result;
  }

  private _headers(withToken: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
    };
    if (withToken) {
      const token = registry.find(SharedPrefManager).userToken;
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }
}

function encodeBody(req: RequestFields): string {
  return stringify(req) ?? "{}";
}
