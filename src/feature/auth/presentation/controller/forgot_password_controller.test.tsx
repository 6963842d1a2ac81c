/*
 * Drives the password-recovery controller through the real navigator, registry and binding, with a
 * fake API whose answers the tests release by hand. The usual pattern is to start a request, check
 * the busy flag and what was sent, then answer inside act and await the request before looking at
 * the snack bar and the route stack. One controller serves both recovery screens, so the e-mail
 * typed on the first is still there for the second. The outer set-up leaves just the login route
 * on the stack.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiServices } from "@/core/network/api_services";
import { ForgotPasswordBinding } from "@/feature/auth/binding/forgot_password_binding";
import { AuthRepository } from "@/feature/auth/data/auth_repository";
import { navigator, registry } from "@/platform/kit";
import { clearKit, freshKit, renderHosts, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { ForgotPasswordController, validateOtp } from "./forgot_password_controller";
import { FakeAuthApi, ok } from "./register_fake_api";

let api: FakeAuthApi;

const names = () => navigator.stack.map((e) => e.name);
const controller = () => registry.find(ForgotPasswordController);

/**
 * Both recovery routes carry their own binding instance, as either may be opened first; the shared
 * controller comes from the registry, not from a shared binding.
 */
function routes() {
  navigator.setRoutes([
    { name: "/login", page: () => <p>Login</p> },
    { name: "/forgot-password", page: () => <p>Forgot</p>, bindings: [new ForgotPasswordBinding()] },
    { name: "/reset-password", page: () => <p>Reset</p>, bindings: [new ForgotPasswordBinding()] },
  ]);
}

beforeEach(() => {
  freshKit();
  api = new FakeAuthApi();
  routes();
  navigator.start("/login");
  // Registered with the login route as owner, so the repository outlives the recovery screens.
  // Being there already, it also keeps the binding's lazy registration from building another one.
  registry.withOwner(navigator.top, () => registry.put(AuthRepository, api.repository));
  renderHosts();
});

afterEach(() => {
  clearKit();
});

/**
 * The spaces matter: the code must be sent trimmed, the passwords exactly as typed.
 */
function fillReset(c: ForgotPasswordController) {
  c.otpController.setText(" 4821 ");
  c.passwordController.setText("new-secret ");
  c.confirmPasswordController.setText("new-secret ");
}

it.each([
  ["", "OTP is required"],
  [" ", undefined],
  ["12", undefined],
])("the code %j gives %j", (value, expected) => {
  expect(validateOtp(value)).toBe(expected);
});

describe("the binding", () => {
  it("shares one controller between both screens and disposes it with the forgot screen", () => {
    act(() => void navigator.toNamed("/forgot-password"));
    const first = controller();
    first.emailController.setText("ann@example.test");
    act(() => void navigator.toNamed("/reset-password"));
    // The second route's binding finds the controller registered and leaves it in place, so the
    // e-mail entered on the first screen survives.
    expect(controller()).toBe(first);
    act(() => navigator.back());
    expect(controller()).toBe(first);
    act(() => navigator.back());
    // Leaving the forgot screen, its owner, disposes the controller; the repository belongs to the
    // login route and stays.
    expect(registry.isRegistered(ForgotPasswordController)).toBe(false);
    expect(registry.isRegistered(AuthRepository)).toBe(true);
  });

  it("registers the repository itself when no login screen is below", () => {
    // Clears the repository that the set-up put under the login route, so the binding has to build
    // one from ApiServices.
    registry.reset();
    registry.put(ApiServices, api.services);
    act(() => navigator.start("/forgot-password"));
    expect(controller().authRepository).toBeInstanceOf(AuthRepository);
  });
});

