import {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";

/** One attempt's clock; a resend gets its own. */
interface Stall {
  timer: ReturnType<typeof setTimeout> | undefined;
  stalled: boolean;
  /** The caller's own progress callbacks, kept apart from ours so a resend does not wrap twice. */
  upload: ((event: AxiosProgressEvent) => void) | undefined;
  download: ((event: AxiosProgressEvent) => void) | undefined;
}

declare module "./retry_interceptor" {
  interface RequestExtra {
    ro_stall?: Stall;
  }
}

/**
 * A time-out that restarts whenever bytes move: an attempt fails only after `limitMs` without any
 * upload or download progress (connecting, waiting for the answer, or a transfer that stopped).
 * A slow upload that keeps sending is never cut. The failure is a time-out ("ETIMEDOUT"), so the
 * retry rules treat it as one.
 */
export class StallTimeout {
  constructor(
    private readonly client: AxiosInstance,
    private readonly limitMs: number,
  ) {}

  /** Registers on the client; attach it before the retry interceptor, which must see time-outs. */
  attach(): this {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => Promise.reject(this.onError(error)),
    );
    return this;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const previous = config.extra?.ro_stall;
    const stall: Stall = {
      timer: undefined,
      stalled: false,
      upload: previous ? previous.upload : config.onUploadProgress,
      download: previous ? previous.download : config.onDownloadProgress,
    };
    const controller = new AbortController();
    const arm = () => {
      clearTimeout(stall.timer);
      stall.timer = setTimeout(() => {
        stall.stalled = true;
        controller.abort();
      }, this.limitMs);
    };
    config.onUploadProgress = (event) => {
      arm();
      stall.upload?.(event);
    };
    config.onDownloadProgress = (event) => {
      arm();
      stall.download?.(event);
    };
    config.signal = controller.signal;
    config.extra = { ...config.extra, ro_stall: stall };
    arm();
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    clearTimeout(response.config?.extra?.ro_stall?.timer);
    return response;
  }

  private onError(error: unknown): unknown {
    if (!isAxiosError(error) || !error.config) return error;
    const stall = error.config.extra?.ro_stall;
    if (!stall) return error;
    clearTimeout(stall.timer);
    if (!stall.stalled) return error;
    return new AxiosError(`no bytes moved for ${this.limitMs} ms`, "ETIMEDOUT", error.config, error.request);
  }
}
