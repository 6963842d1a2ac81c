// What every route file can reach: `app.sandbox` (options, state, faults) and, on API requests,
// `request.member` (set for routes marked `config: { auth: true }`).
import type { SandboxOptions } from "./config";
import type { FaultBook } from "./faults";
import type { Member } from "./members";
import type { SandboxState } from "./state";

export interface Sandbox {
  options: SandboxOptions;
  state: SandboxState;
  faults: FaultBook;
}

declare module "fastify" {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
  interface FastifyRequest {
    /** The signed-in member on routes marked authenticated; null elsewhere. */
    member: Member | null;
    /** Set by a "drop" fault with "after_bytes": the answer is cut after that many body bytes. */
    cutAfterBytes: number | null;
    /** Set by a "drop_answer" fault: the handler runs, then the socket closes with nothing sent. */
    answerDropped: boolean;
    /** Set by a "status_after_work" fault: the handler runs, then this answer replaces its own. */
    answerReplaced: { status: number; body: string; contentType: string } | null;
  }
  interface FastifyContextConfig {
    /** Route needs "Authorization: Bearer <token>" of a token the sandbox issued. */
    auth?: boolean;
  }
}
