// The loopback-only control API under "/__control/": faults, reset, outbox, tokens, settings.
// Features add their own control routes through their `control` plugin (routes/index.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import "./context";
import { ApiError, bodyOf, created, fail, invalid, ok } from "./envelope";
import { defaultFaultBody, type FaultAnswer, type FaultPlan } from "./faults";
import { idempotencyKeys } from "./idempotency";
import type { Member } from "./members";
import type { SandboxState } from "./state";

/** The member a control request names by `email`; the demo member when it names none. */
export function controlMember(state: SandboxState, email: unknown): Member {
  // An absent, empty or non-text e-mail falls back to the demo member, but a given e-mail that
  // matches nobody is an error, so a typo never acts on the wrong account. Throwing keeps callers
  // free of reply handling, as the error handler builds the 404.
  const member = typeof email === "string" && email !== "" ? state.members.byEmail(email) : state.demo;
  if (!member) throw new ApiError(404, `No member has the e-mail ${email}.`);
  return member;
}

/** The member of a control request's ?email=, the demo member by default. */
export function queryMember(request: FastifyRequest): Member {
  // Repeating ?email= makes the parsed value an array, which controlMember treats like no e-mail
  // at all.
  const { email } = request.query as Record<string, unknown>;
  return controlMember(request.server.sandbox.state, email);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** onRequest hook: 403 for any client not on a loopback address. */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(request.ip)) {
    // Returning the sent reply from an async hook tells Fastify to stop here, so the route handler
    // does not run.
    return fail(reply, 403, "The control API answers loopback clients only.");
  }
}

/**
 * OPTIONS is left out because the fault hook lets preflight requests through before it looks in
 * the book.
 */
const METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE", "HEAD"];
/**
 * A new action also needs its own branch in parseFaultPlan; without one it would pass this check
 * and be stored as a plain delay.
 */
const ACTIONS = ["json", "raw", "delay", "hang", "drop", "drop_answer", "status_after_work"] as const;
type Errors = Record<string, string[]>;

/**
 * Number.isSafeInteger converts nothing, so "3", 1.5, NaN and null all fail, while 0 passes.
 */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** Reads a fault from the control request's JSON body; field errors when it is not one. */
export function parseFaultPlan(
  body: Record<string, unknown>,
): { plan: FaultPlan; errors?: undefined } | { plan?: undefined; errors: Errors } {
  // Problems are gathered rather than returned one by one, so a single 422 names every bad field.
  // Each field keeps one message, the last one set.
  const errors: Errors = {};
  const problem = (field: string, message: string) => {
    errors[field] = [message];
  };
  // Defaults replace only undefined: a null "times" or "delay_ms" is rejected below, whereas a
  // null "method" is accepted and means any method.
  const { path, method, times = 1, delay_ms: delayMs = 0, status } = body;
  if (typeof path !== "string" || path.trim() === "") problem("path", "The path field is required.");
  if (
    method !== undefined &&
    method !== null &&
    !(typeof method === "string" && METHODS.includes(method.toUpperCase()))
  ) {
    problem("method", `The method must be one of ${METHODS.join(", ")}.`);
  }
  // Zero is refused because FaultBook.take counts down after finding a fault: one with 0 left
  // would still be served once before its removal.
  if (!(times === "always" || (isWhole(times) && times > 0))) {
    problem("times", 'The times field must be a positive integer or "always".');
  }
  if (!isWhole(delayMs)) problem("delay_ms", "The delay_ms field must be a whole number of milliseconds.");
  // The action can be inferred: {"status": 503} becomes "json", and a body with neither field
  // becomes "delay".
  const action = body.action ?? (status !== undefined ? "json" : "delay");
  if (!ACTIONS.includes(action as (typeof ACTIONS)[number])) {
    problem("action", `The action must be one of ${ACTIONS.join(", ")}.`);
  }
  const statusOk = isWhole(status) && status >= 100 && status <= 599;
  // Serves the "delay" action as it stands. An unknown action also leaves this value in place, but
  // the errors returned below keep it from reaching a plan.
  let answer: FaultAnswer = { action: "delay" };
  if (action === "json") {
    if (!statusOk) problem("status", "The status field must be an HTTP status (100-599).");
    answer = {
      action,
      status: status as number,
      body: "body" in body ? body.body : defaultFaultBody(status as number),
    };
  } else if (action === "raw") {
    // Status is optional for a raw answer and falls back to 200; a null one counts as given and is
    // rejected.
    if (status !== undefined && !statusOk)
      problem("status", "The status field must be an HTTP status (100-599).");
    if (typeof body.body !== "string") problem("body", "A raw answer needs its body as text.");
    const contentType = body.content_type ?? "text/html; charset=utf-8";
    if (typeof contentType !== "string") problem("content_type", "The content_type field must be text.");
    answer = {
      action,
      status: (status as number | undefined) ?? 200,
      body: body.body as string,
      contentType: contentType as string,
    };
  } else if (action === "hang") {
    answer = { action };
  } else if (action === "drop_answer") {
    answer = { action };
  } else if (action === "status_after_work") {
    if (!statusOk) problem("status", "The status field must be an HTTP status (100-599).");
    const text = typeof body.body === "string";
    const contentType =
      body.content_type ?? (text ? "text/html; charset=utf-8" : "application/json; charset=utf-8");
    if (typeof contentType !== "string") problem("content_type", "The content_type field must be text.");
    // Testing for the key keeps an explicit null body apart from an absent one. With only
    // {"status": 502}, the default envelope with the message "Bad Gateway" is serialised to JSON;
    // text goes out unchanged.
    const given = "body" in body ? body.body : defaultFaultBody(status as number);
    answer = {
      action,
      status: status as number,
      body: typeof given === "string" ? given : JSON.stringify(given),
      contentType: contentType as string,
    };
  } else if (action === "drop") {
    // Null closes the socket before the handler runs. A number lets the handler run and cuts its
    // answer, and 0 lets only the headers out.
    const after = body.after_bytes ?? null;
    if (after !== null && !isWhole(after))
      problem("after_bytes", "The after_bytes field must be a whole number.");
    answer = { action, afterBytes: after as number | null };
  }
  // The casts above and below hold only because any failed check leaves through this return.
  if (Object.keys(errors).length > 0) return { errors };
  const plan: FaultPlan = {
    path: path as string,
    method: typeof method === "string" ? method.toUpperCase() : null,
    remaining: times as number | "always",
    delayMs: delayMs as number,
    answer,
  };
  return { plan };
}

