import { registerPlugin } from "@capacitor/core";

/** Opens links outside the app: web links in the system browser, "tg://" links in Telegram. */
export interface ExternalLinks {
  /** Whether an installed app takes the link (false for any other kind of link). */
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the link is of another kind or nothing could open it. */
  open(url: string): Promise<void>;
}

/** The only links that ever leave the app. */
export function isOpenableLink(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:" || protocol === "tg:";
  } catch {
    return false;
  }
}

const refused = (url: string) => new Error(`Not a link the app opens: ${url.slice(0, 80)}`);

/** android/…/OrlenbyExternalLinksPlugin.java: an ACTION_VIEW intent, checked for a taker first. */
interface OrlenbyExternalLinksPlugin {
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  open(options: { url: string }): Promise<void>;
}

const nativeLinks = registerPlugin<OrlenbyExternalLinksPlugin>("OrlenbyExternalLinks");

export const capacitorExternalLinks: ExternalLinks = {
  async canOpen(url) {
    if (!isOpenableLink(url)) return false;
    return (await nativeLinks.canOpen({ url })).value === true;
  },
  async open(url) {
    if (!isOpenableLink(url)) throw refused(url);
    await nativeLinks.open({ url });
  },
};

const isWeb = (url: string) => /^https?:/i.test(url) && isOpenableLink(url);

/** A browser has no Telegram app to hand to; web links open in a new tab. */
export const webExternalLinks: ExternalLinks = {
  async canOpen(url) {
    return isWeb(url);
  },
  async open(url) {
    if (!isWeb(url)) throw refused(url);
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
