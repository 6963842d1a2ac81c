/*
 * Exercises the login page through its fields and buttons, with the repository replaced by an
 * object that has just a mocked login. Each test may first seed the stored preferences, then
 * openLogin loads them and starts the route, whose binding supplies the rest. Sign-in outcomes are
 * followed from the mocked answer to the stored token, the remember-me keys, the snack bar and the
 * route stack. The later screens are mere paragraphs, so arriving there is visible in the route
 * names alone.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toJsonValue } from "@/core/helper/json";
import type { ResponseModel } from "@/core/network/api_services";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { LoginBinding } from "@/feature/auth/binding/login_binding";
import { AuthRepository } from "@/feature/auth/data/auth_repository";
import { PinType } from "@/feature/auth/data/pin_type";
import { navigator, registry, snackbars } from "@/platform/kit";
import type { FakePlatform } from "@/platform/testing/fakes";
import { freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import LoginPage from "./login_page";

let fake: FakePlatform;
let prefs: SharedPrefManager;
let login: ReturnType<typeof vi.fn<(email: string, password: string) => Promise<ResponseModel>>>;

const ok = (data: unknown, message = "Login successful"): ResponseModel => ({
  success: true,
  message,
  data: toJsonValue(data),
});

const routeNames = () => navigator.stack.map((e) => e.name);
/**
 * Errors are expected under the alert role; the status role covers the other bars.
 */
const snack = () => screen.queryByRole("alert") ?? screen.queryByRole("status");
const emailField = () => screen.getByLabelText("Email address") as HTMLInputElement;
const passwordField = () => screen.getByLabelText("Password") as HTMLInputElement;
const rememberBox = () => screen.getByRole("checkbox", { name: "Remember me" });
const logIn = () => screen.getByRole("button", { name: "Log In" });

/**
 * Hands out the resolve function, so a test can stop at a chosen await and look at the screen
 * before letting it go on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function type(field: HTMLInputElement, value: string) {
  fireEvent.change(field, { target: { value } });
}

/**
 * Stored values must be seeded before this call, because the preferences are loaded here and the
 * login screen takes its first state from them. Spies on prefs can be set only afterwards, since
 * the instance is new each time.
 */
async function openLogin() {
  prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  renderHosts();
  act(() => navigator.start("/login"));
}

function fillIn(email = "demo@orlenby.test", password = "Demo@2026") {
  type(emailField(), email);
  type(passwordField(), password);
}

beforeEach(() => {
  fake = freshKit();
  // A new mock for each test, so call counts start at zero.
  login = vi.fn<(email: string, password: string) => Promise<ResponseModel>>();
  // Registered first, so the route's binding keeps it instead of building one over the network.
  registry.put(AuthRepository, { login } as unknown as AuthRepository);
  navigator.setRoutes([
    { name: "/login", page: () => <LoginPage />, bindings: [new LoginBinding()] },
    ...["/pin-input", "/forgot-password", "/register"].map((name) => ({ name, page: () => <p>{name}</p> })),
  ]);
});

afterEach(() => {
  snackbars.close();
});