/**
 * An empty parameter counts as absent, so DELETE /faults?path= clears the whole book.
 */
function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

export async function controlRoutes(app: FastifyInstance): Promise<void> {
  const sandbox = app.sandbox;
  app.addHook("onRequest", loopbackOnly);

  app.get("/faults", async (_request, reply) => ok(reply, sandbox.faults.list()));

  app.post("/faults", async (request, reply) => {
    const { plan, errors } = parseFaultPlan(bodyOf(request));
    if (errors) return invalid(reply, errors);
    return created(reply, sandbox.faults.add(plan), "Fault scripted");
  });

  app.delete("/faults", async (request, reply) => {
    const removed = sandbox.faults.clear(queryText(request, "path"));
    return ok(reply, { removed }, "Faults cleared");
  });

  app.get("/idempotency", async (_request, reply) => ok(reply, idempotencyKeys(sandbox.state)));

  app.post("/reset", async (_request, reply) => {
    sandbox.state.reset();
    // The book lives outside the state and needs its own clearing. Requests already held open by a
    // "hang" stay open, and fault ids keep counting up.
    sandbox.faults.clear();
    return ok(reply, null, "State reset to the seed");
  });

  app.get("/outbox", async (request, reply) =>
    ok(reply, sandbox.state.outbox.all(queryText(request, "email"))),
  );

  app.get("/outbox/latest", async (request, reply) => {
    const email = queryText(request, "email");
    if (!email) return invalid(reply, { email: ["The email field is required."] });
    const entry = sandbox.state.outbox.latest(email, queryText(request, "purpose"));
    return entry ? ok(reply, entry) : fail(reply, 404, `No code was sent to ${email}.`);
  });

  // Destructuring takes the password hash out of each member before the list is sent.
  app.get("/members", async (_request, reply) =>
    ok(
      reply,
      sandbox.state.members.all().map(({ password_hash: _hash, ...member }) => member),
    ),
  );

  app.post("/tokens", async (request, reply) => {
    // The e-mail is mandatory here, with no fallback to the demo member as in controlMember.
    const { email } = bodyOf(request);
    if (typeof email !== "string" || email.trim() === "") {
      return invalid(reply, { email: ["The email field is required."] });
    }
    const member = sandbox.state.members.byEmail(email);
    if (!member) return fail(reply, 404, `No member has the e-mail ${email}.`);
    return created(
      reply,
      { token: sandbox.state.tokens.issue(member), member_id: member.id },
      "Token issued",
    );
  });

  app.get("/settings", async (_request, reply) => ok(reply, sandbox.state.settings));

  app.put("/settings", async (request, reply) => {
    const body = bodyOf(request);
    const errors: Errors = {};
    const { settings } = sandbox.state;
    // Changes are made on a copy, so one bad field rejects the whole request: a valid
    // min_app_version sent with an unknown update_file changes nothing.
    const next = { ...settings };
    if (body.min_app_version !== undefined) {
      // "2" and "1.4.0" pass; "1.4-beta", "1." and an empty text do not.
      if (typeof body.min_app_version === "string" && /^\d+(\.\d+)*$/.test(body.min_app_version)) {
        next.minAppVersion = body.min_app_version;
      } else errors.min_app_version = ["The min_app_version must be a dotted numeric version."];
    }
    if (body.apk_update_description !== undefined) {
      const description = body.apk_update_description;
      // Null is a value of its own here, while leaving the field out keeps the current text.
      if (typeof description === "string" || description === null) next.updateDescription = description;
      else errors.apk_update_description = ["The apk_update_description must be text or null."];
    }
    if (body.update_file !== undefined) {
      if (body.update_file === "sized" || body.update_file === "streamed") next.updateFile = body.update_file;
      else errors.update_file = ['The update_file must be "sized" or "streamed".'];
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // The existing object is updated in place, so code already holding a reference to it sees the
    // new values.
    Object.assign(settings, next);
    return ok(reply, settings, "Settings updated");
  });
}
