/*
 * Gives the intro route its page and a single IntroBinding.
 */
import { IntroBinding } from "@/feature/_intro/binding/intro_binding";

export { default as Page } from "@/feature/_intro/presentation/page/intro_page";
export const bindings = [new IntroBinding()];
