// The content security policy of the app page, written into index.html at build time: scripts,
// styles and fonts of the app itself, requests to the configured platform server, images over
// https and from that server, frames of that server and of https pages (the web build's web
// views), and nothing else (no objects, forms or base changes).
import type { Plugin } from "vite";

/** The origin of the platform's web server as the app is built for it (config.ts's default). */
export function serverOrigin(configured: string | undefined): string {
  return new URL(configured || "http://127.0.0.1:8787").origin;
}

export function contentSecurityPolicy(server: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    // Inline styles for the general pages' documents, which the web build shows in frames that
    // inherit this policy; their own policy allows no more than that.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // blob: for the preview of a picked identity document, data: for the general pages' images.
    `img-src 'self' https: data: blob: ${server}`,
    `connect-src 'self' ${server}`,
    // The web build's web views are frames: the server's pages (markets) and a hosted checkout.
    `frame-src ${server} https:`,
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join("; ");
}

/**
 * Adds the policy to the built page. The dev server is left without one: its hot reload runs
 * inline scripts.
 */
export function contentSecurityPolicyPlugin(configured: string | undefined): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml() {
      return [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: contentSecurityPolicy(serverOrigin(configured)),
          },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}
