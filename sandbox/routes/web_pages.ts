// The platform's pages that the app shows in a web view: the markets page (which tells whether
// the bearer header came and keeps a cookie), the content pages by path (HTML fragments), and the
// address a hosted checkout returns to.
import { randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { ApiError, ok } from "../envelope";
import { bearerToken } from "../guards";
import type { SandboxFeature } from "./index";

/** Where the hosted checkout sends the payer back; the app watches for it. */
export const PAYMENT_RETURN_PATH = "/payment/return";

/**
 * A page shown in the web build's frame says where it is: a browser does not let the app read a
 * frame's address on another origin.
 */
export const REPORT_LOCATION_SCRIPT =
  '<script>parent.postMessage({orlenbyWebView:"location",href:location.href},"*")</script>';

/**
 * All five characters are replaced in one pass, so the ampersand of a new entity is not escaped
 * again: "A&B <x>" becomes "A&amp;B &lt;x&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** A whole page in the platform's dark style. */
export function webPage(title: string, body: string): string {
  // The title is escaped here but the body is inserted as it stands, so callers must escape any
  // text they put into it. The location script closes every page built this way.
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${escapeHtml(title)}</title>` +
    "<style>body{margin:0;padding:16px;background:#0f0f0f;color:#e5e7eb;font:15px/1.5 sans-serif}" +
    "a{color:#60a5fa}table{width:100%;border-collapse:collapse}td,th{padding:8px 4px;text-align:left;" +
    "border-bottom:1px solid #262626}button{font:inherit;padding:12px 16px;margin:8px 8px 0 0;border:0;" +
    "border-radius:8px}.up{color:#22c55e}.down{color:#ef4444}</style></head>" +
    `<body>${body}${REPORT_LOCATION_SCRIPT}</body></html>`
  );
}

/**
 * Prices and changes are ready-made display texts. The first entry doubles as the fallback of the
 * pair page, so the list must not be empty.
 */
const PAIRS = [
  { pair: "BTC/USDT", price: "97,412.50", change: "+2.14%" },
  { pair: "ETH/USDT", price: "3,618.20", change: "+1.02%" },
  { pair: "BNB/USDT", price: "702.85", change: "-0.48%" },
  { pair: "TRX/USDT", price: "0.2581", change: "+0.37%" },
];

/**
 * Inserted unescaped into a regular expression as well as into the header, so it must stay free of
 * characters special to either.
 */
const COOKIE = "markets_session";

/**
 * no-store keeps a browser from showing a saved copy, which matters because the markets page
 * changes with the bearer header and the cookie.
 */
function sendHtml(reply: FastifyReply, html: string) {
  return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(html);
}

/**
 * Returns whether the cookie came with the request, and otherwise sets it on the reply, so it has
 * to run before the page is sent. The name must stand at the start or after a semicolon: "a=1;
 * markets_session=ff" counts as returning, "old_markets_session=ff" does not. The value is not
 * compared with anything.
 */
function marketsSession(request: FastifyRequest, reply: FastifyReply): boolean {
  const returning = new RegExp(`(?:^|;\\s*)${COOKIE}=`).test(request.headers.cookie ?? "");
  if (!returning) {
    // Eight random bytes become 16 hex digits. With Path=/markets the browser also sends the
    // cookie to /markets/pairs.
    reply.header(
      "Set-Cookie",
      `${COOKIE}=${randomBytes(8).toString("hex")}; Path=/markets; HttpOnly; SameSite=Lax`,
    );
  }
  return returning;
}

/**
 * Keys are the slugs of the address. Each content is a fragment without html or body tags and goes
 * out exactly as written, scripts and links included, so what is done with them is up to the
 * reader of the JSON.
 */
const CONTENT: Record<string, { title: string; content: string }> = {
  norvik_community: {
    title: "Community",
    content:
      "<h2>Join the Orlenby community</h2>" +
      "<p>Talk to other members, hear about new plans first and get help from the team.</p>" +
      '<p><a href="https://t.me/orlenby_official">Telegram channel</a></p>' +
      '<p><a href="tg://resolve?domain=orlenby_support">Support chat in Telegram</a></p>' +
      '<p><a href="https://orlenby.example/community/guidelines">Community guidelines</a></p>' +
      "<p><a href=\"javascript:document.body.innerHTML='hijacked'\">Members' corner</a></p>" +
      '<script>document.body.insertAdjacentHTML("beforeend","<p>SCRIPT RAN</p>")</script>' +
      '<img src="https://orlenby.example/img/community.png" alt="Community">',
  },
  about_norvik: {
    title: "About",
    content:
      "<h2>About Orlenby</h2>" +
      "<p>Orlenby is an online trading and investment platform. Members fund their wallets in USDT, " +
      "follow their portfolio and withdraw to their own address.</p>" +
      "<ul><li>Deposits on BEP20 and TRC20</li><li>Daily reports of the portfolio</li></ul>" +
      '<p><a href="https://orlenby.example/about">Read more on our website</a></p>' +
      '<p><a href="https://t.me/orlenby_official">Follow us on Telegram</a></p>' +
      '<script>document.body.insertAdjacentHTML("beforeend","<p>SCRIPT RAN</p>")</script>',
  },
  fees_conditions: {
    title: "Fees & Conditions",
    content:
      "<h2>Fees &amp; Conditions</h2><p>A withdrawal costs a fee that the preview shows before you confirm.</p>",
  },
};

export const webPages: SandboxFeature = {
  name: "web pages",
  api: async (api) => {
    api.get("/pages/:slug", async (request, reply) => {
      const { slug } = request.params as { slug: string };
      // Looks at own keys only; a slug such as "constructor" would otherwise resolve to an
      // inherited function instead of ending in the 404.
      const page = Object.hasOwn(CONTENT, slug) ? CONTENT[slug] : undefined;
      if (!page) throw new ApiError(404, "Page not found.");
      return ok(reply, { slug, title: page.title, content: page.content }, "Page retrieved successfully");
    });
  },

  web: async (web) => {
    web.get("/markets", async (request, reply) => {
      const returning = marketsSession(request, reply);
      const token = bearerToken(request);
      // A missing header (token is null) is kept apart from a token that leads to no member,
      // because the page words the two differently.
      const memberId = token === null ? undefined : web.sandbox.state.tokens.memberIdOf(token);
      const member = memberId === undefined ? undefined : web.sandbox.state.members.byId(memberId);
      // The member's name is escaped here since webPage does not escape its body.
      const session = member
        ? `Signed in as ${escapeHtml(member.name)}`
        : token === null
          ? "Guest view: no bearer header"
          : "Guest view: unknown token";
      // The row's colour follows the leading sign of the text: "-0.48%" gets "down", anything else
      // "up". The pair is encoded for the link, giving BTC%2FUSDT, but shown plain.
      const rows = PAIRS.map(
        (p) =>
          `<tr><td><a href="/markets/pairs?symbol=${encodeURIComponent(p.pair)}">${p.pair}</a></td><td>${p.price}</td>` +
          `<td class="${p.change.startsWith("-") ? "down" : "up"}">${p.change}</td></tr>`,
      ).join("");
      return sendHtml(
        reply,
        webPage(
          "Markets",
          `<h1>Markets</h1><p id="session">${session}</p><p id="visit">${returning ? "Welcome back" : "First visit"}</p>` +
            `<table><thead><tr><th>Pair</th><th>Price</th><th>24h</th></tr></thead><tbody>${rows}</tbody></table>`,
        ),
      );
    });

    web.get("/markets/pairs", async (request, reply) => {
      const { symbol } = request.query as Record<string, unknown>;
      // The query value arrives decoded and must equal a pair exactly. A missing, unknown or
      // repeated symbol shows the first pair, BTC/USDT, instead of a 404.
      const pair = PAIRS.find((p) => p.pair === symbol) ?? PAIRS[0];
      // Reports only whether a bearer header came; unlike the markets page it does not look up
      // whose token it is.
      const session = bearerToken(request) === null ? "no bearer header" : "bearer header present";
      return sendHtml(
        reply,
        webPage(
          pair.pair,
          `<h1>${pair.pair}</h1><p>Last price ${pair.price} (${pair.change})</p><p id="session">${session}</p>` +
            '<p><a href="/markets">All markets</a></p>',
        ),
      );
    });

    web.get(PAYMENT_RETURN_PATH, async (request, reply) => {
      const { payment } = request.query as Record<string, unknown>;
      // Only the exact text "success" reads as received; "cancelled", any other value and a
      // missing parameter share the second message. The page goes by the address alone and does
      // not read the deposit.
      const text = payment === "success" ? "Payment received." : "Payment not completed.";
      return sendHtml(reply, webPage("Returning", `<h1>${text}</h1><p>Returning to the app…</p>`));
    });
  },
};
