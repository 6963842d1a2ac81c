export { default as Page } from "../placeholder_page";
