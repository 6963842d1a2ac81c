/*
 * Presses the keys of CustomKeyBoard by their accessible names and checks three outcomes: the text
 * in the caller's controller, the onChanged reports and the onCompleted reports. The controller
 * belongs to the caller, so the tests also change it between presses. The left key gets its own
 * tests, since it can type a point, run the caller's action, show an icon or be empty.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomKeyBoard } from "./custom_keyboard";
import { TextController } from "./text_controller";

function setup(text: string, maxLength: number, withLeftTap = false) {
  const controller = new TextController(text);
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  // Left undefined unless asked for, so that most tests exercise the key's default behaviour of
  // typing its point.
  const onLeftButtonTap = withLeftTap ? vi.fn() : undefined;
  render(
    <CustomKeyBoard
      controller={controller}
      maxLength={maxLength}
      onChanged={onChanged}
      onCompleted={onCompleted}
      leftButton="."
      onLeftButtonTap={onLeftButtonTap}
    />,
  );
  return { controller, onChanged, onCompleted, onLeftButtonTap };
}

describe("CustomKeyBoard", () => {
  // Completion depends on the length after the press, not on whether the press changed anything.
  // At "1234" with a maximum of 4, pressing 5 leaves the text alone yet reports it to both
  // callbacks; a second point in "12.5" is refused with room left, so only onChanged hears of it.
  it.each([
    {
      what: "a digit below the length appends",
      text: "12",
      max: 4,
      key: "7",
      after: "127",
      completed: false,
    },
    {
      what: "the digit that fills the length completes",
      text: "123",
      max: 4,
      key: "4",
      after: "1234",
      completed: true,
    },
    {
      what: "a digit at the length changes nothing but reports again",
      text: "1234",
      max: 4,
      key: "5",
      after: "1234",
      completed: true,
    },
    { what: "zero is a digit like the others", text: "", max: 4, key: "0", after: "0", completed: false },
    { what: "the default left key adds a point", text: "", max: 10, key: ".", after: ".", completed: false },
    { what: "a second point is refused", text: "12.5", max: 10, key: ".", after: "12.5", completed: false },
    {
      what: "the left key at the length reports completion",
      text: "1234567890",
      max: 10,
      key: ".",
      after: "1234567890",
      completed: true,
    },
    {
      what: "the left key can fill the length",
      text: "123",
      max: 4,
      key: ".",
      after: "123.",
      completed: true,
    },
    {
      what: "backspace removes the last character",
      text: "1234",
      max: 4,
      key: "Backspace",
      after: "123",
      completed: false,
    },
    {
      what: "backspace on an empty text reports it",
      text: "",
      max: 4,
      key: "Backspace",
      after: "",
      completed: false,
    },
  ])("$what", ({ text, max, key, after, completed }) => {
    const { controller, onChanged, onCompleted } = setup(text, max);
    fireEvent.click(screen.getByRole("button", { name: key }));
    expect(controller.text).toBe(after);
    // Comparing the whole call list demands exactly one report per press, carrying the text after
    // it, even when a refused key or a backspace on empty text changed nothing.
    expect(onChanged.mock.calls).toEqual([[after]]);
    expect(onCompleted.mock.calls).toEqual(completed ? [[after]] : []);
  });

  it("hands the left key to its own action without editing or reporting", () => {
    const { controller, onChanged, onCompleted, onLeftButtonTap } = setup("123", 4, true);
    fireEvent.click(screen.getByRole("button", { name: "." }));
    expect(onLeftButtonTap).toHaveBeenCalledTimes(1);
    // With its own action the left key types nothing: "123" has room for one more character, so
    // the default would have made it "123." and reported completion.
    expect(controller.text).toBe("123");
    expect(onChanged).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("works on the caller's current text, also after the caller changed it", () => {
    const { controller, onCompleted } = setup("", 4);
    for (const d of ["1", "2", "3", "4"]) fireEvent.click(screen.getByRole("button", { name: d }));
    // Four presses give one completion, at the fourth; the texts "1", "12" and "123" are too short
    // to report.
    expect(onCompleted.mock.calls).toEqual([["1234"]]);
    // Emptied outside the keyboard. If the keyboard kept its own copy of the text, the next digit
    // would meet a full "1234" and be refused instead of giving "9".
    controller.clear();
    fireEvent.click(screen.getByRole("button", { name: "9" }));
    expect(controller.text).toBe("9");
  });

  it("names an icon-only left key by the label it is given", () => {
    render(
      <CustomKeyBoard
        controller={new TextController()}
        maxLength={4}
        leftButton={<svg aria-hidden="true" />}
        leftButtonLabel="Biometric unlock"
      />,
    );
    // Keys without an aria-label are named by their text. The list is in document order, so it
    // also fixes the layout: the left key stands between 9 and 0, and Backspace comes last.
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
    expect(names).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "Biometric unlock",
      "0",
      "Backspace",
    ]);
  });

  it("an empty left key is drawn but is no control: eleven named keys, none of them blank", () => {
    const onLeftButtonTap = vi.fn();
    render(
      <CustomKeyBoard
        controller={new TextController()}
        maxLength={4}
        leftButton={null}
        onLeftButtonTap={onLeftButtonTap}
      />,
    );
    const keys = screen.getAllByRole("button");
    // Ten digits and Backspace. The pattern below then rejects a key with a blank name, which a
    // count alone would let through.
    expect(keys).toHaveLength(11);
    for (const key of keys)
      expect(key.getAttribute("aria-label") ?? key.textContent).toMatch(/^(\d|Backspace)$/);
  });
});
