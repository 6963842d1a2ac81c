/*
 * Checks that an address gains a break hint before its "@" while its text stays unchanged.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BreakableEmail } from "./breakable_email";

describe("BreakableEmail", () => {
  // The last two give `lastIndexOf` -1 and 0, so both return early without a `<wbr>`.
  it.each([
    ["meera.sharma5003@example.test", "meera.sharma5003<wbr>@example.test"],
    ["no-at-sign", "no-at-sign"],
    ["@leading", "@leading"],
  ])("%s offers its line break before the @", (email, html) => {
    const { container } = render(
      <span>
        <BreakableEmail email={email} />
      </span>,
    );
    expect(container.firstElementChild?.innerHTML).toBe(html);
    expect(container.textContent).toBe(email);
  });
});
