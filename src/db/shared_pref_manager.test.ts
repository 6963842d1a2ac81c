import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonTypeError } from "../core/helper/json";
import { bindFakePlatform, type FakePlatform } from "../platform/testing/fakes";
import { SharedPrefManager } from "./shared_pref_manager";
import { UserModal } from "./user_model";

/**
 * The manager does not export this text, so a change of wording there has to be repeated here.
 */
const NOT_INITIALIZED =
  "SharedPrefManager is not initialized. Call init() first in main() or InitialBinding.";

let fake: FakePlatform;

beforeEach(() => {
  // Rebound for each case, before any manager is created, since the manager reaches its stores
  // through the platform.
  fake = bindFakePlatform();
});

/**
 * Protected values are copied into memory during init, so a case has to seed them before calling
 * this; a later change made directly in the fake goes unnoticed by the manager.
 */
async function ready(): Promise<SharedPrefManager> {
  return new SharedPrefManager().init();
}

describe("SharedPrefManager before init", () => {
  it.each<[string, (m: SharedPrefManager) => unknown]>([
    ["getBool", (m) => m.getBool("remember_me")],
    ["setBool", (m) => m.setBool("remember_me", true)],
    ["getString", (m) => m.getString("remembered_email")],
    ["setString", (m) => m.setString("remembered_email", "a@b.c")],
    ["remove", (m) => m.remove("fcm_token")],
    ["containsKey", (m) => m.containsKey("fcm_token")],
    ["isUserLogin", (m) => m.isUserLogin],
    ["userToken", (m) => m.userToken],
    ["saveToken", (m) => m.saveToken("t")],
    ["clearToken", (m) => m.clearToken()],
    ["user", (m) => m.user],
    ["saveUser", (m) => m.saveUser(new UserModal())],
    ["savePin", (m) => m.savePin("1234")],
    ["matchesPin", (m) => m.matchesPin("1234")],
    ["userLogOut", (m) => m.userLogOut()],
  ])("%s fails and touches nothing", async (_name, operation) => {
    const manager = new SharedPrefManager();
    // Getters and plain methods such as getBool throw at once, while saveToken returns a rejected
    // promise. The async wrapper turns both into a rejection, so one assertion fits the whole
    // table.
    await expect(async () => operation(manager)).rejects.toThrow(new Error(NOT_INITIALIZED));
    // The guard has to run before any store is touched, so both records of activity must still be
    // empty.
    expect(fake.preferencesBackend.writes).toEqual([]);
    expect(fake.protectedStorage.log).toEqual([]);
    expect(manager.isInitialized).toBe(false);
  });
});

