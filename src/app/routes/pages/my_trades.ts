/*
 * Opens trades as a separate route, using the binding class home also lists.
 */
import { MyTradesBinding } from "@/feature/profile/binding/my_trades_binding";

export { default as Page } from "@/feature/profile/presentation/page/my_trades_page";
export const bindings = [new MyTradesBinding()];
