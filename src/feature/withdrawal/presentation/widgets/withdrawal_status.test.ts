/*
 * Pins the length at which addresses start to be shortened, and how unlisted and empty statuses
 * are handled.
 */
import { expect, it } from "vitest";
import { cardAddress } from "../page/withdrawal_history_page";
import { capitalised, GREY, RED, statusLook } from "./withdrawal_status";

it("a card shows an address of 12 characters whole and shortens one of 13 to 6 + ... + 4", () => {
  expect(cardAddress("0x1234567890")).toBe("0x1234567890");
  // "0x1234" and "8901" stay; only "567" is dropped.
  expect(cardAddress("0x12345678901")).toBe("0x1234...8901");
});

it("statuses get their look in any case; others are grey", () => {
  expect(statusLook("FAILED").color).toBe(RED);
  expect(statusLook("on_hold").color).toBe(GREY);
  expect(capitalised("COMPLETED")).toBe("Completed");
  expect(capitalised("")).toBe("");
});
