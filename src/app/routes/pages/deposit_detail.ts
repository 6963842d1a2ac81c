import { DepositBinding } from "../../../feature/deposit/binding/deposit_binding";

// The deposit detail screen is not built yet.
export { default as Page } from "../placeholder_page";
export const bindings = [new DepositBinding()];
