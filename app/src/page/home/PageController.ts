import { action, makeObservable, observable } from 'mobx';

/** The position of a page view; the page view shows `page` and reports each change. */
export class PageController {
  page: number;
  private listener?: (page: number) => void;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Called by the page view it drives. */
  onPageChanged(listener: (page: number) => void): void {
    this.listener = listener;
  }

  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.listener?.(page);
  }
}
