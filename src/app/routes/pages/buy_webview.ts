export { default as Page } from "@/feature/payment_gateways/presentation/page/buy_transaction_web_view";
