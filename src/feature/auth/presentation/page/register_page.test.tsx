/*
 * Runs the registration page behind a real binding and redirect, with the API faked under the
 * repository. Setup registers the preferences and repository, defines three routes and renders the
 * hosts; each test then navigates, acts on the form and reads the messages, the requests sent or
 * the route stack. Navigation comes last because the redirect and the page depend on what was
 * registered or stored before it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppPages } from "@/app/routes/app_pages";
import { RegisterMiddleware } from "@/app/routes/register_middleware";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { RegisterBinding } from "@/feature/auth/binding/register_binding";
import { AuthRepository } from "@/feature/auth/data/auth_repository";
import { navigator, registry } from "@/platform/kit";
import { clearKit, freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import { FakeAuthApi } from "../controller/register_fake_api";
import RegisterPage from "./register_page";

/**
 * Created anew for each test, so its list of sent requests starts empty.
 */
let api: FakeAuthApi;
let prefs: SharedPrefManager;

const names = () => navigator.stack.map((e) => e.name);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, like a paste, so any filtering is applied to the
 * complete text at once.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const createAccount = () => fireEvent.click(screen.getByRole("button", { name: "Create Account" }));
/**
 * Collects messages in document order, so the expected arrays also fix the order of the fields.
 */
const messages = () => [...document.querySelectorAll("[id$='-error']")].map((e) => e.textContent);

beforeEach(async () => {
  freshKit();
  prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  api = new FakeAuthApi();
  registry.put(AuthRepository, api.repository);
  navigator.setRoutes([
    { name: "/login", page: () => <p>Login screen</p> },
    { name: "/home", page: () => <p>Home screen</p> },
    {
      name: "/register",
      // The page is routed with its binding and middleware instead of being rendered directly, so
      // opening it runs both.
      page: () => <RegisterPage />,
      bindings: [new RegisterBinding()],
      middlewares: [new RegisterMiddleware()],
    },
  ]);
  renderHosts();
});

afterEach(() => {
  clearKit();
});

describe("the registration form", () => {
  beforeEach(() => {
    // Login goes underneath first, so registration is opened from it as a second entry.
    act(() => navigator.start("/login"));
    act(() => void navigator.toNamed("/register"));
  });

  it("shows every field's message and sends nothing when empty", () => {
    createAccount();
    expect(messages()).toEqual([
      "Name is required",
      "Email is required",
      "Password is required",
      "Confirm password is required",
      "Referral code is required",
    ]);
    // Validation has to stop the submission before any request is made.
    expect(api.sent).toEqual([]);
  });

  it("checks the confirmation again against a password changed afterwards", () => {
    type("Full name", "Ann");
    type("Email address", "ann@example.test");
    type("Password", "abcdefgh");
    type("Confirm Password", "abcdefgh");
    type("Referral Code", "ORL7K2Q9");
    // The confirmation matched when it was typed. Changing the password afterwards makes it stale,
    // so submitting must compare the two current values.
    type("Password", "abcdefgX");
    createAccount();
    expect(messages()).toEqual(["Passwords do not match"]);
    expect(api.sent).toEqual([]);
  });

  // Marks the lower edge of the password rule: exactly eight characters, with no digit or symbol
  // required.
  it("accepts eight letters as a password and sends the form", () => {
    type("Full name", "Ann");
    type("Email address", "ann@example.test");
    type("Password", "abcdefgh");
    type("Confirm Password", "abcdefgh");
    type("Referral Code", "ORL7K2Q9");
    createAccount();
    expect(messages()).toEqual([]);
    expect(api.paths()).toEqual(["auth/register"]);
    // Checked right after the click, without waiting, so the button must already report itself
    // busy once the request is sent.
    expect(screen.getByRole("button", { name: "Create Account" }).getAttribute("aria-busy")).toBe("true");
  });

  it("lets only letters and digits, at most eight, into the referral field", () => {
    // Dropping the hyphen and the space leaves "abc1234567", ten characters, which is then cut to
    // the first eight: "abc12345".
    type("Referral Code", "ab-c 1234567");
    expect(field("Referral Code").value).toBe("abc12345");
  });

  it("toggles the password between hidden and shown", () => {
    expect(field("Password").type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(field("Password").type).toBe("text");
  });
});

describe("opening the screen", () => {
  it("shows the referral code of a '?ref=' link", () => {
    act(() => navigator.start("/register?ref=ORL7K2Q9"));
    expect(field("Referral Code").value).toBe("ORL7K2Q9");
  });

  it("opens the home shell instead while a token is stored", async () => {
    // The token has to be stored before navigation starts, since the redirect is decided while the
    // route is being opened.
    await prefs.saveToken("tok-1");
    act(() => navigator.start("/register?ref=ORL7K2Q9"));
    expect(names()).toEqual(["/home"]);
    // The repository registered in setup must still be there after the redirect.
    expect(registry.isRegistered(AuthRepository)).toBe(true);
  });

  // Checks the app's own route table, since the other tests use a table defined in this setup.
  // Constructors are compared because the table holds its own instances; a missing entry yields
  // undefined and fails the comparison.
  it("is routed with its binding and its redirect", async () => {
    const entry = AppPages.pages.find((p) => p.name === "/register");
    const chunk = await entry?.load?.();
    expect(chunk?.bindings?.map((b) => b.constructor)).toEqual([RegisterBinding]);
    expect(entry?.middlewares?.map((m) => m.constructor)).toEqual([RegisterMiddleware]);
  });
});

describe("going back", () => {
  const back = () => fireEvent.click(screen.getByRole("button", { name: "Back" }));
  const loginLine = () => fireEvent.click(screen.getByRole("button", { name: /Already have an account\?/ }));

  // Every case ends with login alone, but by different ways: the first has a screen below to
  // return to, while the other two have none and must open login instead.
  it.each([
    {
      what: "returns to the screen below",
      open: () => {
        navigator.start("/login");
        void navigator.toNamed("/register");
      },
      tap: back,
      stack: ["/login"],
    },
    {
      what: "opens the login screen in place of a first route",
      open: () => navigator.start("/register"),
      tap: loginLine,
      stack: ["/login"],
    },
    {
      what: "opens the login screen when a replace left nothing below",
      // Starting at /home and then replacing everything shows that earlier history does not count;
      // only what is still on the stack does.
      open: () => {
        navigator.start("/home");
        void navigator.offAllNamed("/register");
      },
      tap: back,
      stack: ["/login"],
    },
  ])("$what", ({ open, tap, stack }) => {
    // Opening and tapping are separate act calls, so the page is rendered before the tap looks for
    // its button.
    act(open);
    act(tap);
    expect(names()).toEqual(stack);
    expect(screen.getByText("Login screen")).toBeTruthy();
  });
});
