/*
 * Runs RegisterController inside the kit's navigator and registry, with an AuthRepository on top
 * of a fake API that holds each POST until the test answers it. The setup leaves "/login" at the
 * bottom of the stack, and opening "/register" lets the route's binding supply the controller. A
 * test typically starts an action without awaiting it, looks at the request or changes the route,
 * then answers inside act and awaits the action's promise. Outcomes are read from the route stack,
 * the visible snack bar, the stored token and the busy flags.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { RegisterBinding } from "@/feature/auth/binding/register_binding";
import { AuthRepository } from "@/feature/auth/data/auth_repository";
import { PinType } from "@/feature/auth/data/pin_type";
import { navigator, registry } from "@/platform/kit";
import type { FakePlatform } from "@/platform/testing/fakes";
import { clearKit, freshKit, renderHosts, visibleSnackBar } from "@/platform/testing/kit_fixture";
import { validateConfirmPassword, validatePassword } from "./new_password_form";
import { RegisterController, validateName, validateReferralCode } from "./register_controller";
import { FakeAuthApi, ok } from "./register_fake_api";

let fake: FakePlatform;
let api: FakeAuthApi;
let prefs: SharedPrefManager;

/**
 * The zero-delay timer fires after the promise callbacks already queued, and act flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const names = () => navigator.stack.map((e) => e.name);
/**
 * Looked up at call time, since a controller can be found only after a test has opened the
 * register route.
 */
const controller = () => registry.find(RegisterController);

/**
 * Every value has surrounding spaces, so a test can tell trimmed fields from those sent as typed:
 * the name must arrive as "Ann Lee", the password still as " secret-pw ".
 */
function fillForm(c: RegisterController) {
  c.nameController.setText("  Ann Lee ");
  c.emailController.setText(" ann@example.test ");
  c.passwordController.setText(" secret-pw ");
  c.confirmPasswordController.setText(" secret-pw ");
  c.referralCodeController.setText(" ORL7K2Q9 ");
}

beforeEach(async () => {
  fake = freshKit();
  prefs = await new SharedPrefManager().init();
  // verifyPin finds the preferences through the registry, so the token it saves can be read back
  // from this same instance.
  registry.put(SharedPrefManager, prefs);
  api = new FakeAuthApi();
  navigator.setRoutes([
    { name: "/login", page: () => <p>Login</p> },
    { name: "/register", page: () => <p>Register</p>, bindings: [new RegisterBinding()] },
    { name: "/pin-input", page: () => <p>PIN</p> },
  ]);
  // Must come before the repository is registered, because navigator.top is the owner named there.
  navigator.start("/login");
  // As "/login" does: the repository belongs to the login route.
  registry.withOwner(navigator.top, () => registry.put(AuthRepository, api.repository));
  renderHosts();
});

afterEach(() => {
  clearKit();
});

