import { makeObservable, observable } from "mobx";
import { asObject, JsonTypeError } from "@/core/helper/json";
import type { ApiServices } from "@/core/network/api_services";
import { loadFailureText, readData, reportLoadFailure } from "@/core/network/load_failure";
import { type ExternalLinks, isOpenableLink } from "@/platform/external_links";
import type { NavigationRequest, WebViewController, WebViews } from "@/platform/web_view";
import { devLog } from "@/utils/dev_log";

/** The content is static: nothing may run, load or be sent from it but its styles and images. */
export const GENERAL_PAGE_CSP = "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'";

const STYLE =
  "body{color:#e5e7eb;background:#111318;font-family:-apple-system, sans-serif;font-size:15px;" +
  "line-height:1.6;padding:16px;margin:0}a{color:#60a5fa}img{max-width:100%;height:auto}";

/** The server's fragment inside the fixed dark document. */
export function generalPageDocument(content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${GENERAL_PAGE_CSP}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>${STYLE}</style></head><body>${content}</body></html>`
  );
}

/** Where a link or an image may lead: the web and Telegram, nowhere else. */
const ALLOWED_ADDRESS = /^(?:https?:|tg:)/i;

/** The attributes that carry an address; the address rule applies to these alone. */
const ADDRESS_ATTRIBUTES = new Set([
  "href",
  "xlink:href",
  "src",
  "srcset",
  "action",
  "formaction",
  "background",
  "cite",
  "poster",
  "longdesc",
  "lowsrc",
  "ping",
  "data",
  "codebase",
  "manifest",
]);

function allowedAddress(name: string, value: string): boolean {
  // Past the trimmed spaces, anything before the scheme (a control character) fails the test.
  const address = value.trim();
  if (name === "srcset") {
    // "a.png 1x, b.png 2x": every candidate's address counts.
    return address
      .split(",")
      .map((candidate) => candidate.trim().split(/\s+/)[0] ?? "")
      .every((candidate) => ALLOWED_ADDRESS.test(candidate));
  }
  // Inline images stay where the sanitiser itself allows them (media elements only).
  return ALLOWED_ADDRESS.test(address) || /^data:/i.test(address);
}

/**
 * Values of other attributes ("300", "center", "_blank", "en-US") pass; a value that opens with a
 * scheme must be a web or Telegram one, so no "javascript:" hides in an attribute of any name.
 */
const ALLOWED_VALUE = /^(?:(?:https?|tg):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

type Purifier = typeof import("dompurify").default;
let purifier: Promise<Purifier> | undefined;

function loadPurifier(): Promise<Purifier> {
  purifier ??= import("dompurify").then(({ default: DOMPurify }) => {
    // Where it cannot work it would hand the content back as it came.
    if (!DOMPurify.isSupported) throw new Error("No HTML sanitiser in this environment");
    DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
      if (ADDRESS_ATTRIBUTES.has(data.attrName) && !allowedAddress(data.attrName, data.attrValue)) {
        data.keepAttr = false;
      }
    });
    return DOMPurify;
  });
  purifier.catch(() => {
    purifier = undefined;
  });
  return purifier;
}

/** Scripts, forms, frames and addresses other than web and Telegram ones go. */
export async function sanitizeContent(content: string): Promise<string> {
  const DOMPurify = await loadPurifier();
  return DOMPurify.sanitize(content, {
    FORBID_TAGS: [
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "iframe",
      "object",
      "embed",
      "base",
      "meta",
      "link",
    ],
    // A link's target opens nothing by itself: every tap goes through the view's navigation rule.
    ADD_ATTR: ["target"],
    ALLOWED_URI_REGEXP: ALLOWED_VALUE,
  });
}

const TITLES: Readonly<Record<string, string>> = {
  "pages/norvik_community": "Orlenby Community",
  "pages/about_norvik": "About Orlenby",
  "pages/fees_conditions": "Fees & Conditions",
};

export function generalPageTitle(argument: unknown): string {
  return typeof argument === "string" && Object.hasOwn(TITLES, argument) ? TITLES[argument] : "";
}

const TELEGRAM_HOSTS = new Set(["t.me", "telegram.me", "telegram.org"]);

/** The Telegram app's address for a link, recognised by its parsed host; undefined for others. */
export function telegramTarget(url: string): string | undefined {
  if (/^tg:\/\//i.test(url)) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return undefined;
  if (!TELEGRAM_HOSTS.has(parsed.hostname.toLowerCase())) return undefined;
  const segment = parsed.pathname.split("/").find((part) => part !== "") ?? "";
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // kept as it came
  }
  return `tg://resolve?domain=${encodeURIComponent(name)}`;
}

/** Opens a tapped link outside the app: Telegram links in Telegram when it is there, else as they are. */
export async function launchExternal(url: string, links: ExternalLinks): Promise<void> {
  const telegram = telegramTarget(url);
  if (telegram !== undefined) {
    try {
      if (await links.canOpen(telegram)) {
        await links.open(telegram);
        return;
      }
    } catch (error) {
      devLog("Could not launch ", telegram, ": ", error);
    }
  }
  if (!isOpenableLink(url)) {
    devLog("Could not launch ", url, ": not a web or Telegram link");
    return;
  }
  try {
    await links.open(url);
  } catch (error) {
    devLog("Could not launch ", url, ": ", error);
  }
}

/**
 * Only the document the app made stays in the view; a link the member tapped is handed to the
 * opener, anything else (a redirect, a script, "javascript:" or "data:") just goes nowhere.
 */
export function generalPageNavigation(request: NavigationRequest, links: ExternalLinks): boolean {
  if (request.isMainFrame && request.hasGesture) void launchExternal(request.url, links);
  return false;
}

/** One opening of "/general-pages": one request, one web view. */
export class GeneralPagesState {
  readonly controller: WebViewController;
  isLoading = false;
  /** Why the page could not be shown; the screen then shows it in place of the empty frame. */
  loadError = "";
  private disposed = false;

  constructor(
    private readonly argument: unknown,
    private readonly apiServices: ApiServices,
    webViews: WebViews,
    links: ExternalLinks,
    private readonly sanitize: (content: string) => Promise<string> = sanitizeContent,
  ) {
    makeObservable(this, { isLoading: observable, loadError: observable });
    this.controller = webViews.create(
      { javaScript: false, background: "#111318" },
      { onNavigationRequest: (request) => generalPageNavigation(request, links) },
    );
  }

  get title(): string {
    return generalPageTitle(this.argument);
  }

  async loadData(): Promise<void> {
    if (typeof this.argument !== "string") return;
    this.isLoading = true;
    this.loadError = "";
    try {
      const response = await this.apiServices.callGet(this.argument);
      if (this.disposed) return;
      const content = readData(response, (data) => {
        const value = asObject(data, "data").content;
        if (typeof value !== "string") throw new JsonTypeError('"content" must be text');
        return value;
      });
      const safe = await this.sanitize(content);
      if (!this.disposed) this.controller.loadHtml(generalPageDocument(safe));
    } catch (error) {
      devLog("General page: ", error);
      if (this.disposed) return;
      this.loadError = loadFailureText(error);
      reportLoadFailure(error);
    } finally {
      this.isLoading = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }
}
