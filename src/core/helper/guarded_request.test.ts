/*
 * Runs guardedRequest against a small owner object and checks the flag before, during and after a
 * request. A promise settled by hand holds a request open, so a case can look at the owner or
 * change it in between. The `closed` callbacks read the owner's field on each call, so setting it
 * midway reaches the guard's last check.
 */
import { describe, expect, it, vi } from "vitest";
import { guardedRequest } from "./guarded_request";

/**
 * The executor runs inside the Promise constructor, so `resolve` is assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function owner() {
  return { busy: false, closed: false };
}

describe("guardedRequest", () => {
  it("raises the flag at once, refuses a second call meanwhile and lowers the flag after", async () => {
    const o = owner();
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    const request = { closed: () => o.closed, send, failed: vi.fn() };

    // Not awaited: the call runs synchronously up to its wait for `send`, so the flag is already
    // up on the next line.
    const first = guardedRequest(o, "busy", request);
    expect(o.busy).toBe(true);
    // Returns although the first answer is still pending; had it waited for that answer, the test
    // would hang here.
    await guardedRequest(o, "busy", request);
    expect(send).toHaveBeenCalledTimes(1);

    answer.resolve();
    await first;
    expect(o.busy).toBe(false);
    expect(request.failed).not.toHaveBeenCalled();
  });

  it("starts nothing once closed, and asks `ready` only when the guard lets it through", async () => {
    const o = { ...owner(), closed: true };
    const ready = vi.fn(() => true);
    const send = vi.fn(async () => {});
    await guardedRequest(o, "busy", { closed: () => o.closed, ready, send, failed: vi.fn() });
    expect(ready).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(o.busy).toBe(false);

    const busy = { ...owner(), busy: true };
    await guardedRequest(busy, "busy", { closed: () => busy.closed, ready, send, failed: vi.fn() });
    expect(ready).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it("sends nothing and leaves the flag down when `ready` says no", async () => {
    const o = owner();
    const send = vi.fn(async () => {});
    await guardedRequest(o, "busy", { closed: () => o.closed, ready: () => false, send, failed: vi.fn() });
    expect(send).not.toHaveBeenCalled();
    expect(o.busy).toBe(false);
  });

  it("hands a throw to `failed` and lowers the flag", async () => {
    const o = owner();
    const failed = vi.fn();
    const error = new Error("boom");
    await guardedRequest(o, "busy", {
      closed: () => o.closed,
      send: async () => {
        throw error;
      },
      failed,
    });
    expect(failed).toHaveBeenCalledWith(error);
    expect(o.busy).toBe(false);
  });

  it("leaves the flag alone when the screen closed while the request ran", async () => {
    const o = owner();
    const answer = deferred();
    const running = guardedRequest(o, "busy", {
      closed: () => o.closed,
      send: () => answer.promise,
      failed: vi.fn(),
    });
    // Closing comes before the answer, because the flag's fate is decided by `closed` after `send`
    // settles.
    o.closed = true;
    answer.resolve();
    await running;
    expect(o.busy).toBe(true);
  });
});
