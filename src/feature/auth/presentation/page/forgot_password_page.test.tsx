/*
 * Renders the forgot-password and reset screens and uses them as a member would, through labels,
 * buttons and messages. The setup opens the first screen above a plain login page, with a
 * repository whose requests the fake API holds or answers at once. The reset tests reach their
 * screen by requesting a code, so they depend on that first step working.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ForgotPasswordBinding } from "@/feature/auth/binding/forgot_password_binding";
import { AuthRepository } from "@/feature/auth/data/auth_repository";
import { navigator, registry } from "@/platform/kit";
import { clearKit, freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import { FakeAuthApi, ok } from "../controller/register_fake_api";
import ForgotPasswordPage from "./forgot_password_page";
import ResetPasswordPage from "./reset_password_page";

let api: FakeAuthApi;

const names = () => navigator.stack.map((e) => e.name);
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Collected in document order, so the expected lists also fix the order of the fields.
 */
const messages = () => [...document.querySelectorAll("[id$='-error']")].map((e) => e.textContent);

beforeEach(() => {
  freshKit();
  api = new FakeAuthApi();
  navigator.setRoutes([
    { name: "/login", page: () => <p>Login screen</p> },
    { name: "/forgot-password", page: () => <ForgotPasswordPage />, bindings: [new ForgotPasswordBinding()] },
    { name: "/reset-password", page: () => <ResetPasswordPage />, bindings: [new ForgotPasswordBinding()] },
  ]);
  navigator.start("/login");
  registry.withOwner(navigator.top, () => registry.put(AuthRepository, api.repository));
  renderHosts();
  act(() => void navigator.toNamed("/forgot-password"));
});

afterEach(() => {
  clearKit();
});

describe("the forgot-password screen", () => {
  // The address is checked as typed, without trimming, so the leading space alone makes it
  // invalid.
  it("refuses an address with a surrounding space", () => {
    type("Email address", " ann@example.test");
    fireEvent.click(button("Send OTP"));
    expect(messages()).toEqual(["Enter a valid email"]);
    expect(api.sent).toEqual([]);
  });

  it("is busy while the code is requested and opens the reset screen once", async () => {
    type("Email address", "ann@example.test");
    fireEvent.click(button("Send OTP"));
    // The first request is still held, so this second click must not send another.
    fireEvent.click(button("Send OTP"));
    expect(button("Send OTP").disabled).toBe(true);
    expect(api.sent).toHaveLength(1);
    await act(async () => {
      api.answer(ok("Code sent"));
      // A click gives no promise to await, so a timer turn leaves room for the navigation that
      // follows the answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(names()).toEqual(["/login", "/forgot-password", "/reset-password"]);
  });

  it("goes back to the login screen from its link line", () => {
    fireEvent.click(screen.getByRole("button", { name: /Remembered your password\?/ }));
    expect(names()).toEqual(["/login"]);
  });
});

describe("the reset screen", () => {
  beforeEach(async () => {
    type("Email address", "ann@example.test");
    // Answering at once gets the setup to the reset screen; it is switched off again below, so
    // later requests would be held.
    api.autoAnswer = () => ok("Code sent");
    fireEvent.click(button("Send OTP"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    api.autoAnswer = undefined;
    // Emptied in place, so that the tests see only requests sent from the reset screen.
    api.sent.length = 0;
  });

  it("shows its messages under the fields and sends nothing", () => {
    type("New Password", "short");
    type("Confirm Password", "other");
    fireEvent.click(button("Reset Password"));
    expect(messages()).toEqual([
      "OTP is required",
      "At least 8 characters required",
      "Passwords do not match",
    ]);
    expect(api.sent).toEqual([]);
  });

  it("keeps what was typed when the member steps back to the forgot screen and returns", async () => {
    type("OTP / PIN", "4821");
    fireEvent.click(screen.getByRole("button", { name: /Back to/ }));
    expect(names()).toEqual(["/login", "/forgot-password"]);
    api.autoAnswer = () => ok("Code sent");
    fireEvent.click(button("Send OTP"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The text outlives the closed reset page, so it cannot be kept in that page's own state.
    expect((screen.getByLabelText("OTP / PIN") as HTMLInputElement).value).toBe("4821");
  });
});
