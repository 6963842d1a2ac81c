/*
 * Loads the ranks on init and answers which of them the member has achieved and which comes next.
 * myRank is derived from rewards, and isNext and isAchieved both go through it, so one assignment
 * to rewards updates all three. After onClose a late response is ignored.
 */
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { asObject } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { RewardDataModel } from "@/feature/reward/data/reward_data_model";
import { type Lifecycle, registry } from "@/platform/kit";

/** The rank ladder, lowest level first, with the member's own rank. */
export class RewardController implements Lifecycle {
  rewards: readonly RewardDataModel[] = [];
  isLoading = true;
  readonly apiServices: ApiServices = registry.find(ApiServices);
  private _closed = false;

  constructor() {
    makeObservable<RewardController, "_settle">(this, {
      rewards: observableRef,
      isLoading: observable,
      myRank: computed,
      _settle: action,
    });
  }

  onInit(): void {
    void this._loadRewards();
  }

  onClose(): void {
    this._closed = true;
  }

  get myRank(): RewardDataModel | undefined {
    // Undefined before the first load or when no rank is flagged. If several are flagged, the one
    // with the lowest level wins, because rewards is sorted.
    return this.rewards.find((rank) => rank.isMyRank);
  }

  isNext(level: number): boolean {
    const mine = this.myRank;
    // With the member at level 3 only level 4 is next; without a rank of their own, level 1 is.
    return mine === undefined ? level === 1 : level === mine.level + 1;
  }

  isAchieved(level: number): boolean {
    const mine = this.myRank;
    // At level 3, levels 1 to 3 count as achieved and 4 does not.
    return mine !== undefined && mine.level >= level;
  }

  async _loadRewards(): Promise<void> {
    this.isLoading = true;
    const response = await this.apiServices.callGet("ranks");
    if (this._closed) return;
    this._settle(() => {
      if (!response.success) {
        CustomSnackBar.showError(response.message);
        return;
      }
      try {
        if (!Array.isArray(response.data)) throw new TypeError("The ranks are not a list");
        // The whole list is parsed into a new array before rewards is touched, so one bad element
        // leaves the earlier ranks in place.
        const ranks = response.data.map((item, i) => RewardDataModel.fromJson(asObject(item, `ranks[${i}]`)));
        // A stable sort keeps the server's order among ranks of one level.
        this.rewards = ranks.sort((a, b) => a.level - b.level);
      } catch {
        CustomSnackBar.showError("Failed to load rank rewards");
      }
    });
  }

  private _settle(apply: () => void): void {
    apply();
    this.isLoading = false;
  }
}
