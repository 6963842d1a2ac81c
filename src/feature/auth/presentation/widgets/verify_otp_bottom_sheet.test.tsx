/*
 * Tests the code sheet through the real navigator and registry, with a fake API and a fake clock.
 * Before each test the app starts on "/register" and the sheet is opened over it, so the tests
 * begin with empty boxes and a countdown at 60. They act through the rendered boxes and buttons,
 * then check the text on screen, the focus and the requests kept in api.sent. One test drives
 * VerifyOtpSheetState directly, to control when the sheet counts as gone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { RegisterBinding } from "@/feature/auth/binding/register_binding";
import { AuthRepository } from "@/feature/auth/data/auth_repository";
import { PinVerifyModel } from "@/feature/auth/data/pin_verify_model";
import { navigator, registry } from "@/platform/kit";
import { clearKit, freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import { RegisterController } from "../controller/register_controller";
import { FakeAuthApi } from "../controller/register_fake_api";
import { VerifyOtpBottomSheet } from "./verify_otp_bottom_sheet";
import { VerifyOtpSheetState } from "./verify_otp_sheet_state";

let api: FakeAuthApi;
let onResend: ReturnType<typeof vi.fn<() => Promise<void>>>;

const boxes = () => screen.getAllByRole("textbox") as HTMLInputElement[];
const values = () => boxes().map((b) => b.value);
/**
 * The paragraph is found by its own text; textContent then adds the countdown or the button's text
 * inside it.
 */
const resendLine = () => screen.getByText(/Didn't receive code\?/).textContent;
/**
 * Uses the query form, which gives null for a missing button, so that its absence can be asserted.
 */
const resendButton = () => screen.queryByRole("button", { name: "Resend OTP" });
/**
 * Wrapped in act so that React has redrawn the countdown before the next assertion.
 */
const seconds = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));

function bar(): string | null | undefined {
  return document.querySelector("[data-type]")?.textContent;
}

beforeEach(async () => {
  // The clock is faked before the sheet opens, so its countdown runs on the fake timers that the
  // tests advance and count.
  vi.useFakeTimers();
  freshKit();
  registry.put(SharedPrefManager, await new SharedPrefManager().init());
  api = new FakeAuthApi();
  // Registered before "/register" starts, since the sheet's RegisterController comes from that
  // route's binding.
  registry.put(AuthRepository, api.repository);
  navigator.setRoutes([
    { name: "/login", page: () => <p>Login</p> },
    { name: "/register", page: () => <p>Register</p>, bindings: [new RegisterBinding()] },
  ]);
  navigator.start("/register");
  onResend = vi.fn<() => Promise<void>>(async () => {});
  renderHosts();
  // The promise is dropped on purpose: it completes when the sheet closes, so waiting for it here
  // would hold up the test.
  act(() => void VerifyOtpBottomSheet.show(new PinVerifyModel("ann@example.test"), onResend));
});

afterEach(() => {
  clearKit();
  // The real clock returns last, after the kit has been cleared under the clock its timers were
  // made with.
  vi.useRealTimers();
});

describe("the resend countdown", () => {
  // The extra second comes from 0 being shown for a full second: 60 s after opening the line reads
  // 0s, and the button appears at 61. A resend restarts at 30, hence 31.
  it("offers a resend 61 s after opening, then 31 s after each resend", () => {
    expect(resendLine()).toBe("Didn't receive code? Resend in 60s");
    seconds(59);
    expect(resendLine()).toBe("Didn't receive code? Resend in 1s");
    seconds(1);
    expect(resendLine()).toBe("Didn't receive code? Resend in 0s");
    expect(resendButton()).toBeNull();
    seconds(1);
    expect(resendButton()).not.toBeNull();

    // Typed before the resend, to show below that a resend keeps the digits already entered.
    fireEvent.change(boxes()[0], { target: { value: "7" } });
    fireEvent.click(resendButton()!);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(resendLine()).toBe("Didn't receive code? Resend in 30s");
    expect(values()[0]).toBe("7");
    seconds(30);
    expect(resendButton()).toBeNull();
    seconds(1);
    fireEvent.click(resendButton()!);
    expect(onResend).toHaveBeenCalledTimes(2);
    expect(resendLine()).toBe("Didn't receive code? Resend in 30s");
  });

  it("stops once the sheet has left the stack, and leaves no timer behind", () => {
    seconds(5);
    act(() => void navigator.offAllNamed("/login"));
    // Checked without advancing the clock, so the timer must be cancelled by leaving, not by its
    // next step.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends the chain at a step that finds the sheet gone", () => {
    // Removes the sheet opened in the setup, so that its timer does not count in getTimerCount
    // below.
    act(() => navigator.clearAll());
    // The state asks this through a closure, so changing the variable later acts as the sheet
    // leaving the stack.
    let shown = true;
    const state = new VerifyOtpSheetState(
      new PinVerifyModel("a@b.co"),
      vi.fn(),
      { verifyPin: vi.fn() },
      () => shown,
    );
    state.attach();
    vi.advanceTimersByTime(3000);
    expect(state.secondsLeft).toBe(57);
    shown = false;
    // This step finds the sheet gone: it neither lowers the count from 57 nor sets another timer,
    // and a further 120 s change nothing.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(state.secondsLeft).toBe(57);
    expect(state.canResend).toBe(false);
  });
});

