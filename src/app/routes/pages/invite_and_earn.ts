export { default as Page } from "@/feature/profile/presentation/page/invite_and_earn_page";
