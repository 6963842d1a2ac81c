import { asObject } from "@/core/helper/json";
import type { ApiServices } from "@/core/network/api_services";
import { TransactionListResponse } from "./transaction_model";

export const TRANSACTIONS_PER_PAGE = 20;

/** Pages of the member's ledger. */
export class TransactionRemoteDatasource {
  constructor(readonly apiServices: ApiServices) {}

  /** Throws with the server's message when refused, and on an answer of another shape. */
  async getTransactions(page: number): Promise<TransactionListResponse> {
    const response = await this.apiServices.callGet("transactions", {
      queryParams: { page, limit: TRANSACTIONS_PER_PAGE },
    });
    if (!response.success) throw new Error(response.message);
    // With "pagination" in the body, the whole body is handed over; a bare list is not a page.
    return TransactionListResponse.fromJson(asObject(response.data, "data"));
  }
}
