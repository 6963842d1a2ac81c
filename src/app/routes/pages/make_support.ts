// The form works on the controller that "/support" below it registered.
export { default as Page } from "@/feature/support/presentation/make_support_page";
