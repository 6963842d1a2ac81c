// Whether a local server is up, for the scripts that start one and wait for it.
import { request } from "node:http";

/** Whether an HTTP server answers at `url` (any status counts). */
export function answers(/** @type {string} */ url) {
  return new Promise((resolve) => {
    const probe = request(url, { method: "GET", timeout: 1000 }, (response) => {
      response.resume();
      resolve(true);
    });
    probe.on("timeout", () => probe.destroy());
    probe.on("error", () => resolve(false));
    probe.end();
  });
}
