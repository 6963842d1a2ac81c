import { action, makeObservable, observable, observableRef } from "mobx";
import { asObject, isJsonObject, type JsonValue } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { loadFailureText, readData, reportLoadFailure } from "@/core/network/load_failure";
import { MyTradeModel } from "@/feature/profile/data/my_trade_model";
import { type Lifecycle, registry } from "@/platform/kit";

export type TradeType = "all" | "manual" | "auto";

const FAILED = "Failed to load trades";
const PAGE_SIZE = 20;

/**
 * The trade objects of a page: a bare list, or the list under "data" or "items"; an object with
 * neither is an empty page. Data of any other kind cannot be a page.
 */
function tradesOf(data: JsonValue): JsonValue[] {
  const list = (value: JsonValue): JsonValue[] => {
    if (!Array.isArray(value)) throw new TypeError("The trades are not a list");
    return value;
  };
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) throw new TypeError("The trades are neither a list nor a page");
  if (data.data !== undefined && data.data !== null) return list(data.data);
  if (data.items !== undefined && data.items !== null) return list(data.items);
  return [];
}

/** The member's trades, page by page, filtered by type on the server. */
export class MyTradesController implements Lifecycle {
  readonly apiServices: ApiServices = registry.find(ApiServices);
  trades: readonly MyTradeModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  errorMessage = "";
  selectedType: TradeType = "all";
  currentPage = 1;
  hasMore = true;
  /** Raised by every reload: a page of an older load never lands on the newer list. */
  private _generation = 0;
  private _closed = false;

  constructor() {
    makeObservable<MyTradesController, "_begin" | "_land" | "_fail" | "_end">(this, {
      trades: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      errorMessage: observable,
      selectedType: observable,
      updateType: action,
      _begin: action,
      _land: action,
      _fail: action,
      _end: action,
    });
  }

  onInit(): void {
    void this.fetchTrades(true);
  }

  onClose(): void {
    this._closed = true;
  }

  updateType(type: TradeType): void {
    if (type === this.selectedType) return;
    this.selectedType = type;
    void this.fetchTrades(true);
  }

  /** The end-of-list rule: the next page when none is loading and more may come. */
  onListEnd(): void {
    if (this.isLoadingMore || !this.hasMore) return;
    void this.fetchTrades(false);
  }

  async fetchTrades(reset: boolean): Promise<void> {
    const generation = this._begin(reset);
    let path = `user/trades?limit=${PAGE_SIZE}&page=${this.currentPage}`;
    if (this.selectedType !== "all") path += `&type=${encodeURIComponent(this.selectedType)}`;
    const response = await this.apiServices.callGet(path);
    // A reload started meanwhile owns the list and the flags now.
    if (this._closed || generation !== this._generation) return;
    try {
      const page = readData(
        response,
        (data) => tradesOf(data).map((item, i) => MyTradeModel.fromJson(asObject(item, `trades[${i}]`))),
        FAILED,
      );
      this._land(page);
    } catch (error) {
      this._fail(error, reset);
    }
    this._end();
  }

  private _begin(reset: boolean): number {
    if (reset) {
      this.currentPage = 1;
      this.hasMore = true;
      this.isLoading = true;
      this.isLoadingMore = false;
      this.trades = [];
      this.errorMessage = "";
      return ++this._generation;
    }
    this.isLoadingMore = true;
    // Loading a further page keeps the generation: it extends the present list and is void only
    // once a reload starts.
    return this._generation;
  }

  private _land(page: MyTradeModel[]): void {
    if (page.length === 0) {
      // Only an empty page ends the paging. A short page of 7 trades still lands and leads to one
      // more request.
      this.hasMore = false;
      return;
    }
    // The list is observed by reference, so it must be replaced; pushing into the old array would
    // notify nobody.
    this.trades = [...this.trades, ...page];
    this.currentPage += 1;
  }

  private _fail(error: unknown, reset: boolean): void {
    this.errorMessage = loadFailureText(error);
    if (reset) reportLoadFailure(error);
  }

  private _end(): void {
    this.isLoadingMore = false;
    this.isLoading = false;
  }
}
