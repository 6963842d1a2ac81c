// The sandbox: the local stand-in for the platform's REST API ("/api/") and web server, with its
// loopback-only control API ("/__control/"). `buildSandbox` gives the app, not yet listening.
import cors from "@fastify/cors";
import multipart, { type MultipartFile } from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { resolveOptions, type SandboxOptions } from "./config";
import "./context";
import { controlRoutes, loopbackOnly } from "./control";
import { ApiError, envelope } from "./envelope";
import { FaultBook, installFaults } from "./faults";
import { installApiGuards } from "./guards";
import { installIdempotency } from "./idempotency";
import { features, type SandboxFeature } from "./routes/index";
import { SandboxState } from "./state";
import { webRoutes } from "./web";

/** A file part of a multipart body, as route handlers find it in `request.body`. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

const API_HEADERS = [
  "Accept",
  "Content-Type",
  "Authorization",
  "X-API-Key",
  "X-Apk-Version",
  "Idempotency-Key",
];

/** Registers a feature's API, web and control routes (before the app is ready). */
export function registerFeature(app: FastifyInstance, feature: SandboxFeature): void {
  if (feature.api) {
    app.register(feature.api, { prefix: "/api" });
  }
  if (feature.web) app.register(feature.web);
  if (feature.control) {
    const control = feature.control;
    app.register(
      async (scope) => {
        scope.addHook("onRequest", loopbackOnly);
        await scope.register(control);
      },
      { prefix: "/__control" },
    );
  }
}

function installBodyParsers(app: FastifyInstance): void {
  // Like the platform, an empty JSON body counts as {} (the app sends the JSON content type on
  // every call, DELETE included).
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    if (typeof text !== "string" || text.trim() === "") return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, "The request body is not valid JSON."));
    }
  });
  app.register(multipart, {
    attachFieldsToBody: "keyValues",
    limits: { fileSize: 10 * 1024 * 1024 },
    async onFile(part: MultipartFile & { value?: unknown }) {
      const file: UploadedFile = {
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      };
      part.value = file;
    },
  });
}

function installAnswersOfLastResort(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith("/api/")) {
      return reply.code(404).send(envelope(false, `The route ${path.slice(1)} could not be found.`));
    }
    if (path.startsWith("/__control")) return reply.code(404).send(envelope(false, "No such control route."));
    return reply
      .code(404)
      .type("text/html; charset=utf-8")
      .send("<!doctype html><title>Not Found</title>Not Found");
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(envelope(false, error.message, error.data));
    }
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send(envelope(false, error.message));
    app.sandbox.options.print(`💥 ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return reply.code(500).send(envelope(false, "Server Error"));
  });
}

export function buildSandbox(options: Partial<SandboxOptions> = {}): FastifyInstance {
  const resolved = resolveOptions(options);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const faults = new FaultBook();
  app.decorate("sandbox", { options: resolved, state: new SandboxState(resolved), faults });
  app.decorateRequest("member", null);
  app.decorateRequest("cutAfterBytes", null);
  app.decorateRequest("answerDropped", false);
  app.decorateRequest("answerReplaced", null);

  // CORS first: its hook answers preflights before any other check, and its headers are on every
  // answer, scripted ones included.
  app.register(cors, {
    origin: resolved.corsOrigins,
    methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
    allowedHeaders: API_HEADERS,
    exposedHeaders: ["Content-Length", "Content-Disposition"],
    maxAge: 600,
  });
  // Before the faults: its onSend must keep the handler's answer before a fault cuts or replaces
  // it. Its replays come after the faults and the key and version checks, as any answer does.
  const idempotency = installIdempotency(app);
  installFaults(app, faults);
  installApiGuards(app, idempotency.replayKept);
  installBodyParsers(app);
  installAnswersOfLastResort(app);
  if (resolved.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      resolved.print(`${request.method} ${request.url.split("?")[0]} → ${reply.statusCode} (${ms} ms)`);
    });
  }

  app.register(controlRoutes, { prefix: "/__control" });
  app.register(webRoutes);
  for (const feature of features) registerFeature(app, feature);
  return app;
}
