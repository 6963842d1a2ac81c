/*
 * Loads the whole network under the chosen level and status and keeps the answer observable. A
 * filter change stores the choice and starts a new fetch without waiting for the old one. Fetches
 * may therefore overlap, and _settle lets just the latest one write, and none after closing.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { loadFailureText, reportLoadFailure } from "@/core/network/load_failure";
import { ProfileRepository } from "@/feature/profile/data/profile_repository";
import type { TotalTeamResponse } from "@/feature/profile/data/total_team_response";
import { type Lifecycle, registry } from "@/platform/kit";

export type TeamStatus = "active" | "inactive";

/** The whole referral network, filtered by level and status. */
export class MyTotalTeamController implements Lifecycle {
  readonly repository: ProfileRepository = registry.find(ProfileRepository);
  isLoading = false;
  teamData: TotalTeamResponse | undefined = undefined;
  errorMessage = "";
  selectedLevel: number | undefined = undefined;
  selectedStatus: string | undefined = undefined;
  /** An answer for filters that changed since is never kept over a newer one. */
  private _generation = 0;
  private _closed = false;

  constructor() {
    makeObservable<MyTotalTeamController, "_start" | "_settle">(this, {
      isLoading: observable,
      teamData: observableRef,
      errorMessage: observable,
      selectedLevel: observable,
      selectedStatus: observable,
      updateLevel: action,
      updateStatus: action,
      _start: action,
      _settle: action,
    });
  }

  /** The levels the filter offers: 1 to the held answer's deepest level (10 before any answer). */
  get levelItems(): number[] {
    // With a deepest level of 5 and a chosen level of 8, the list runs from 1 to 8; with no choice
    // it runs from 1 to 5.
    const deepest = this.teamData ? this.teamData.maxLevel : 10;
    // The chosen level stays offered even when a newer answer reports fewer levels.
    const last = Math.max(deepest, this.selectedLevel ?? 0);
    return Array.from({ length: last }, (_, i) => i + 1);
  }

  onInit(): void {
    void this.fetchTotalTeam();
  }

  onClose(): void {
    this._closed = true;
  }

  updateLevel(level: number | undefined): void {
    this.selectedLevel = level;
    void this.fetchTotalTeam();
  }

  updateStatus(status: string | undefined): void {
    // "All" is stored as undefined, so the repository gets no status to filter by.
    this.selectedStatus = status === undefined || status === "All" ? undefined : status;
    void this.fetchTotalTeam();
  }

  async fetchTotalTeam(): Promise<void> {
    const generation = this._start();
    try {
      // The filters are read before the first await, so the request carries the values set just
      // before the call.
      const answer = await this.repository.getMyTotalTeam(this.selectedLevel, this.selectedStatus);
      this._settle(generation, () => {
        this.teamData = answer;
      });
    } catch (error) {
      // teamData keeps the last good answer after a failure. The report sits inside the callback
      // so that an outdated failure shows no message.
      this._settle(generation, () => {
        this.errorMessage = loadFailureText(error);
        reportLoadFailure(error);
      });
    }
  }

  private _start(): number {
    this.isLoading = true;
    this.errorMessage = "";
    return ++this._generation;
  }

  private _settle(generation: number, apply: () => void): void {
    if (this._closed || generation !== this._generation) return;
    // The result and the lowered flag are written in one action, so observers see both change
    // together.
    apply();
    this.isLoading = false;
  }
}