describe("remember-me", () => {
  // The stored flag decides: an address kept beside "false" is ignored, and a flag without an
  // address ticks the box but leaves the field empty.
  it.each([
    {
      what: "ticked with an e-mail",
      stored: { remember_me: "true", remembered_email: "a@b.co" },
      ticked: true,
      email: "a@b.co",
    },
    { what: "ticked without an e-mail", stored: { remember_me: "true" }, ticked: true, email: "" },
    {
      what: "unticked",
      stored: { remember_me: "false", remembered_email: "a@b.co" },
      ticked: false,
      email: "",
    },
    { what: "never chosen", stored: {}, ticked: false, email: "" },
  ])("stored as $what opens the screen accordingly", async ({ stored, ticked, email }) => {
    for (const [k, v] of Object.entries(stored)) fake.preferencesBackend.data.set(k, v);
    await openLogin();
    expect((rememberBox() as HTMLInputElement).checked).toBe(ticked);
    expect(emailField().value).toBe(email);
  });

  it("unticking forgets both keys at once, before any sign-in", async () => {
    fake.preferencesBackend.data.set("remember_me", "true");
    fake.preferencesBackend.data.set("remembered_email", "a@b.co");
    await openLogin();
    fireEvent.click(rememberBox());
    expect((rememberBox() as HTMLInputElement).checked).toBe(false);
    // Removal is asynchronous, so this polls until the store has no keys left, neither the flag
    // nor the address.
    await waitFor(() => expect([...fake.preferencesBackend.data.keys()]).toEqual([]));
    expect(login).not.toHaveBeenCalled();
  });

  it("ticking and leaving without signing in stores nothing", async () => {
    await openLogin();
    // Clicks the text instead of the box, which must toggle it just the same.
    fireEvent.click(screen.getByText("Remember me"));
    expect((rememberBox() as HTMLInputElement).checked).toBe(true);
    // Takes the login route off the stack without a sign-in; the choice is written only when one
    // succeeds.
    act(() => navigator.clearAll());
    expect([...fake.preferencesBackend.data.keys()]).toEqual([]);
  });

  it("a sign-in with the box ticked remembers the e-mail; without it nothing is remembered", async () => {
    login.mockResolvedValue(ok({ token: "session-1" }));
    await openLogin();
    fireEvent.click(rememberBox());
    fillIn();
    fireEvent.click(logIn());
    await waitFor(() => expect(routeNames()).toEqual(["/pin-input"]));
    expect(prefs.getBool("remember_me")).toBe(true);
    expect(prefs.getString("remembered_email")).toBe("demo@orlenby.test");
  });
});

