// A scriptable stand-in for ApiServices in the deposit road's unit tests.
import { type JsonValue, toJsonValue } from "@/core/helper/json";
import {
  ApiServices,
  type QueryParams,
  type RequestFields,
  type ResponseModel,
  unknownOutcome,
} from "@/core/network/api_services";

export interface ApiCall {
  method: "GET" | "POST";
  path: string;
  req?: RequestFields;
  idempotencyKey?: string;
  query?: QueryParams;
}

export const okAnswer = (data: unknown, message = "OK"): ResponseModel => ({
  success: true,
  message,
  data: toJsonValue(data),
});

export const rawOkAnswer = (data: JsonValue): ResponseModel => ({ success: true, message: "OK", data });

export const failedAnswer = (message: string): ResponseModel => ({
  success: false,
  message,
  data: undefined,
});

/** A call that failed on its way or whose answer could not be read (the server may have acted). */
export const lostAnswer = (): ResponseModel =>
  unknownOutcome({ success: false, message: "Unexpected error occurred", data: undefined });

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  constructor() {
    this.promise = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }
}

export class FakeApiServices extends ApiServices {
  readonly calls: ApiCall[] = [];
  /** Answers each call; by default a success without data. */
  respond: (call: ApiCall) => ResponseModel | Promise<ResponseModel> = () => okAnswer(null);

  override onInit(): void {}

  override callGet(path: string, options: { queryParams?: QueryParams } = {}): Promise<ResponseModel> {
    return this.answer(
      options.queryParams ? { method: "GET", path, query: options.queryParams } : { method: "GET", path },
    );
  }

  override callPost(
    path: string,
    _auth: boolean,
    options: { isBodyData?: boolean; req?: RequestFields; idempotencyKey?: string } = {},
  ): Promise<ResponseModel> {
    return this.answer({ method: "POST", path, req: options.req, idempotencyKey: options.idempotencyKey });
  }

  /** The calls made to one path. */
  to(path: string): ApiCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  private async answer(call: ApiCall): Promise<ResponseModel> {
    this.calls.push(call);
    return this.respond(call);
  }
}
