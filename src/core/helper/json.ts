import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

// Bodies are decoded once, keeping every number as the lexeme the server sent, so that an integer
// field can refuse 3.0 and a value can be shown as it came. Models read fields only through the
// readers below; a present value of the wrong kind throws JsonTypeError, which callers treat like
// any other failed answer.

export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonTypeError extends Error {
  override name = "JsonTypeError";
}

/** Decodes JSON text; numbers stay lexemes. Throws on malformed text. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, (lexeme) => new LosslessNumber(lexeme)) as JsonValue;
}

/** Turns plain JavaScript values (numbers included) into the decoded form, for fixtures and stores. */
export function toJsonValue(value: unknown): JsonValue {
  return decodeJson(JSON.stringify(value ?? null));
}

/** Encodes a decoded value back to JSON text, numbers as they came. */
export function encodeJson(value: JsonValue): string {
  return stringify(value) ?? "null";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

const INTEGER = /^-?\d+$/;

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  return typeof value;
}

/** The object itself, or a JsonTypeError. */
export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) fail(what, "an object", value);
  return value;
}

/** An integer lexeme ("3", not "3.0" or "3e0"); absent or null gives the default. */
export function readInt(obj: JsonObject, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (!isLosslessNumber(v) || !INTEGER.test(v.value)) fail(key, "an integer", v);
  return Number(v.value);
}

export function readOptInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return readInt(obj, key, 0);
}

/** Any number, integer or fractional; text is refused. */
export function readNumber(obj: JsonObject, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (!isLosslessNumber(v)) fail(key, "a number", v);
  return Number(v.value);
}

export function readOptNumber(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return readNumber(obj, key, 0);
}

export function readText(obj: JsonObject, key: string, fallback: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") fail(key, "text", v);
  return v;
}

export function readOptText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") fail(key, "text", v);
  return v;
}

export function readBool(obj: JsonObject, key: string, fallback: boolean): boolean {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "boolean") fail(key, "true or false", v);
  return v;
}

export function readOptBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return readBool(obj, key, false);
}

/** Any value in its text form (42 gives "42", 4.50 gives "4.50"); absent or null gives the default. */
export function readAnyText(obj: JsonObject, key: string, fallback: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  return textForm(v);
}

/** The text form of a decoded value: numbers as they came, objects and lists as JSON. */
export function textForm(v: JsonValue): string {
  if (typeof v === "string") return v;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === "boolean") return String(v);
  if (v === null) return "null";
  return encodeJson(v);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal numeral's value (Infinity for one too large); undefined when the text is no numeral. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** Parses a decimal number from text; undefined when it is not one (or not finite). */
export function tryParseNumber(text: string): number | undefined {
  const n = parseDecimal(text);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** The lenient reading of amounts: the text form of the value parsed as a number, 0 when that fails. */
export function readLenientNumber(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (v === undefined || v === null) return 0;
  return tryParseNumber(textForm(v)) ?? 0;
}

/** A list member; absent or null gives an empty list. */
export function readList(obj: JsonObject, key: string): JsonValue[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, "a list", v);
  return v;
}

/** An object member; absent or null gives nothing. */
export function readOptObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) fail(key, "an object", v);
  return v;
}

/** Reads each element of a list member as an object through `fromJson`. */
export function readObjectList<T>(obj: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  return readList(obj, key).map((item, i) => fromJson(asObject(item, `${key}[${i}]`)));
}
