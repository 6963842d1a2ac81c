export { default as Page } from "@/feature/profile/presentation/page/app_general_pages";
