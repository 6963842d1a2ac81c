// The platform's response envelope: {"success", "message", "data"} and, for paged lists,
// "pagination". Route files answer only through these helpers.
import type { FastifyReply, FastifyRequest } from "fastify";

export interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
}

export interface Pagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  /** Position (from 1) of the page's first and last item; null for an empty page. */
  from: number | null;
  to: number | null;
}

export interface PageRequest {
  page: number;
  perPage: number;
}

/** A failure a handler can throw anywhere; the error handler turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export function envelope(success: boolean, message: string, data: unknown = null): Envelope {
  return { success, message, data };
}

/** 200 (or `status`) with success true. */
export function ok(reply: FastifyReply, data: unknown = null, message = "OK", status = 200): FastifyReply {
  return reply.code(status).send(envelope(true, message, data));
}

/** 201 with success true. */
export function created(reply: FastifyReply, data: unknown = null, message = "Created"): FastifyReply {
  return ok(reply, data, message, 201);
}

/** Any status with success false. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown = null,
): FastifyReply {
  return reply.code(status).send(envelope(false, message, data));
}

/** 422 with field errors in "data"."errors"; the message defaults to the platform's summary. */
export function invalid(
  reply: FastifyReply,
  errors: Record<string, string[]>,
  message?: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return fail(reply, 422, message ?? validationSummary(errors), { errors, ...extra });
}

/** "The email field is required." or "… (and 2 more errors)". */
export function validationSummary(errors: Record<string, string[]>): string {
  const messages = Object.values(errors).flat();
  if (messages.length === 0) return "The given data was invalid.";
  const more = messages.length - 1;
  if (more === 0) return messages[0];
  return `${messages[0]} (and ${more} more error${more === 1 ? "" : "s"})`;
}

/** Reads "page" and "limit" (or "per_page") from the query; bad or missing values take defaults. */
export function pageRequest(request: FastifyRequest, defaultPerPage = 20, maxPerPage = 100): PageRequest {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const whole = (value: unknown): number | undefined => {
    const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : Number.NaN;
    return Number.isSafeInteger(n) && n > 0 ? n : undefined;
  };
  const page = whole(query.page) ?? 1;
  const perPage = Math.min(whole(query.limit) ?? whole(query.per_page) ?? defaultPerPage, maxPerPage);
  return { page, perPage };
}

/** One page of `items`; a page past the last one is empty. */
export function paginate<T>(items: readonly T[], { page, perPage }: PageRequest) {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const pageItems = items.slice(start, start + perPage);
  const pagination: Pagination = {
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total,
    from: pageItems.length ? start + 1 : null,
    to: pageItems.length ? start + pageItems.length : null,
  };
  return { items: pageItems, pagination };
}

/** 200 with {"success", "message", "data": the page's items, "pagination"}. */
export function paged<T>(
  reply: FastifyReply,
  items: readonly T[],
  request: PageRequest,
  message = "OK",
): FastifyReply {
  const { items: data, pagination } = paginate(items, request);
  return reply.code(200).send({ ...envelope(true, message, data), pagination });
}

/** The request body as an object ({} for none, a non-object or an empty multipart form). */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === "object" && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