describe("sendOtp", () => {
  beforeEach(() => {
    act(() => void navigator.toNamed("/forgot-password"));
    controller().emailController.setText(" ann@example.test ");
  });

  it("stays busy until the reset screen is pushed, once for a double tap", async () => {
    const c = controller();
    // Not awaited yet: the fake API holds the request open, which lets the second tap and the busy
    // flag be observed.
    const first = c.sendOtp();
    void c.sendOtp();
    expect(c.isSendingOtp).toBe(true);
    // One entry shows that the second call sent nothing; the e-mail typed with spaces around it
    // goes out trimmed.
    expect(api.sent).toEqual([
      { path: "auth/forgot-password", auth: false, body: { email: "ann@example.test" } },
    ]);
    await act(async () => {
      api.answer(ok(""));
      await first;
    });
    // The server's message was empty, so the controller's own text appears.
    expect(visibleSnackBar()).toEqual({ type: "success", text: "OTP sent to your email" });
    expect(names()).toEqual(["/login", "/forgot-password", "/reset-password"]);
    expect(c.isSendingOtp).toBe(false);
  });

  it("shows the server's message on success", async () => {
    const done = controller().sendOtp();
    await act(async () => {
      api.answer(ok("We have sent a code."));
      await done;
    });
    expect(visibleSnackBar()?.text).toBe("We have sent a code.");
  });

  it.each([
    {
      what: "a refusal with status 200 and no message",
      // Status 200 alone is not success: the success flag in the body decides.
      answer: () => api.answer({ status: 200, body: { success: false } }),
      text: "Unexpected error occurred",
    },
    {
      what: "a refusal with status 200 and a message",
      answer: () => api.answer({ status: 200, body: { success: false, message: "Try later" } }),
      text: "Try later",
    },
    { what: "no usable answer", answer: () => api.answerUnusable(), text: "Unexpected error occurred" },
  ])("tells the member after $what", async ({ answer, text }) => {
    const c = controller();
    const done = c.sendOtp();
    await act(async () => {
      answer();
      await done;
    });
    expect(visibleSnackBar()).toEqual({ type: "error", text });
    expect(names()).toEqual(["/login", "/forgot-password"]);
    expect(c.isSendingOtp).toBe(false);
  });

  it("pushes nothing when the answer comes after the screen left", async () => {
    const done = controller().sendOtp();
    // Going back disposes the controller while its request is open. The late answer must neither
    // push the reset screen nor show a message over the login screen.
    act(() => navigator.back());
    await act(async () => {
      api.answer(ok("sent"));
      await done;
    });
    expect(names()).toEqual(["/login"]);
    expect(visibleSnackBar()).toBeUndefined();
  });
});

describe("resetPassword", () => {
  beforeEach(() => {
    act(() => void navigator.toNamed("/forgot-password"));
    controller().emailController.setText(" ann@example.test ");
    act(() => void navigator.toNamed("/reset-password"));
    fillReset(controller());
  });

  it("sends the e-mail of the first screen and the trimmed code, then leaves a fresh login alone", async () => {
    const c = controller();
    // Kept by reference to tell a newly opened login entry from the old one, since both have the
    // same name.
    const loginBefore = navigator.stack[0];
    const first = c.resetPassword();
    void c.resetPassword();
    expect(c.isResetting).toBe(true);
    expect(api.sent).toEqual([
      {
        path: "auth/reset-password",
        auth: false,
        body: {
          email: "ann@example.test",
          pin: "4821",
          password: "new-secret ",
          password_confirmation: "new-secret ",
        },
      },
    ]);
    await act(async () => {
      api.answer(ok(""));
      await first;
    });
    expect(visibleSnackBar()).toEqual({ type: "success", text: "Password reset successfully" });
    expect(names()).toEqual(["/login"]);
    expect(navigator.stack[0]).not.toBe(loginBefore);
    expect(registry.isRegistered(ForgotPasswordController)).toBe(false);
  });

  it("never sends a confirmation that differs", () => {
    // Differs from the password by its trailing space alone, which shows that the two are compared
    // untrimmed.
    controller().confirmPasswordController.setText("new-secret");
    act(() => void controller().resetPassword());
    expect(api.sent).toEqual([]);
    expect(visibleSnackBar()).toEqual({ type: "error", text: "Passwords do not match" });
  });

  it.each([
    {
      what: "a refusal with status 200",
      answer: () => api.answer({ status: 200, body: { success: false } }),
    },
    { what: "no usable answer", answer: () => api.answerUnusable() },
  ])("tells the member after $what", async ({ answer }) => {
    const c = controller();
    const done = c.resetPassword();
    await act(async () => {
      answer();
      await done;
    });
    expect(visibleSnackBar()).toEqual({ type: "error", text: "Unexpected error occurred" });
    expect(c.isResetting).toBe(false);
  });

  it("keeps the screen and its values after a failure", async () => {
    const c = controller();
    const done = c.resetPassword();
    await act(async () => {
      api.answer({ status: 400, body: { success: false, message: "Invalid password reset code." } });
      await done;
    });
    expect(visibleSnackBar()).toEqual({ type: "error", text: "Invalid password reset code." });
    expect(names()).toEqual(["/login", "/forgot-password", "/reset-password"]);
    // The field keeps its raw text, as trimming applies to the sent value; the member can correct
    // the code and try again.
    expect(c.otpController.text).toBe(" 4821 ");
    expect(c.isResetting).toBe(false);
  });
});
