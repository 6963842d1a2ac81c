import { isJsonObject, type JsonValue } from "@/core/helper/json";

/** The session token of a sign-in answer's "data": a non-empty text, or nothing. */
export function sessionTokenOf(data: JsonValue | undefined): string | undefined {
  const token = isJsonObject(data) ? data.token : undefined;
  return typeof token === "string" && token !== "" ? token : undefined;
}