describe("the validators", () => {
  // The validators run while the table is built, so each row holds a finished result, with
  // undefined meaning accepted. The password rows sit on both sides of the limit: seven characters
  // are refused, eight pass. The confirmation is compared exactly, so one trailing space is a
  // mismatch.
  it.each([
    ["name", validateName(""), "Name is required"],
    ["name", validateName(" "), undefined],
    ["password", validatePassword(""), "Password is required"],
    ["password", validatePassword("abcdefg"), "At least 8 characters required"],
    ["password", validatePassword("abcdefgh"), undefined],
    ["confirmation", validateConfirmPassword("", "abcdefgh"), "Confirm password is required"],
    ["confirmation", validateConfirmPassword("abcdefgh ", "abcdefgh"), "Passwords do not match"],
    ["confirmation", validateConfirmPassword("abcdefgh", "abcdefgh"), undefined],
    ["referral code", validateReferralCode(""), "Referral code is required"],
    ["referral code", validateReferralCode("x"), undefined],
  ])("%s: %j", (_field, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("the referral code from the route", () => {
  // A text argument beats the query, while 42 is not text and falls back to "FROMQUERY". With
  // neither, referralCodeOf gives undefined, onInit sets nothing and the field stays empty. The
  // mixed-case code with a hyphen shows that a route's code goes in unfiltered.
  it.each([
    { opened: "/register?ref=ORL7K2Q9", args: undefined, field: "ORL7K2Q9" },
    { opened: "/register?ref=FROMQUERY", args: "FROMARG", field: "FROMARG" },
    { opened: "/register?ref=FROMQUERY", args: 42, field: "FROMQUERY" },
    { opened: "/register?ref=ab-12345678x", args: undefined, field: "ab-12345678x" },
    { opened: "/register", args: undefined, field: "" },
  ])("$opened with argument $args fills in $field", ({ opened, args, field }) => {
    act(() => void navigator.toNamed(opened, { arguments: args }));
    expect(controller().referralCodeController.text).toBe(field);
  });

  it("keeps the repository that the login route registered", () => {
    act(() => void navigator.toNamed("/register"));
    // Compares identity: the binding must reuse the login route's instance, or requests would
    // bypass the fake API.
    expect(controller().authRepository).toBe(api.repository);
  });
});

describe("register", () => {
  // Runs after the outer setup. The page is a bare paragraph with no mounted fields, so
  // formKey.validate() does not hold the request back.
  beforeEach(() => {
    act(() => void navigator.toNamed("/register"));
    fillForm(controller());
  });

  it("sends the trimmed fields and the passwords as typed, then opens the code sheet", async () => {
    const c = controller();
    // Not awaited yet: the promise settles only after api.answer, so awaiting it here would hang
    // the test.
    const done = c.register();
    expect(c.isLoading).toBe(true);
    expect(api.sent[0].body).toEqual({
      name: "Ann Lee",
      email: "ann@example.test",
      password: " secret-pw ",
      password_confirmation: " secret-pw ",
      auth_type: "email",
      referral_code: "ORL7K2Q9",
    });
    // The promise also covers the dynamic import in openCodeSheet, so the sheet is on the stack
    // once this block ends.
    await act(async () => {
      api.answer({ status: 201, body: { success: true, message: "Registration successful.", data: null } });
      await done;
    });
    expect(visibleSnackBar()).toEqual({ type: "success", text: "Registration successful." });
    expect(navigator.top?.name).toBe("verify-otp");
    expect(navigator.top?.dismissible).toBe(false);
    expect(document.querySelector("[role=dialog]")?.textContent).toContain("ann@example.test");
    expect(c.isLoading).toBe(false);
  });

  // Nothing is answered, so the first call is still in flight when the second finds isLoading set.
  it("sends one request for a double tap", async () => {
    const c = controller();
    void c.register();
    void c.register();
    expect(api.sent).toHaveLength(1);
  });

  const verifyFirst = "This email is already registered but not verified.";
  // The status policy runs first and may open a field-error sheet; register then reacts to what it
  // finds. For "verify_email" it closes a sheet that appeared above the earlier top entry and
  // opens the code sheet. For other failures it shows a bar only if no sheet is open, which is why
  // the "taken" row expects none, while "Nope" is shown as an error.
  it.each([
    {
      what: "verify_email with field errors closes the error sheet, informs and opens the code sheet",
      answer: {
        status: 422,
        body: { message: verifyFirst, data: { next_step: "verify_email", errors: {} } },
      },
      shown: { type: "info", text: verifyFirst },
      sheetOpen: true,
      codeSheet: true,
    },
    {
      what: "verify_email without field errors informs instead of the policy's bar and opens the code sheet",
      answer: { status: 422, body: { message: verifyFirst, data: { next_step: "verify_email" } } },
      shown: { type: "info", text: verifyFirst },
      sheetOpen: true,
      codeSheet: true,
    },
    {
      what: "field errors leave the field-error sheet alone",
      answer: { status: 422, body: { message: "Invalid", data: { errors: { email: ["taken"] } } } },
      shown: undefined,
      sheetOpen: true,
    },
    {
      what: "another next_step is an ordinary failure",
      answer: { status: 422, body: { message: "Nope", data: { next_step: "login" } } },
      shown: { type: "error", text: "Nope" },
      sheetOpen: false,
    },
    {
      what: "a refusal with status 200 shows the server's message",
      answer: { status: 200, body: { success: false, message: "Closed for now" } },
      shown: { type: "error", text: "Closed for now" },
      sheetOpen: false,
    },
    {
      what: "an answer of an unexpected shape shows the fallback",
      answer: { status: 200, body: { success: "yes" } },
      shown: { type: "error", text: "Unexpected error occurred" },
      sheetOpen: false,
    },
  ])("$what", async ({ answer, shown, sheetOpen, codeSheet = false }) => {
    const c = controller();
    const done = c.register();
    await act(async () => {
      api.answer(answer);
      await done;
    });
    expect(visibleSnackBar()).toEqual(shown);
    // True for the field-error sheet as well as the code sheet; the name of the top entry tells
    // them apart.
    expect(navigator.isBottomSheetOpen).toBe(sheetOpen);
    expect(navigator.top?.name === "verify-otp").toBe(codeSheet);
    if (codeSheet) expect(document.querySelector("[role=dialog]")?.textContent).toContain("ann@example.test");
    // With the sheets filtered out, the pages underneath must be exactly those open before the
    // request.
    expect(names().filter((n) => n !== "sheet" && n !== "verify-otp")).toEqual(["/login", "/register"]);
    expect(c.isLoading).toBe(false);
  });

  it("changes nothing when the answer comes after the screen left", async () => {
    const c = controller();
    const done = c.register();
    // Removing the register route triggers onClose, which sets the flag that register checks after
    // its request returns.
    act(() => void navigator.offAllNamed("/login"));
    await act(async () => {
      api.answer(ok("Registration successful."));
      await done;
    });
    // Gives work scheduled after the promise a chance to show up before the test claims that
    // nothing changed.
    await settle();
    expect(names()).toEqual(["/login"]);
    expect(visibleSnackBar()).toBeUndefined();
  });
});

describe("verifyPin and resendPin", () => {
  // No form is filled here, because both actions take the e-mail as an argument.
  beforeEach(() => {
    act(() => void navigator.toNamed("/register"));
  });

  it("stores the token, then leaves only the PIN screen in creation mode", async () => {
    const c = controller();
    const done = c.verifyPin("ann@example.test", "1234");
    expect(api.sent[0]).toEqual({
      path: "auth/verify-pin",
      auth: false,
      body: { email: "ann@example.test", pin: "1234" },
    });
    await act(async () => {
      api.answer(ok("Email verified successfully", { token: "tok-9f2" }));
      await done;
    });
    expect(prefs.userToken).toBe("tok-9f2");
    expect(names()).toEqual(["/pin-input"]);
    expect(navigator.top?.args).toBe(PinType.create);
    // The bar is shown after the stack is replaced, so it appears over the PIN screen.
    expect(visibleSnackBar()).toEqual({ type: "success", text: "Email verified successfully" });
  });

  it("navigates only once the token is stored", async () => {
    // Assigned inside the replaced set function, which the type checker cannot follow, hence the
    // definite assignment mark.
    let release!: () => void;
    // Bound before the replacement below, so that releasing the write still performs the real one.
    const set = fake.protectedStorage.set.bind(fake.protectedStorage);
    fake.protectedStorage.set = (key, value) =>
      new Promise<void>((resolve) => {
        release = () => void set(key, value).then(resolve);
      });
    const done = controller().verifyPin("ann@example.test", "1234");
    await act(async () => {
      api.answer(ok("Verified", { token: "tok-1" }));
      // Lets verifyPin get as far as the token write; before that, release has no value to call.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(names()).toEqual(["/login", "/register"]);
    await act(async () => {
      release();
      await done;
    });
    expect(names()).toEqual(["/pin-input"]);
  });

  // None of these values is a usable token, not even the number 7. The server's own message, such
  // as "Verified", must then give way to the fallback text, since a success bar would mislead a
  // member who stays on the screen.
  it.each([
    { data: {}, message: "Email verified successfully", shown: "Unexpected error occurred" },
    { data: { token: null }, message: "", shown: "Unexpected error occurred" },
    { data: { token: "" }, message: "", shown: "Unexpected error occurred" },
    { data: { token: 7 }, message: "Verified", shown: "Unexpected error occurred" },
    { data: null, message: "", shown: "Unexpected error occurred" },
  ])("a success with data $data stores nothing and stays", async ({ data, message, shown }) => {
    const c = controller();
    const done = c.verifyPin("ann@example.test", "1234");
    await act(async () => {
      api.answer(ok(message, data));
      await done;
    });
    expect(prefs.isUserLogin).toBe(false);
    expect(names()).toEqual(["/login", "/register"]);
    expect(visibleSnackBar()).toEqual({ type: "error", text: shown });
    expect(c.isVerifying).toBe(false);
  });

  it("shows the text of a failed token write and stays", async () => {
    // The rejection reaches the failed handler of verifyPin, where errorText prefers an Error's
    // own non-empty message to the fallback.
    fake.protectedStorage.set = async () => {
      throw new Error("Keystore unavailable");
    };
    const c = controller();
    const done = c.verifyPin("ann@example.test", "1234");
    await act(async () => {
      api.answer(ok("Verified", { token: "tok-1" }));
      await done;
    });
    expect(names()).toEqual(["/login", "/register"]);
    expect(visibleSnackBar()).toEqual({ type: "error", text: "Keystore unavailable" });
    expect(c.isVerifying).toBe(false);
  });

  // The actions are wrapped in functions because no controller exists yet when the table is built.
  it.each([
    [
      "a wrong code",
      (c: RegisterController) => c.verifyPin("ann@example.test", "0000"),
      { status: 400, body: { success: false, message: "Invalid verification code." } },
      { type: "error", text: "Invalid verification code." },
    ],
    [
      "a resend",
      (c: RegisterController) => c.resendPin("ann@example.test"),
      ok("A new code is on its way."),
      { type: "success", text: "A new code is on its way." },
    ],
  ])(
    "the outcome of %s is not dropped behind the registration message still shown",
    async (_, act1, answer, shown) => {
      // Both actions dismiss the current bar before sending. Without that step this message would
      // still be up when the outcome arrives.
      act(() => CustomSnackBar.showSuccess("Registration successful."));
      const done = act1(controller());
      await act(async () => {
        api.answer(answer);
        await done;
      });
      expect(visibleSnackBar()).toEqual(shown);
    },
  );

  // The two actions have separate guards, isVerifying and resending, so four calls give two
  // requests and a pending verification does not block a resend.
  it("sends one verification and one resend for double taps", () => {
    const c = controller();
    void c.verifyPin("ann@example.test", "1234");
    void c.verifyPin("ann@example.test", "1234");
    void c.resendPin("ann@example.test");
    void c.resendPin("ann@example.test");
    expect(api.paths()).toEqual(["auth/verify-pin", "auth/resend-pin"]);
  });

  it.each([
    {
      answer: ok("A new code is on its way."),
      shown: { type: "success", text: "A new code is on its way." },
    },
    {
      answer: { status: 200, body: { success: false, message: "Already verified" } },
      shown: { type: "error", text: "Already verified" },
    },
  ])("resend shows the server's message as $shown.type", async ({ answer, shown }) => {
    const done = controller().resendPin("ann@example.test");
    await act(async () => {
      api.answer(answer);
      await done;
    });
    expect(api.sent[0].body).toEqual({ email: "ann@example.test" });
    expect(visibleSnackBar()).toEqual(shown);
  });

  // Each answer is a function because api is assigned in beforeEach, after this table is built.
  // The refusal without a message gets the fallback text, the 400 keeps the server's own.
  it.each([
    { what: "no usable answer", answer: () => api.answerUnusable(), text: "Unexpected error occurred" },
    {
      what: "a refusal with status 200",
      answer: () => api.answer({ status: 200, body: { success: false } }),
      text: "Unexpected error occurred",
    },
    {
      what: "a 400 with a message",
      answer: () => api.answer({ status: 400, body: { success: false, message: "Invalid code." } }),
      text: "Invalid code.",
    },
  ])("verifying tells the member after $what", async ({ answer, text }) => {
    const c = controller();
    const done = c.verifyPin("ann@example.test", "1234");
    await act(async () => {
      answer();
      await done;
    });
    expect(visibleSnackBar()).toEqual({ type: "error", text });
    expect(c.isVerifying).toBe(false);
  });

  it("stores no token from an answer that comes after the screen left", async () => {
    const done = controller().verifyPin("ann@example.test", "1234");
    // The route closes while the request is held, so verifyPin returns before it reads the token
    // from the late answer.
    act(() => void navigator.offAllNamed("/login"));
    await act(async () => {
      api.answer(ok("Verified", { token: "tok-late" }));
      await done;
    });
    expect(prefs.isUserLogin).toBe(false);
    expect(names()).toEqual(["/login"]);
  });
});
