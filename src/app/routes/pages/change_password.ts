export { default as Page } from "@/feature/profile/presentation/page/change_password_page";
