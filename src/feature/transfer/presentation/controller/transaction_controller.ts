/*
 * Loads the member's transactions page by page and publishes the list and its loading state as
 * MobX observables. Opening the screen starts the first load; later calls append the next page or,
 * with refresh, start over from page 1. Each load remembers the generation it began in, and its
 * answer counts only while that generation is current and the screen is open.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { ApiServices } from "@/core/network/api_services";
import type { TransactionModel } from "@/feature/transfer/data/transaction_model";
import { TransactionRemoteDatasource } from "@/feature/transfer/data/transaction_remote_datasource";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";

/**
 * The transaction list, page by page. One load at a time: "Load More" is ignored while any load
 * runs, and a refresh starts a new generation whose list an older answer never touches.
 */
export class TransactionController implements Lifecycle {
  readonly datasource: TransactionRemoteDatasource;
  /**
   * Observed by reference, so a load has to assign a new array; pushing into the old one would
   * notify nobody.
   */
  transactions: readonly TransactionModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  /**
   * The page to ask for next, not the last one shown: 2 once page 1 has arrived.
   */
  currentPage = 1;
  lastPage = 1;
  total = 0;
  hasMore = true;

  private generation = 0;
  /**
   * Set before the first await, so a second call in the same tick already sees it.
   */
  private running = false;
  private closed = false;

  constructor(nav: Navigator = appNavigator) {
    this.datasource = new TransactionRemoteDatasource(nav.registry.find(ApiServices));
    makeObservable(this, {
      transactions: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      currentPage: observable,
      lastPage: observable,
      total: observable,
      hasMore: observable,
    });
  }

  onInit(): void {
    void this.fetchTransactions();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchTransactions({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.generation++;
      this.currentPage = 1;
      this.transactions = [];
      this.hasMore = true;
    } else if (this.running) {
      return;
    }
    if (!this.hasMore && !refresh) {
      this.isLoading = false;
      this.isLoadingMore = false;
      return;
    }
    const generation = this.generation;
    const current = () => !this.closed && generation === this.generation;
    const page = this.currentPage;
    this.running = true;
    if (refresh || page < 2) this.isLoading = true;
    else this.isLoadingMore = true;
    try {
      const answer = await this.datasource.getTransactions(page);
      if (!current()) return;
      this.transactions = refresh ? answer.data : [...this.transactions, ...answer.data];
      this.lastPage = answer.lastPage;
      this.total = answer.total;
      this.currentPage = page + 1;
      // With lastPage 3, loading page 3 sets currentPage to 4, and 4 <= 3 ends the paging.
      this.hasMore = this.currentPage <= this.lastPage;
    } catch (error) {
      devLog("Failed to load transactions: ", error);
      if (current()) CustomSnackBar.showError("Failed to load transactions");
    } finally {
      // A newer generation's load owns the flags now.
      if (generation === this.generation) {
        this.running = false;
        this.isLoading = false;
        this.isLoadingMore = false;
      }
    }
  }
}