describe("signing in", () => {
  it.each([
    [
      "the e-mail the answer names",
      { next_step: "verify_email", email: "ann@orlenby.test" },
      "ann@orlenby.test",
    ],
    ["the typed e-mail when it names none", { next_step: "verify_email" }, "demo@orlenby.test"],
  ])("an unverified member gets the code sheet for %s", async (_what, data, email) => {
    login.mockResolvedValue({
      success: false,
      message: "Please verify your email address first.",
      data: toJsonValue(data),
    });
    await openLogin();
    fillIn();
    fireEvent.click(logIn());
    await waitFor(() => expect(navigator.top?.name).toBe("verify-otp"));
    expect(document.querySelector("[role=dialog]")?.textContent).toContain(email);
    expect(screen.getByRole("button", { name: "VERIFY & CONTINUE" })).toBeTruthy();
    // Opening the code sheet is not a sign-in, so no token may be stored yet.
    expect(prefs.isUserLogin).toBe(false);
  });

  it("sends the e-mail and the password as typed, stores the token and replaces the stack", async () => {
    login.mockResolvedValue(ok({ token: "session-1", token_type: "Bearer" }));
    await openLogin();
    fillIn("demo@orlenby.test", " pass word ");
    fireEvent.click(logIn());

    await waitFor(() => expect(routeNames()).toEqual(["/pin-input"]));
    expect(login).toHaveBeenCalledWith("demo@orlenby.test", " pass word ");
    expect(navigator.topPage?.args).toBe(PinType.create);
    // The login page was replaced, not covered, so there is nothing to go back to.
    expect(navigator.canPop).toBe(false);
    expect(prefs.userToken).toBe("session-1");
    // The box was left unticked, and that writes no key at all, not even a "false".
    expect(prefs.containsKey("remember_me")).toBe(false);
    expect(snack()?.textContent).toBe("Login successful");
  });

  // Success in the answer is not enough: without a non-empty text token the page treats it as a
  // failure and shows the fallback, even when the message says "Login successful".
  it.each([
    { what: "no data", data: null, message: "Login successful", shown: "Unexpected error occurred" },
    { what: "no token", data: { user: {} }, message: "Login successful", shown: "Unexpected error occurred" },
    { what: "a null token", data: { token: null }, message: "", shown: "Unexpected error occurred" },
    {
      what: "an empty token",
      data: { token: "" },
      message: "Login successful",
      shown: "Unexpected error occurred",
    },
    { what: "a number for a token", data: { token: 42 }, message: "", shown: "Unexpected error occurred" },
    { what: "a list for data", data: ["token"], message: "", shown: "Unexpected error occurred" },
  ])(
    "a success with $what is a failure: nothing stored, the member stays",
    async ({ data, message, shown }) => {
      login.mockResolvedValue(ok(data, message));
      await openLogin();
      // Ticked on purpose, so the check below proves that a failed sign-in does not save the
      // remember-me choice.
      fireEvent.click(rememberBox());
      fillIn();
      fireEvent.click(logIn());

      await waitFor(() => expect(snack()?.textContent).toBe(shown));
      expect(snack()?.getAttribute("role")).toBe("alert");
      expect(routeNames()).toEqual(["/login"]);
      expect(prefs.isUserLogin).toBe(false);
      expect(prefs.containsKey("remember_me")).toBe(false);
      // The attribute is absent when idle, and its absence shows the form can be sent again.
      expect(logIn().getAttribute("aria-busy")).toBeNull();
      expect(emailField().value).toBe("demo@orlenby.test");
    },
  );

  it("a refused sign-in shows the server's message and keeps the form", async () => {
    login.mockResolvedValue({
      success: false,
      message: "These credentials do not match our records.",
      data: undefined,
    });
    await openLogin();
    fillIn("demo@orlenby.test", "wrong");
    fireEvent.click(logIn());
    await waitFor(() => expect(snack()?.textContent).toBe("These credentials do not match our records."));
    expect(routeNames()).toEqual(["/login"]);
    expect(passwordField().value).toBe("wrong");
    expect(prefs.isUserLogin).toBe(false);
  });

  // Two promises are held in turn, the answer and the token write, to show that the busy state
  // spans both. Three taps in total must lead to a single login call.
  it("stays busy from the tap until the navigation, so taps meanwhile send nothing", async () => {
    const answer = deferred<ResponseModel>();
    login.mockReturnValue(answer.promise);
    await openLogin();
    const saved = deferred<void>();
    // Replaces the write, so the test decides when the token counts as stored.
    const save = vi.spyOn(prefs, "saveToken").mockReturnValue(saved.promise);
    fillIn();

    fireEvent.click(logIn());
    fireEvent.click(logIn());
    expect(logIn().getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar", { name: "Signing in" })).toBeTruthy();

    await act(async () => answer.resolve(ok({ token: "session-1" })));
    // The answer is in, the token is still being stored: still busy.
    expect(logIn().getAttribute("aria-busy")).toBe("true");
    // Falls between the answer and the end of the write, when a flag cleared too early would let a
    // second request out.
    fireEvent.click(logIn());

    await act(async () => saved.resolve());
    await waitFor(() => expect(routeNames()).toEqual(["/pin-input"]));
    expect(login).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith("session-1");
  });

  it("a token that cannot be stored is reported, and the form can be sent again", async () => {
    login.mockResolvedValue(ok({ token: "session-1" }));
    await openLogin();
    // Only the first write fails; the second attempt reaches the real saveToken and gets through
    // to the PIN screen.
    vi.spyOn(prefs, "saveToken").mockRejectedValueOnce(new Error("keystore failed"));
    fillIn();
    fireEvent.click(logIn());
    // The member sees the general text here, not the "keystore failed" of the error itself.
    await waitFor(() => expect(snack()?.textContent).toBe("Unexpected error occurred"));
    expect(routeNames()).toEqual(["/login"]);
    snackbars.close();
    fireEvent.click(logIn());
    await waitFor(() => expect(routeNames()).toEqual(["/pin-input"]));
  });

  // A leading space or a domain without a dot makes the address invalid. The last row expects both
  // messages, so the fields are all checked instead of stopping at the first fault.
  it.each([
    { email: "", password: "", messages: ["Email is required", "Password is required"] },
    { email: " demo@orlenby.test", password: "x", messages: ["Enter a valid email"] },
    { email: "demo@orlenby", password: "", messages: ["Enter a valid email", "Password is required"] },
  ])("invalid fields ($email / $password) send no request", async ({ email, password, messages }) => {
    await openLogin();
    fillIn(email, password);
    fireEvent.click(logIn());
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // Gives a request started asynchronously time to reach the mock before the test states that
    // there was none.
    await act(async () => undefined);
    expect(login).not.toHaveBeenCalled();
  });
});

describe("the screen", () => {
  it("the eye shows and hides the password", async () => {
    await openLogin();
    expect(passwordField().type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(passwordField().type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(passwordField().type).toBe("password");
  });

  // The whole line is one button, so its accessible name includes the lead text. The login route
  // must remain underneath, ready for the way back.
  it.each([
    ["Forgot password?", "/forgot-password"],
    ["Don't have an account? Register", "/register"],
  ])("%s opens %s over the login screen", async (name, route) => {
    await openLogin();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(routeNames()).toEqual(["/login", route]);
  });
});