describe("SharedPrefManager.init", () => {
  it("loads the plain and the protected values so reads answer at once", async () => {
    fake.preferencesBackend.data.set("remember_me", "true");
    fake.preferencesBackend.data.set("remembered_email", "member@example.com");
    fake.protectedStorage.data.set("token", "session-token");

    const manager = await ready();

    expect(manager.isInitialized).toBe(true);
    expect(manager.getBool("remember_me")).toBe(true);
    expect(manager.getString("remembered_email")).toBe("member@example.com");
    expect(manager.isUserLogin).toBe(true);
    expect(manager.userToken).toBe("session-token");
  });

  it("a second call, also while the first runs, changes nothing and gives the same manager", async () => {
    // Spied on before init, so that the reads made while loading are counted.
    const get = vi.spyOn(fake.protectedStorage, "get");
    const manager = new SharedPrefManager();
    // The second call arrives while the first is still loading and is handed the same pending
    // promise, so the stores are not read twice.
    const [first, concurrent] = await Promise.all([manager.init(), manager.init()]);
    // Put in behind the manager's back: a repeated init that loaded again would pick it up and
    // report a signed-in member at the end.
    fake.protectedStorage.data.set("token", "arrived later");
    const again = await manager.init();

    expect(first).toBe(manager);
    expect(concurrent).toBe(manager);
    expect(again).toBe(manager);
    expect(get).toHaveBeenCalledTimes(3); // "token", "user_pin" and "pin_failures", once
    expect(manager.isUserLogin).toBe(false);
  });

  it.each<[string, (f: FakePlatform) => void]>([
    ["a token that cannot be read", (f) => f.protectedStorage.unreadable.add("token")],
    ["a PIN record that cannot be read", (f) => f.protectedStorage.unreadable.add("user_pin")],
    ["a PIN record of a form no PIN matches", (f) => f.protectedStorage.data.set("user_pin", "1234")],
    ["a wrong-PIN count that cannot be read", (f) => f.protectedStorage.unreadable.add("pin_failures")],
  ])("%s ends the session: it is removed, the member signs in again, the rest stays", async (_, damage) => {
    const before = await ready();
    await before.saveToken("session-token");
    await before.savePin("2468");
    await before.setBool("is_pin_set", true);
    await before.setBool("remember_me", true);
    await before.recordPinFailure(1);
    damage(fake);

    const manager = await ready();
    expect(manager.isUserLogin).toBe(false);
    expect(await manager.matchesPin("2468")).toBe(false);
    expect(manager.getBool("is_pin_set")).toBeUndefined();
    expect(manager.getBool("remember_me")).toBe(true);
    expect(["token", "user_pin"].filter((key) => fake.protectedStorage.data.has(key))).toEqual([]);
    // The next start finds nothing to trip over.
    await expect(ready()).resolves.toBeInstanceOf(SharedPrefManager);
  });

  it("a token that cannot be removed with an unreadable PIN leaves no session, and the next start tries again", async () => {
    const before = await ready();
    await before.saveToken("session-token");
    await before.savePin("2468");
    await before.setBool("is_pin_set", true);
    fake.protectedStorage.unreadable.add("user_pin");
    const remove = vi.spyOn(fake.protectedStorage, "remove").mockRejectedValueOnce(new Error("busy"));

    const first = await ready();
    expect(first.isUserLogin).toBe(false);
    // Nothing that would let the stored token in without the old PIN went.
    expect(first.getBool("is_pin_set")).toBe(true);

    remove.mockRestore();
    const next = await ready();
    expect([next.isUserLogin, fake.protectedStorage.data.has("token")]).toEqual([false, false]);
  });

  it("a failed load can be retried", async () => {
    // Only the first read fails. The manager then drops its pending promise, so the next init
    // starts a new load instead of returning the old rejection.
    vi.spyOn(fake.protectedStorage, "get").mockRejectedValueOnce(new Error("keystore unavailable"));
    const manager = new SharedPrefManager();
    await expect(manager.init()).rejects.toThrow("keystore unavailable");
    expect(manager.isInitialized).toBe(false);
    await expect(manager.init()).resolves.toBe(manager);
  });
});

describe("SharedPrefManager values", () => {
  // Signed in depends on whether the key exists, not on its value. userToken gives an empty string
  // in both situations, so it cannot tell them apart.
  it("with no token the member is signed out; an empty stored token still counts as signed in", async () => {
    const manager = await ready();
    expect(manager.isUserLogin).toBe(false);
    expect(manager.userToken).toBe("");

    await manager.saveToken("");
    expect(manager.isUserLogin).toBe(true);
    expect(manager.userToken).toBe("");
  });

  it("stores booleans as text and reads writes that are still persisting", async () => {
    const manager = await ready();
    // Deliberately not awaited: the read on the next line must already see the new value in
    // memory.
    const pending = manager.setBool("remember_me", false);
    expect(manager.getBool("remember_me")).toBe(false);
    await pending;
    expect(fake.preferencesBackend.data.get("remember_me")).toBe("false");
    // An absent key gives undefined instead of false, so a caller can tell "never set" from
    // "switched off".
    expect(manager.getBool("unknown")).toBeUndefined();
  });

  it("keeps the token and the PIN out of the plain store, whichever operation writes them", async () => {
    const manager = await ready();
    await manager.saveToken("secret-token");
    // The key decides the store, so even the general setter must send "token" to protected
    // storage.
    await manager.setString("token", "other-token");
    await manager.savePin("1234");

    expect([...fake.preferencesBackend.data.keys()]).toEqual([]);
    expect(fake.preferencesBackend.writes).toEqual([]);
    expect(fake.protectedStorage.data.get("token")).toBe("other-token");
    // Four parts joined by "$": the format, the iteration count, then salt and hash in Base64. A
    // changed iteration count has to be changed here too.
    expect(fake.protectedStorage.data.get("user_pin")).toMatch(
      /^v1\$100000\$[A-Za-z0-9+/]+=*\$[A-Za-z0-9+/]+=*$/,
    );
    expect(manager.userToken).toBe("other-token");
  });

  it("a protected write that fails leaves no token claimed in memory, and later writes still run", async () => {
    const manager = await ready();
    // Fails one write only. Memory is updated after the platform has stored the value, so the lost
    // token never shows up in isUserLogin.
    vi.spyOn(fake.protectedStorage, "set").mockRejectedValueOnce(new Error("keystore failed"));

    await expect(manager.saveToken("lost-token")).rejects.toThrow("keystore failed");
    expect(manager.isUserLogin).toBe(false);
    expect(manager.userToken).toBe("");

    // Protected writes are chained, and the chain swallows the earlier failure; otherwise this
    // write would be rejected without being tried.
    await manager.saveToken("kept-token");
    expect(manager.userToken).toBe("kept-token");
  });

  it("a protected removal that fails keeps the token that is still stored", async () => {
    fake.protectedStorage.data.set("token", "session-token");
    const manager = await ready();
    // The mirror image of a failed write: the entry leaves memory only after the platform has
    // removed it, so the member stays signed in, in line with the store.
    vi.spyOn(fake.protectedStorage, "remove").mockRejectedValueOnce(new Error("keystore failed"));

    await expect(manager.clearToken()).rejects.toThrow("keystore failed");
    expect(manager.userToken).toBe("session-token");
  });
});

