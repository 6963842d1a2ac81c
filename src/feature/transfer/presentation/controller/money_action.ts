import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import {
  type ApiServices,
  isOutcomeUnknown,
  type RequestFields,
  type ResponseModel,
} from "@/core/network/api_services";
import type { IdempotencyKey } from "@/core/network/idempotency_key";
import { reloadBalances } from "@/feature/dashboard/presentation/controller/reload_balances";
import type { Registry } from "@/platform/kit";

export interface MoneyAction {
  api: ApiServices;
  registry: Registry;
  /** Kept while the outcome is unknown, so that a re-send on the same inputs cannot move money twice. */
  key: IdempotencyKey;
  /** The inputs the key belongs to. */
  fingerprint: string;
  path: string;
  req: RequestFields;
  /** Whether the screen is gone. */
  closed: () => boolean;
}

/**
 * Sends a money action. A refusal is told to the member; after the member has left nothing is
 * shown, but money that moved still reloads the balances. Gives the answer of a success while
 * the screen is still there, else undefined.
 */
export async function sendMoneyAction(action: MoneyAction): Promise<ResponseModel | undefined> {
  const response = await action.api.callPost(action.path, true, {
    isBodyData: true,
    req: action.req,
    idempotencyKey: action.key.keyFor(action.fingerprint),
  });
  if (!isOutcomeUnknown(response)) action.key.settle();
  if (action.closed()) {
    if (response.success) reloadBalances(action.registry);
    return undefined;
  }
  if (!response.success) {
    CustomSnackBar.showError(response.message);
    return undefined;
  }
  return response;
}

/** Tells the member that the money moved, and reloads every balance on screen. */
export function announceMoved(registry: Registry, message: string): void {
  // A visible info message would swallow the news that the money moved.
  CustomSnackBar.dismiss();
  CustomSnackBar.showSuccess(message);
  reloadBalances(registry);
}
