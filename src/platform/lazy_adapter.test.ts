/*
 * Checks when lazyAdapter calls its loader. The cases count the calls of a mocked loader: an
 * operation among the given answers causes none, two overlapping first calls share one, and a
 * rejected load is not kept for the next call.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyAdapter } from "./lazy_adapter";

interface Adapter {
  setUp(): Promise<void>;
  read(key: string): Promise<string>;
}

describe("lazyAdapter", () => {
  it("answers the given steps without loading the code, and loads it once for the others", async () => {
    const load = vi.fn(
      async (): Promise<Adapter> => ({
        setUp: async () => {
          throw new Error("the loaded set-up must not run");
        },
        read: async (key) => `value of ${key}`,
      }),
    );
    const adapter = lazyAdapter<Adapter>(load, { setUp: async () => {} });

    await adapter.setUp();
    expect(load).not.toHaveBeenCalled();

    // Both reads start before the load settles, so a count of one shows that they wait on the same
    // promise, not just on an adapter that is already there.
    await expect(Promise.all([adapter.read("a"), adapter.read("b")])).resolves.toEqual([
      "value of a",
      "value of b",
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again at the next call", async () => {
    const load = vi
      .fn<() => Promise<Adapter>>()
      .mockRejectedValueOnce(new Error("chunk did not load"))
      .mockResolvedValue({ setUp: async () => {}, read: async () => "loaded" });
    const adapter = lazyAdapter<Adapter>(load);

    await expect(adapter.read("x")).rejects.toThrow("chunk did not load");
    await expect(adapter.read("x")).resolves.toBe("loaded");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