describe("SharedPrefManager.user", () => {
  it("is nothing when no profile is cached, and round-trips a saved profile", async () => {
    const manager = await ready();
    expect(manager.user).toBeUndefined();

    const saved = new UserModal({ id: "42", name: "Ada", city: "Pune", isUsCitizen: true });
    await manager.saveUser(saved);

    expect(JSON.parse(fake.preferencesBackend.data.get("app_users") ?? "")).toMatchObject({
      id: "42",
      city: "Pune",
    });
    // The getter decodes the stored text on each read, so this compares a rebuilt profile by its
    // content, not the saved object itself.
    expect(manager.user).toEqual(saved);
  });

  // Loading does not look inside the profile, so init succeeds with each of these texts and the
  // error appears when the profile is read. "[]" is valid JSON but no object, hence the different
  // error type from the first row.
  it.each([
    ["text that is not JSON", "{not json", SyntaxError],
    ["a JSON list", "[]", JsonTypeError],
    ["a field of the wrong kind", '{"phone": 5}', JsonTypeError],
  ])("fails on %s", async (_what, stored, errorType) => {
    fake.preferencesBackend.data.set("app_users", stored);
    const manager = await ready();
    // Wrapped in a function because the getter throws on access, before expect could receive a
    // value.
    expect(() => manager.user).toThrow(errorType);
  });
});

describe("SharedPrefManager PIN", () => {
  it("stores a fresh salted hash each time, and each one accepts the PIN", async () => {
    const manager = await ready();
    await manager.savePin("2580");
    const first = fake.protectedStorage.data.get("user_pin");
    expect(await manager.matchesPin("2580")).toBe(true);

    await manager.savePin("2580");
    const second = fake.protectedStorage.data.get("user_pin");
    // The PIN is the same, but a new salt gives a new record. The second one replaces the first,
    // so the checks below run against the second.
    expect(second).not.toBe(first);
    expect(await manager.matchesPin("2580")).toBe(true);
    expect(await manager.matchesPin("2581")).toBe(false);
    expect(await manager.matchesPin("")).toBe(false);
  });

  // The second manager starts with empty memory over the same fake stores, so a match proves that
  // init loaded the record.
  it("is read back from protected storage after a restart", async () => {
    await (await ready()).savePin("0000");
    const restarted = await ready();
    expect(await restarted.matchesPin("0000")).toBe(true);
  });

  // No row may throw; a bad record counts as no match. "1234" has one part instead of four, and
  // the four Base64 characters of the last row hold three bytes where 32 are needed.
  it.each([
    ["no stored PIN", undefined],
    ["the PIN in clear", "1234"],
    ["an unknown format", "v2$100000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA="],
    ["a bad iteration count", "v1$-5$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA="],
    ["a salt that is not Base64", "v1$1000$%%%$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA="],
    ["a hash of the wrong length", "v1$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA"],
  ])("with %s nothing matches", async (_what, record) => {
    if (record !== undefined) fake.protectedStorage.data.set("user_pin", record);
    const manager = await ready();
    expect(await manager.matchesPin("1234")).toBe(false);
  });
});

