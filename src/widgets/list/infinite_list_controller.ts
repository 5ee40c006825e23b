/**
 * The handle a page keeps to its paged list, in a module of its own: a page
 * can make one before the list's code (and its scroller's) has loaded.
 */
export interface BoundOperations {
  reload(): void;
  jumpToPage(page: number): Promise<void>;
  reloadPage(page: number): void;
}

/** The handle a page keeps to reload its list or scroll it to a page. */
export class InfiniteListController {
  private ops: BoundOperations | undefined;

  /** Empties the list and loads page 0; the scroll position stays. */
  reload(): void {
    this.bound().reload();
  }

  /** Scrolls to the first row of `page`; resolves when the scroll has ended. */
  jumpToPage(page: number): Promise<void> {
    return this.bound().jumpToPage(page);
  }

  /** Empties the list, loads `page` and scrolls to its first row. */
  reloadPage(page: number): void {
    this.bound().reloadPage(page);
  }

  /** True once a list has bound the controller. */
  get isBound(): boolean {
    return this.ops !== undefined;
  }

  /** @internal The list fills in its operations once, when first shown. */
  bind(ops: BoundOperations): boolean {
    if (this.ops) return false;
    this.ops = ops;
    return true;
  }

  private bound(): BoundOperations {
    if (!this.ops) throw new Error('InfiniteListController is used before a list has bound it');
    return this.ops;
  }
}