describe("the digit boxes", () => {
  it("move the focus forward on a digit and back when a box empties", () => {
    boxes()[0].focus();
    fireEvent.change(boxes()[0], { target: { value: "4" } });
    expect(document.activeElement).toBe(boxes()[1]);
    // A character that is not a digit leaves the box empty and the focus where it is.
    fireEvent.change(boxes()[1], { target: { value: "x" } });
    expect(values()).toEqual(["4", "", "", ""]);
    expect(document.activeElement).toBe(boxes()[1]);
    fireEvent.change(boxes()[1], { target: { value: "2" } });
    fireEvent.change(boxes()[2], { target: { value: "9" } });
    fireEvent.change(boxes()[3], { target: { value: "1" } });
    expect(document.activeElement).toBe(boxes()[3]);
    fireEvent.change(boxes()[3], { target: { value: "" } });
    expect(document.activeElement).toBe(boxes()[2]);
    // The box held 2 and now receives "25", as when typing into a full box: the last digit wins,
    // so it becomes 5.
    fireEvent.change(boxes()[1], { target: { value: "25" } });
    expect(values()).toEqual(["4", "5", "9", ""]);
    // All four boxes were full at one point above, so this also shows that filling them sends
    // nothing by itself.
    expect(api.sent).toEqual([]);
  });

  // Here focus is the index of the box expected to have it after the paste, and 0 stands for no
  // move. With "5678" at box 2 there is room for 5 and 6 alone, and the focus ends on the last
  // box.
  it.each([
    { at: 0, pasted: "12 34", boxes: ["1", "2", "3", "4"], focus: 3 },
    { at: 0, pasted: "code: 9-8", boxes: ["9", "8", "", ""], focus: 2 },
    { at: 2, pasted: "5678", boxes: ["", "", "5", "6"], focus: 3 },
    { at: 0, pasted: "none", boxes: ["", "", "", ""], focus: 0 },
  ])("take only the digits of a paste ($pasted at box $at)", ({ at, pasted, boxes: expected, focus }) => {
    boxes()[at].focus();
    fireEvent.paste(boxes()[at], { clipboardData: { getData: () => pasted } });
    expect(values()).toEqual(expected);
    expect(document.activeElement).toBe(boxes()[focus === 0 ? at : focus]);
  });
});

describe("verifying", () => {
  // Matches both texts, so the same helper finds the button before and during the request.
  const verifyButton = () => screen.getByRole("button", { name: /VERIFY & CONTINUE|Loading\.\.\./ });
  // Sends one change per box, in order, so a code may have at most four characters.
  const type = (code: string) =>
    [...code].forEach((digit, i) => {
      fireEvent.change(boxes()[i], { target: { value: digit } });
    });

  it("asks for the whole code before sending anything", () => {
    type("123");
    fireEvent.click(verifyButton());
    expect(bar()).toBe("Please enter OTP");
    expect(api.sent).toEqual([]);
  });

  it("sends the four digits once and shows the loading text while it runs", () => {
    type("1234");
    fireEvent.click(verifyButton());
    // The address comes from the model given in the setup, and the pin is the boxes joined from
    // left to right.
    expect(api.sent.map((r) => r.body)).toEqual([{ email: "ann@example.test", pin: "1234" }]);
    expect(verifyButton().textContent).toBe("Loading...");
    expect((verifyButton() as HTMLButtonElement).disabled).toBe(true);
    expect(registry.find(RegisterController).isVerifying).toBe(true);
  });

  it("keeps the sheet open against a tap outside and the system back", () => {
    const overlay = document.querySelector("[data-route='verify-otp']")!;
    fireEvent.pointerUp(overlay);
    act(() => void navigator.systemBack());
    // The name is the one show() gives the sheet, so finding it on top proves that neither gesture
    // closed it.
    expect(navigator.top?.name).toBe("verify-otp");
  });
});
