// Test builds only (VITE_E2E_HOOKS=1): lets the browser tests open the routes that no screen of
// the app opens yet. A release build has none of this.
import { asObject, decodeJson } from "../core/helper/json";
import { DepositModel } from "../feature/deposit/data/deposit_model";
import type { Navigator } from "../platform/kit";

export interface E2eHooks {
  /** Pushes a route; a "depositJson" member becomes the `DepositModel` of a started deposit. */
  open(route: string, args?: Record<string, unknown>): void;
  /** Closes entries until the route `route` is on top (or one page is left). */
  backTo(route: string): void;
}

export function installE2eHooks(nav: Navigator): void {
  const hooks: E2eHooks = {
    open(route, args) {
      let argument: unknown = args;
      if (args && typeof args.depositJson === "string") {
        argument = { deposit: DepositModel.fromJson(asObject(decodeJson(args.depositJson))) };
      } else if (args && "argument" in args) {
        argument = args.argument;
      }
      void nav.toNamed(route, { arguments: argument });
    },
    backTo(route) {
      nav.until((entry) => entry.name === route);
    },
  };
  (window as unknown as { __orlenbyE2E: E2eHooks }).__orlenbyE2E = hooks;
}
