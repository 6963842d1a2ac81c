/*
 * Renders AppInputTextField, fires DOM events at it and reads back the hint, the message and the
 * controller's text. Two sources can switch messages on: the member's own typing, and
 * FormKey.validate(), which reaches every registered field. The form tests call validate inside
 * act while fields are mounted, because it sets state in each of them and the messages must be in
 * the DOM before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppInputTextField, allowPattern, digitsOnly } from "./app_input_text_field";
import { Form, FormKey } from "./form";
import { TextController } from "./text_controller";

/**
 * Empty text is falsy and gives the message; any other text gives undefined, which the field takes
 * as valid.
 */
const required = (v: string) => (v ? undefined : "Email is required");

describe("AppInputTextField", () => {
  it.each([
    { what: "a text field", props: { label: "Email" }, hint: "Enter email" },
    { what: "a drop-down", props: { label: "Email", isDropdown: true }, hint: "Select email" },
    { what: "a mixed-case label", props: { label: "Wallet Address" }, hint: "Enter wallet address" },
    { what: "a given hint", props: { label: "Email", hint: "you@example.com" }, hint: "you@example.com" },
  ])("hints $what with “$hint”", ({ props, hint }) => {
    // The controller also goes to the drop-down row, which ignores it and shows its own selection.
    render(<AppInputTextField controller={new TextController()} {...props} />);
    const field = screen.getByLabelText(props.label);
    // A select has no placeholder attribute. Its hint is the text of the hidden empty option,
    // which is the selected one because no dropdownValue is given.
    const shown =
      field instanceof HTMLSelectElement
        ? field.options[field.selectedIndex].textContent
        : field.getAttribute("placeholder");
    expect(shown).toBe(hint);
  });

  it("validates only once the member has typed, then on every change", () => {
    const controller = new TextController();
    render(<AppInputTextField label="Email" controller={controller} validator={required} />);
    const input = screen.getByLabelText("Email");
    // The empty text would already fail, but the validator does not run until the field has been
    // typed in or the form validated.
    expect(screen.queryByText("Email is required")).toBeNull();

    // React drops a change event whose value equals what the input already holds, so the test has
    // to type "a" before it can clear the field.
    fireEvent.change(input, { target: { value: "a" } });
    expect(controller.text).toBe("a");
    expect(screen.queryByText("Email is required")).toBeNull();
    // The first change left the field marked as interacted, so from here each render runs the
    // validator: empty text shows the message and "b" removes it.
    fireEvent.change(input, { target: { value: "" } });
    expect(screen.getByText("Email is required")).toBeTruthy();
    // The attribute is left out, not set to "false", while the field is valid.
    expect(input.getAttribute("aria-invalid")).toBe("true");
    fireEvent.change(input, { target: { value: "b" } });
    expect(screen.queryByText("Email is required")).toBeNull();
  });

  it("shows every field's message on form validation and tells whether all are valid", () => {
    const formKey = new FormKey();
    const email = new TextController();
    // Starts filled, so only the email and the country fail the first validation.
    const password = new TextController("secret");
    render(
      <Form formKey={formKey}>
        <AppInputTextField label="Email" controller={email} validator={required} />
        <AppInputTextField
          label="Password"
          controller={password}
          obscureText
          validator={(v) => (v ? null : "Password is required")}
        />
        <AppInputTextField
          label="Country"
          isDropdown
          dropdownItems={["India", "Kenya"]}
          validator={(v) => (v ? null : "Country is required")}
        />
      </Form>,
    );
    // Starts as the opposite of the expected result, so the assertion fails if validate never
    // assigns it.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Both messages must show: a form that stopped at its first invalid field would leave Country
    // without one.
    expect(screen.getByText("Email is required")).toBeTruthy();
    expect(screen.getByText("Country is required")).toBeTruthy();
    expect(screen.queryByText("Password is required")).toBeNull();
    expect(screen.getByLabelText("Password").getAttribute("type")).toBe("password");

    // A value set from code counts at the next validation.
    act(() => email.setText("a@b.co"));
    // The choice lives in the drop-down itself, as no controller is given; the form reads it
    // through the field's registered validate.
    fireEvent.change(screen.getByLabelText("Country"), { target: { value: "Kenya" } });
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(/is required/)).toBeNull();
  });

  it("forgets a field that left the screen", () => {
    const formKey = new FormKey();
    // No Form surrounds the field, so it registers with the formKey prop. The effect returns what
    // register gave it, and React runs that as the clean-up on unmount.
    const { unmount } = render(
      <AppInputTextField
        label="Email"
        controller={new TextController()}
        validator={required}
        formKey={formKey}
      />,
    );
    act(() => expect(formKey.validate()).toBe(false));
    unmount();
    // No act is needed, as no mounted field is left to update. A form without fields counts as
    // valid, so the empty email no longer blocks it.
    expect(formKey.validate()).toBe(true);
  });

  it("applies the input filters, then the most characters", () => {
    const controller = new TextController("12");
    render(
      <AppInputTextField
        label="Mobile"
        controller={controller}
        maxLength={6}
        inputFormatters={[digitsOnly, allowPattern(/[0-8]/)]}
      />,
    );
    // digitsOnly turns "12a39-4567" into "12394567", the second filter drops the 9 to give
    // "1234567", and the cut to six leaves "123456". Cutting first would keep "12a39-" and end
    // with only "123".
    fireEvent.change(screen.getByLabelText("Mobile"), { target: { value: "12a39-4567" } });
    expect(controller.text).toBe("123456");
  });

  it("reports a drop-down choice and its suffix button acts", () => {
    const onDropdownChanged = vi.fn();
    const onSuffixTap = vi.fn();
    render(
      <>
        <AppInputTextField
          label="Network"
          isDropdown
          dropdownItems={["BEP20", "TRC20"]}
          dropdownValue="BEP20"
          onDropdownChanged={onDropdownChanged}
        />
        <AppInputTextField
          label="Password"
          controller={new TextController()}
          suffixIcon={<svg />}
          suffixLabel="Show password"
          onSuffixTap={onSuffixTap}
        />
      </>,
    );
    const select = screen.getByLabelText("Network") as HTMLSelectElement;
    expect(select.value).toBe("BEP20");
    // The owner passes the same dropdownValue throughout; the field holds the new choice itself
    // and reports it through the callback.
    fireEvent.change(select, { target: { value: "TRC20" } });
    expect(onDropdownChanged).toHaveBeenCalledWith("TRC20");
    // The icon has no text, so the button can be found by name only through suffixLabel.
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });
});
