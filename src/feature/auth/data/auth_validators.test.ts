/*
 * Covers the form validators as tables of input and message, where undefined means that the field
 * is accepted.
 */
import { describe, expect, it } from "vitest";
import { validateEmail, validateLoginPassword } from "./auth_validators";

// Surrounding spaces are refused, not trimmed, so callers must trim first if they want to allow
// them. A final label of one letter fails because at least two are required.
describe("validateEmail", () => {
  it.each([
    ["", "Email is required"],
    [undefined, "Email is required"],
    ["demo@orlenby.test", undefined],
    ["first.last@mail.example.co", undefined],
    ['"odd person"@example.com', undefined],
    ["user@[192.168.0.1]", undefined],
    [" demo@orlenby.test", "Enter a valid email"],
    ["demo@orlenby.test ", "Enter a valid email"],
    ["demo@orlenby", "Enter a valid email"],
    ["demo@orlenby.t", "Enter a valid email"],
    ["de..mo@orlenby.test", "Enter a valid email"],
    ["demo@@orlenby.test", "Enter a valid email"],
    ["de mo@orlenby.test", "Enter a valid email"],
  ])("%j gives %j", (input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });

  // A lone space passes, since the password is neither trimmed nor measured.
  it("the login password is only required", () => {
    expect(validateLoginPassword("")).toBe("Password is required");
    expect(validateLoginPassword(" ")).toBeUndefined();
  });
});
