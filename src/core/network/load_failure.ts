import { CustomSnackBar } from "../helper/custom_snackbar";
import type { JsonValue } from "../helper/json";
import { failureText, hasData, isFailureShown, type ResponseModel } from "./api_services";

export const UNEXPECTED_ERROR = "Unexpected error occurred";

/**
 * A load that gave the screen nothing it can show. `message` is what the member is told: the
 * server's text for a refusal, else "Unexpected error occurred".
 */
export class LoadFailure extends Error {
  override name = "LoadFailure";

  constructor(
    message: string,
    /** The status policy has shown the member this failure already. */
    readonly shown = false,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/**
 * The data of a successful answer, as `read` makes it. A refusal, a success without data, and
 * data that `read` cannot make sense of all throw a `LoadFailure`: an answer that cannot be read
 * is a failed answer, never an empty one, and its success text is never shown as an error.
 * `unreadable` is what the member is told about data that cannot be read.
 */
export function readData<T>(
  response: ResponseModel,
  read: (data: JsonValue) => T,
  unreadable = UNEXPECTED_ERROR,
): T {
  if (!hasData(response)) throw new LoadFailure(failureText(response), isFailureShown(response));
  try {
    return read(response.data);
  } catch (error) {
    throw new LoadFailure(unreadable, false, { cause: error });
  }
}

/** What to tell the member about a failed load. Other errors are no text of the server's. */
export function loadFailureText(error: unknown): string {
  return error instanceof LoadFailure ? error.message : UNEXPECTED_ERROR;
}

/** Tells the member that a load failed (one bar), unless the status policy has already. */
export function reportLoadFailure(error: unknown): void {
  if (error instanceof LoadFailure && error.shown) return;
  CustomSnackBar.showError(loadFailureText(error));
}

/** A fee preview, or why there is none to show. */
export interface PreviewOutcome<T> {
  preview?: T;
  failure?: unknown;
}

/**
 * Runs a preview request that `load` reads with `readData`. A preview of another amount than the
 * one asked about describes nothing the member typed: it counts as an answer that cannot be read.
 */
export async function previewOutcome<T extends { requestedAmount: number }>(
  amount: number,
  load: () => Promise<T>,
): Promise<PreviewOutcome<T>> {
  try {
    const preview = await load();
    if (preview.requestedAmount !== amount) {
      return { failure: new LoadFailure(UNEXPECTED_ERROR, false, { cause: "another amount" }) };
    }
    return { preview };
  } catch (failure) {
    return { failure };
  }
}
