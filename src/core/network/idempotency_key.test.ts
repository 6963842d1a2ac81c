/*
 * Takes one key holder through reuse, changed inputs and settling, each step relying on the key
 * left pending before it.
 */
import { describe, expect, it } from "vitest";
import { IdempotencyKey } from "./idempotency_key";

describe("IdempotencyKey", () => {
  it("keeps the key for the same inputs until settled, and makes a new one otherwise", () => {
    const keys = new IdempotencyKey();
    const first = keys.keyFor("150|TRC20");
    expect(keys.keyFor("150|TRC20")).toBe(first);
    const other = keys.keyFor("150|BEP20");
    expect(other).not.toBe(first);
    // Without this call, the same fingerprint below would return `other` again.
    keys.settle();
    expect(keys.keyFor("150|BEP20")).not.toBe(other);
  });
});
