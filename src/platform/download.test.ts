// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DownloadProgress, webDownloader, webDownloads } from "./download";

/**
 * 65536 bytes, each 7: the size that both the sized and the streamed answer must add up to, and a
 * head that reads 7, 7, 7, 7.
 */
const BODY = Buffer.alloc(64 * 1024, 7);
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/sized.apk") {
      res.writeHead(200, { "Content-Length": BODY.length });
      res.end(BODY);
    } else if (req.url === "/stream.apk") {
      // Chunked: no Content-Length.
      res.writeHead(200);
      res.write(BODY.subarray(0, 1000));
      res.end(BODY.subarray(1000));
    } else if (req.url === "/empty.apk") {
      // A 204 answer has no body for fetch to read, so the downloader stores an empty Blob and the
      // inspected head is empty too.
      res.writeHead(204);
      res.end();
    } else {
      res.writeHead(404, { "Content-Type": "text/html" });
      res.end("<h1>Not found</h1>");
    }
  });
  // Port 0 makes the system choose a free port, so the base URL can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("webDownloader", () => {
  it.each([
    ["/sized.apk", BODY.length],
    ["/stream.apk", undefined],
  ])("counts the bytes of %s against a total of %s", async (path, total) => {
    const reports: DownloadProgress[] = [];
    const saved = await webDownloader.toPrivateFile(`${base}${path}`, "update.apk", (p) => reports.push(p));
    expect(saved).toBe("update.apk");
    expect(webDownloads.get("update.apk")?.size).toBe(BODY.length);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((r) => r.total === total)).toBe(true);
    // Progress reports carry running totals, not chunk sizes, so the last one must equal the whole
    // body.
    expect(reports.at(-1)?.received).toBe(BODY.length);
  });

  it("rejects an answer that is not 2xx and keeps nothing of it", async () => {
    // The map belongs to the module and outlives a test; an "update.apk" saved by an earlier case
    // would make the final check fail.
    webDownloads.clear();
    await expect(webDownloader.toPrivateFile(`${base}/missing.apk`, "update.apk", () => {})).rejects.toThrow(
      "HTTP 404",
    );
    expect(webDownloads.has("update.apk")).toBe(false);
  });

  it.each([
    ["/sized.apk", BODY.length, [7, 7, 7, 7]],
    ["/empty.apk", 0, []],
  ])("tells the size and the first bytes of what %s saved", async (path, size, head) => {
    await webDownloader.toPrivateFile(`${base}${path}`, "updates/update.apk", () => {});
    const saved = await webDownloader.inspect("updates/update.apk");
    expect(saved.size).toBe(size);
    expect([...saved.head]).toEqual(head);
  });
});
