// The platform's web server side: the update file (with and without Content-Length) and a small
// index page. Later web pages ("/markets", "/register") come as features' `web` plugins.
import { Readable } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import "./context";

export const UPDATE_FILE_PATH = "/downloads/orlenby-latest.apk";
export const UPDATE_FILE_STREAM_PATH = "/downloads/orlenby-latest-stream.apk";
export const UPDATE_FILE_SIZE = 384 * 1024;
const APK_TYPE = "application/vnd.android.package-archive";
const STREAM_CHUNK = 32 * 1024;

/** The absolute address of the web server as this request reaches it (or the configured one). */
export function publicBaseUrl(request: FastifyRequest): string {
  const configured = request.server.sandbox.options.publicUrl;
  return configured ?? `${request.protocol}://${request.host}`;
}

/** The "apk_url" of a 426 answer. */
export function updateFileUrl(request: FastifyRequest): string {
  const streamed = request.server.sandbox.state.settings.updateFile === "streamed";
  return publicBaseUrl(request) + (streamed ? UPDATE_FILE_STREAM_PATH : UPDATE_FILE_PATH);
}

let updateFile: Buffer | undefined;

/** A stand-in installation file: a ZIP signature followed by reproducible pseudo-random bytes. */
export function updateFileBytes(): Buffer {
  if (!updateFile) {
    const bytes = Buffer.alloc(UPDATE_FILE_SIZE);
    let seed = 0x2026;
    for (let i = 0; i < bytes.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 24;
    }
    bytes.write("PK\u0003\u0004", 0, "latin1");
    updateFile = bytes;
  }
  return updateFile;
}

function chunks(bytes: Buffer): Readable {
  let offset = 0;
  return new Readable({
    read() {
      // One chunk per turn of the event loop, so the client sees a download in progress.
      setImmediate(() => {
        if (offset >= bytes.length) {
          this.push(null);
          return;
        }
        this.push(bytes.subarray(offset, offset + STREAM_CHUNK));
        offset += STREAM_CHUNK;
      });
    },
  });
}

const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The page a shared referral link opens: who invited, and where to get the app. */
function registerPage(request: FastifyRequest): string {
  const ref = (request.query as Record<string, unknown> | undefined)?.ref;
  const code = typeof ref === "string" ? ref.trim() : "";
  const sponsor = code === "" ? undefined : request.server.sandbox.state.members.byReferralCode(code);
  const invite = sponsor
    ? `<p>${escapeHtml(sponsor.name)} invited you to Orlenby.</p>` +
      `<p>Referral code: <strong id="ref">${escapeHtml(sponsor.referral_code)}</strong></p>`
    : `<p>This referral code is not valid${code ? `: <strong>${escapeHtml(code)}</strong>` : ""}.</p>`;
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Join Orlenby</title></head>` +
    `<body><h1>Join Orlenby</h1>${invite}` +
    `<p>Install the app and enter the referral code when you register.</p>` +
    `<p><a href="${UPDATE_FILE_PATH}">Download the app</a></p></body></html>`
  );
}

export async function webRoutes(app: FastifyInstance): Promise<void> {
  app.get("/register", async (request, reply) => {
    return reply.type("text/html; charset=utf-8").send(registerPage(request));
  });

  app.get(UPDATE_FILE_PATH, async (_request, reply) => {
    const bytes = updateFileBytes();
    return reply
      .type(APK_TYPE)
      .header("Content-Disposition", 'attachment; filename="orlenby-latest.apk"')
      .header("Content-Length", bytes.length)
      .send(chunks(bytes));
  });

  app.get(UPDATE_FILE_STREAM_PATH, async (_request, reply) => {
    return reply
      .type(APK_TYPE)
      .header("Content-Disposition", 'attachment; filename="orlenby-latest.apk"')
      .send(chunks(updateFileBytes()));
  });

  app.get("/", async (request, reply) => {
    const base = publicBaseUrl(request);
    return reply
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Orlenby sandbox</title></head>` +
          `<body><h1>Orlenby sandbox</h1><p>API: <code>${base}/api/</code></p>` +
          `<p>Update file: <a href="${UPDATE_FILE_PATH}">${UPDATE_FILE_PATH}</a></p></body></html>`,
      );
  });
}
