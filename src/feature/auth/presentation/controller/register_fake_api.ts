// Test support: an `ApiServices` stand-in that holds each POST until the test answers it, then
// runs the real status policy on the answer (snack bars, the field-error sheet).
import { ApiServices, checkResponseModel, type ResponseModel } from "@/core/network/api_services";
import { AuthRepository } from "@/feature/auth/data/auth_repository";

export interface SentRequest {
  path: string;
  auth: boolean;
  body: Readonly<Record<string, unknown>>;
}

export interface Answer {
  status: number;
  body?: unknown;
}

interface Pending {
  request: SentRequest;
  resolve: (response: ResponseModel) => void;
}

export class FakeAuthApi {
  readonly sent: SentRequest[] = [];
  private readonly pending: Pending[] = [];
  /** Answers every request at once with this, instead of holding it. */
  autoAnswer: ((request: SentRequest) => Answer) | undefined;

  readonly services = Object.assign(Object.create(ApiServices.prototype) as ApiServices, {
    callPost: (path: string, auth: boolean, options: { req?: Readonly<Record<string, unknown>> } = {}) => {
      const request = { path, auth, body: options.req ?? {} };
      this.sent.push(request);
      if (this.autoAnswer) return Promise.resolve(policy(this.autoAnswer(request)));
      return new Promise<ResponseModel>((resolve) => this.pending.push({ request, resolve }));
    },
  });

  readonly repository = new AuthRepository(this.services);

  get waiting(): number {
    return this.pending.length;
  }

  /** Answers the oldest request still waiting. */
  answer(answer: Answer): void {
    const next = this.pending.shift();
    if (!next) throw new Error("No request is waiting");
    next.resolve(policy(answer));
  }

  /** Ends the oldest request still waiting without a usable answer. */
  answerUnusable(): void {
    const next = this.pending.shift();
    if (!next) throw new Error("No request is waiting");
    next.resolve({ success: false, message: "Unexpected error occurred", data: undefined });
  }

  paths(): string[] {
    return this.sent.map((r) => r.path);
  }
}

function policy({ status, body }: Answer): ResponseModel {
  try {
    return checkResponseModel({ status, data: body === undefined ? "" : JSON.stringify(body) }, () => {});
  } catch {
    return { success: false, message: "Unexpected error occurred", data: undefined };
  }
}

export const ok = (message: string, data: unknown = null): Answer => ({
  status: 200,
  body: { success: true, message, data },
});
