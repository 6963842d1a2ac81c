import {
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { devLog } from "@/utils/dev_log";

// Per-request retry state travels in the request config, so the interceptor itself keeps none.
export interface RequestExtra {
  /** Retries made so far for this request. */
  ro_attempt?: number;
  /** Never retry this request. */
  ro_disable_retry?: boolean;
  /** The device reported being offline when this attempt was handed to the transport. */
  ro_sent_offline?: boolean;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** What a transport failure tells about whether the request may have reached the server. */
export interface FailureFacts {
  /** Upper-case HTTP method. */
  method: string;
  /** The error code: axios's ("ERR_NETWORK", "ETIMEDOUT", …) or the socket's ("ECONNREFUSED", …). */
  code: string | undefined;
  /** The system call that failed, when the socket layer reports one ("connect", "getaddrinfo"). */
  syscall: string | undefined;
  /** A status arrived: it is an answer, not a transport failure. */
  hasResponse: boolean;
  /** The device was offline both when the attempt started and when it failed. */
  offline: boolean;
}

// Failures that happen before a single byte of the request can have left the device.
const NOT_SENT_CODES = new Set([
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "ENETDOWN",
  "EADDRNOTAVAIL",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
]);

// Connection failures that may come after the request was written (a reset, a dropped socket, or
// the browser's "Network Error", which cannot tell a refused connection from a dropped one).
const CONNECTION_CODES = new Set([...NOT_SENT_CODES, "ERR_NETWORK", "ECONNRESET", "EPIPE"]);

/**
 * Whether a failed attempt may be sent again. A GET is safe to repeat after any connection failure
 * or time-out. Any other method is repeated only when the request certainly never left: the
 * connection could not be opened, or the device was offline throughout. A time-out never proves
 * that, since the request may have been sent and be running on the server.
 */
export function mayResend(f: FailureFacts): boolean {
  if (f.hasResponse || f.code === undefined) return false;
  const connectPhase = NOT_SENT_CODES.has(f.code) || (f.code === "ETIMEDOUT" && f.syscall === "connect");
  const connection = CONNECTION_CODES.has(f.code);
  const timeout = f.code === "ETIMEDOUT";
  if (f.method === "GET") return connection || timeout;
  return connectPhase || (connection && f.offline);
}

function causeSyscall(error: AxiosError): string | undefined {
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause !== "object" || cause === null) return undefined;
  const syscall = (cause as { syscall?: unknown }).syscall;
  return typeof syscall === "string" ? syscall : undefined;
}

function browserOffline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine === false;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface RetryOptions {
  retries?: number;
  retryDelaysMs?: readonly number[];
  /** Whether the device reports being offline; the browser's `navigator.onLine` by default. */
  isOffline?: () => boolean;
  retryEvaluator?: (error: AxiosError, attempt: number) => boolean;
}

export class RetryInterceptor {
  readonly retries: number;
  readonly retryDelaysMs: readonly number[];
  private readonly isOffline: () => boolean;
  private readonly retryEvaluator: (error: AxiosError, attempt: number) => boolean;

  constructor(
    /** The client to resend through, so a retry passes the whole interceptor chain again. */
    private readonly client: AxiosInstance,
    options: RetryOptions = {},
  ) {
    this.retries = options.retries ?? 3;
    this.retryDelaysMs = options.retryDelaysMs ?? [1000, 2000, 3000];
    this.isOffline = options.isOffline ?? browserOffline;
    this.retryEvaluator = options.retryEvaluator ?? ((error) => mayResend(this.factsOf(error)));
  }

  /** Registers the interceptor on its client. */
  attach(): this {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    return this;
  }

  /** Notes, per attempt, whether the device was offline when it started. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.extra = { ...config.extra, ro_sent_offline: this.isOffline() };
    return config;
  }

  /** Resends the request after its delay, or passes the error on. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    if (config.extra?.ro_disable_retry === true) throw error;
    const previous = config.extra?.ro_attempt;
    const attempt = (typeof previous === "number" ? previous : 0) + 1;
    if (attempt > this.retries) throw error;
    if (!this._shouldRetry(error, attempt)) throw error;
    const next = this._recreateOptions({ ...config, extra: { ...config.extra, ro_attempt: attempt } });
    const delay = this._getDelay(attempt);
    devLog(
      `🔁 Retry ${attempt} of ${(config.method ?? "get").toUpperCase()} ${pathOf(config.url)} in ${delay} ms`,
    );
    await sleep(delay);
    return this.client.request(next);
  }

  _shouldRetry(error: AxiosError, attempt: number): boolean {
    return this.retryEvaluator(error, attempt);
  }

  /** The delay before retry `attempt` (1-based); attempts beyond the list take the last one. */
  _getDelay(attempt: number): number {
    const list = this.retryDelaysMs;
    if (list.length === 0) return 0;
    return list[Math.min(Math.max(attempt, 1), list.length) - 1];
  }

  /** The same options, with a fresh copy of a multipart body (a form is meant to be sent once). */
  _recreateOptions<C extends AxiosRequestConfig>(config: C): C {
    const data: unknown = config.data;
    if (typeof FormData === "undefined" || !(data instanceof FormData)) return config;
    const copy = new FormData();
    for (const [name, value] of data.entries()) copy.append(name, value);
    return { ...config, data: copy };
  }

  private factsOf(error: AxiosError): FailureFacts {
    const config = error.config;
    return {
      method: (config?.method ?? "get").toUpperCase(),
      code: error.code,
      syscall: causeSyscall(error),
      hasResponse: error.response !== undefined,
      offline: config?.extra?.ro_sent_offline === true && this.isOffline(),
    };
  }
}

/** The path of a request URL without its query, for log lines. */
export function pathOf(url: string | undefined): string {
  if (!url) return "";
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}
