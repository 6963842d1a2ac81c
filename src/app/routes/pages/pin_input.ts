/*
 * Sets up the PIN page with IntroBinding, as the intro route does.
 */
import { IntroBinding } from "@/feature/_intro/binding/intro_binding";

export { default as Page } from "@/feature/auth/presentation/page/pin_input_page";
export const bindings = [new IntroBinding()];
