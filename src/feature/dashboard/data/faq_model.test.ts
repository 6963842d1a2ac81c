/*
 * Checks how one FAQ or banner entry is read, written back, and dated. Ordinary fields are strict
 * and refuse a wrong kind, while dates are lenient and fall back to the current time. The clock is
 * frozen for each test so that this fallback can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson, type JsonObject, JsonTypeError, toJsonValue } from "@/core/helper/json";
import { FaqModel } from "./faq_model";

/**
 * Differs from all the sample dates, so a fallback can't be mistaken for a parsed value.
 */
const NOW = new Date("2026-03-01T12:00:00.000Z");
const obj = (value: unknown) => toJsonValue(value) as JsonObject;

// With the clock held, `new Date()` inside the model gives exactly NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("FaqModel.fromJson", () => {
  it("reads an entry as the server sends it", () => {
    const faq = FaqModel.fromJson(
      obj({
        id: 4,
        question: "Which networks can I deposit on?",
        answer: "TRC20 or BEP20.",
        category: "deposit",
        image_url: "https://cdn.example/banner.png",
        order: 2,
        is_active: true,
        created_at: "2025-09-03T12:00:00.000000Z",
        updated_at: "2025-09-04T08:30:15+02:00",
      }),
    );
    expect(faq).toMatchObject({
      id: 4,
      question: "Which networks can I deposit on?",
      answer: "TRC20 or BEP20.",
      category: "deposit",
      imageUrl: "https://cdn.example/banner.png",
      order: 2,
      isActive: true,
    });
    // The server's six fraction digits shrink to three, and 08:30:15 at +02:00 becomes 06:30:15
    // UTC.
    expect(faq.createdAt.toISOString()).toBe("2025-09-03T12:00:00.000Z");
    expect(faq.updatedAt.toISOString()).toBe("2025-09-04T06:30:15.000Z");
  });

  it("gives the defaults for absent and null keys", () => {
    const faq = FaqModel.fromJson(obj({ question: null, image_url: null }));
    expect(faq).toMatchObject({
      id: 0,
      question: "",
      answer: "",
      category: "",
      imageUrl: null,
      order: 0,
      isActive: false,
    });
    expect(faq.createdAt).toEqual(NOW);
    expect(faq.updatedAt).toEqual(NOW);
  });

  // Decoded from text because 1.0 must stay distinct from 1. Nothing is converted: is_active given
  // as 1 is refused, not read as true.
  it.each([
    ["order", '"1"'],
    ["order", "1.0"],
    ["id", '"4"'],
    ["is_active", "1"],
    ["question", "5"],
    ["image_url", "false"],
  ])("refuses %s given as %s", (key, lexeme) => {
    const json = decodeJson(`{"${key}":${lexeme}}`) as JsonObject;
    expect(() => FaqModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // updated_at is absent from the input, so the frozen time is what gets written.
  it("writes the nine keys back, dates as ISO text", () => {
    const faq = FaqModel.fromJson(obj({ id: 1, order: 3, created_at: "2025-09-02T08:00:00Z" }));
    expect(faq.toJson()).toEqual({
      id: 1,
      question: "",
      answer: "",
      category: "",
      image_url: null,
      order: 3,
      is_active: false,
      created_at: "2025-09-02T08:00:00.000Z",
      updated_at: NOW.toISOString(),
    });
  });
});

describe("FaqModel._parseDate", () => {
  // Digits past the milliseconds are cut off. A negative offset is added to reach UTC: 08:00 at
  // -05:30 is 13:30.
  it.each([
    ["2025-09-02T08:00:00Z", "2025-09-02T08:00:00.000Z"],
    ["2025-09-02T08:00:00.123456Z", "2025-09-02T08:00:00.123Z"],
    ["2025-09-02 08:00:00Z", "2025-09-02T08:00:00.000Z"],
    ["2025-09-02T08:00:00-05:30", "2025-09-02T13:30:00.000Z"],
    ["2025-09-02T08:00+0100", "2025-09-02T07:00:00.000Z"],
  ])("reads %s with its zone", (text, iso) => {
    expect(FaqModel._parseDate(text).toISOString()).toBe(iso);
  });

  // Months count from 0 in the Date constructor, so 8 is September. Building the expected value
  // from local parts keeps the test independent of the machine's time zone.
  it.each([
    ["2025-09-02 08:05:09", [2025, 8, 2, 8, 5, 9]],
    ["2025-09-02T23:59", [2025, 8, 2, 23, 59, 0]],
    ["2025-09-02", [2025, 8, 2, 0, 0, 0]],
  ])("reads %s without a zone as local time", (text, [y, mo, d, h, mi, s]) => {
    expect(FaqModel._parseDate(text)).toEqual(new Date(y, mo, d, h, mi, s));
  });

  // Impossible dates are rejected, not rolled over: 30 February must not turn into 2 March.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["a number", 20250902],
    ["not a date", "yesterday"],
    ["a month 13", "2025-13-01T00:00:00Z"],
    ["30 February", "2025-02-30 10:00:00"],
    ["hour 24", "2025-09-02T24:00:00Z"],
    ["a zone without a time", "2025-09-02Z"],
    ["an empty text", ""],
  ])("gives the current time for %s", (_what, value) => {
    expect(FaqModel._parseDate(value)).toEqual(NOW);
  });
});
