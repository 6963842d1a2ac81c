import { navigator } from "../../platform/kit";
import type { JsonObject } from "./json";

// STUB: replaced by the field-error sheet; the signature stays.
/** Opens the field-error sheet with the server's "errors" map (field name to messages). */
export function showErrorDialog(errors: JsonObject): void {
  void navigator.openBottomSheet(() => <div>Validation Errors {Object.keys(errors).join(", ")}</div>);
}