describe("SharedPrefManager.userLogOut", () => {
  // Fills in everything a sign-out deals with, both the keys it removes and those it must leave
  // alone. The theme is seeded directly in the plain store and later compared as unchanged text.
  async function signedIn(): Promise<SharedPrefManager> {
    fake.preferencesBackend.data.set("theme_mode", "bGlnaHQ=");
    const manager = await ready();
    await manager.saveToken("session-token");
    await manager.savePin("1234");
    await manager.saveUser(new UserModal({ id: "1" }));
    for (const key of [
      "is_step_1_kyc_verified",
      "is_step_2_kyc_verified",
      "biometric_enabled",
      "is_pin_set",
    ]) {
      await manager.setBool(key, true);
    }
    await manager.setBool("remember_me", true);
    await manager.setString("remembered_email", "member@example.com");
    await manager.setString("fcm_token", "push-token");
    return manager;
  }

  it("removes each key after the previous removal has finished, the token last", async () => {
    const manager = await signedIn();
    const steps: string[] = [];
    // Each removal takes a few turns, so a removal started early would show up out of order.
    const slow = (store: { remove(key: string): Promise<void> }) => {
      // Kept and bound before the spy takes its place; calling store.remove inside the mock would
      // call the mock again without end.
      const original = store.remove.bind(store);
      vi.spyOn(store, "remove").mockImplementation(async (key: string) => {
        steps.push(`start ${key}`);
        for (let i = 0; i < 3; i++) await Promise.resolve();
        await original(key);
        steps.push(`end ${key}`);
      });
    };
    slow(fake.preferencesBackend);
    slow(fake.protectedStorage);

    await manager.userLogOut();

    const order = [
      "app_users",
      "is_step_1_kyc_verified",
      "biometric_enabled",
      "user_pin",
      "is_pin_set",
      "fcm_token",
      "token",
    ];
    // Each key expands to a start and an end next to each other: "start app_users", "end
    // app_users", then the next start. Two overlapping removals would put two starts in a row and
    // fail.
    expect(steps).toEqual(order.flatMap((key) => [`start ${key}`, `end ${key}`]));
  });

  it("a token saved while a sign-out runs is written after it and survives", async () => {
    const manager = await signedIn();
    // Slow plain removals keep the sign-out going while the new session arrives.
    const original = fake.preferencesBackend.remove.bind(fake.preferencesBackend);
    vi.spyOn(fake.preferencesBackend, "remove").mockImplementation(async (key: string) => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await original(key);
    });

    // Not awaited, so that both run together. userLogOut registers its run before it returns,
    // which is how the save on the next line knows it has to wait.
    const signOut = manager.userLogOut();
    const save = manager.saveToken("new-session");
    await Promise.all([signOut, save]);

    expect(manager.userToken).toBe("new-session");
    expect(fake.protectedStorage.data.get("token")).toBe("new-session");
    // The old token's removal must come before the new token is stored; the other way round, the
    // sign-out would delete the session just opened.
    expect(fake.protectedStorage.log.slice(-2)).toEqual(["remove:token", "set:token"]);
  });

  it("a failed sign-out does not hold back the next token", async () => {
    const manager = await signedIn();
    // Hits the first key of the sign-out, which stops there and never reaches the token removal.
    vi.spyOn(fake.preferencesBackend, "remove").mockRejectedValueOnce(new Error("disk full"));

    const signOut = manager.userLogOut();
    const save = manager.saveToken("new-session");

    await expect(signOut).rejects.toThrow("disk full");
    // The save waits until the sign-out has settled, whether it succeeded or not, so the failure
    // does not pass on to it.
    await save;
    expect(manager.userToken).toBe("new-session");
  });

  it("signs out and keeps remember-me, the e-mail, the second KYC flag and the theme", async () => {
    const manager = await signedIn();
    await manager.userLogOut();

    expect(manager.isUserLogin).toBe(false);
    expect(manager.user).toBeUndefined();
    expect(await manager.matchesPin("1234")).toBe(false);
    // Token and PIN record are gone. The wrong-PIN count is not among the keys sign-out removes;
    // none was recorded in this case.
    expect(fake.protectedStorage.data.size).toBe(0);
    // An exact comparison, so a new key that signedIn sets must either join the sign-out list or
    // be added here as one that stays.
    expect(Object.fromEntries(fake.preferencesBackend.data)).toEqual({
      remember_me: "true",
      remembered_email: "member@example.com",
      is_step_2_kyc_verified: "true",
      theme_mode: "bGlnaHQ=",
    });
  });
});
