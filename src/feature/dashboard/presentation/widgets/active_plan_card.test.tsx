/*
 * Renders ActivePlanCard from raw JSON text and checks its title, deposit line and status,
 * covering absent values, nulls and amounts whose written form must survive.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { decodeJson, type JsonObject } from "@/core/helper/json";
import { ActivePlanCard } from "./active_plan_card";

// Plans are given as text because a JavaScript literal 100.00 is simply 100, whereas the card must
// print "$100.00".
it.each([
  ["{}", "Active Plan: Plan", "Deposit: $0 • Day: 0", "ACTIVE"],
  ['{"deposit_amount":100,"day_index":3}', "Active Plan: Plan", "Deposit: $100 • Day: 3", "ACTIVE"],
  ['{"deposit_amount":100.5}', "Active Plan: Plan", "Deposit: $100.5 • Day: 0", "ACTIVE"],
  [
    '{"deposit_amount":"100.00","plan_name":"Gold"}',
    "Active Plan: Gold",
    "Deposit: $100.00 • Day: 0",
    "ACTIVE",
  ],
  [
    '{"deposit_amount":100.00,"status":"pending"}',
    "Active Plan: Plan",
    "Deposit: $100.00 • Day: 0",
    "PENDING",
  ],
  [
    '{"plan_name":null,"status":null,"day_index":null}',
    "Active Plan: Plan",
    "Deposit: $0 • Day: 0",
    "ACTIVE",
  ],
])("the plan %s shows its values as they came", (json, title, line, status) => {
  render(<ActivePlanCard plan={decodeJson(json) as JsonObject} />);
  // getByText itself throws when nothing matches, so a wrong text fails here.
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText(status)).toBeTruthy();
});
