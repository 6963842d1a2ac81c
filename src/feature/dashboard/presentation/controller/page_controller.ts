import { makeObservable, observable } from "mobx";

/** Which page a page view shows; the view follows `page` and reports the change back. */
export class PageController {
  page: number;
  disposed = false;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable });
  }

  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void {
    if (this.disposed) return;
    this.page = page;
  }

  dispose(): void {
    this.disposed = true;
  }
}
