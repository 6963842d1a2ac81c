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

/** What the hosted checkout shows of a deposit. */
export interface CheckoutDeposit {
  transaction_id: string;
  amount: number;
  network: string;
  payment_address: string | null;
  status: string;
}

const CHECKOUT_STYLE =
  "body{margin:0;padding:16px;background:#fff;color:#111;font:15px/1.5 sans-serif}" +
  "code{word-break:break-all}button{font:inherit;padding:12px 16px;margin:8px 8px 0 0;border:0;border-radius:8px}" +
  ".pay{background:#16a34a;color:#fff}.cancel{background:#e5e7eb;color:#111}";

/**
 * The gateway's hosted checkout at "qr_url": the address and the amount, and two buttons that
 * settle the deposit and send the payer back to the return address.
 */
export function hostedCheckoutHtml(deposit: CheckoutDeposit): string {
  const tx = encodeURIComponent(deposit.transaction_id);
  const actions =
    deposit.status === "pending"
      ? `<form method="post" action="/pay/${tx}/complete"><button class="pay" type="submit">Pay now</button></form>` +
        `<form method="post" action="/pay/${tx}/cancel"><button class="cancel" type="submit">Cancel payment</button></form>`
      : "";
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Pay ${deposit.transaction_id}</title>` +
    `<style>${CHECKOUT_STYLE}</style></head>` +
    `<body><h1>Send ${deposit.amount.toFixed(2)} USDT (${deposit.network})</h1>` +
    `<p><code>${deposit.payment_address}</code></p><p>Status: ${deposit.status}</p>${actions}` +
    // The web build's frame learns the page's address only from the page itself.
    '<script>parent.postMessage({orlenbyWebView:"location",href:location.href},"*")</script>' +
    "</body></html>"
  );
}
