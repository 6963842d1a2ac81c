export { default as Page } from "@/feature/profile/presentation/page/edit_profile_details_page";
