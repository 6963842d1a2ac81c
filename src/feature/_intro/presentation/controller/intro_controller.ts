import type { Lifecycle } from "@/platform/kit";

/** The controller of the intro, splash and PIN routes; it holds nothing yet. */
export class IntroController implements Lifecycle {}
