import {
  PaginatedStateNotifier,
  type AsyncValue,
} from '../../common/base/paginated_state_notifier';
import type { Reader } from '../../common/base/scope';
import { PAGE_SIZE } from '../../common/base/base_repository';

/** One page as the repository answered it. */
export type PageAnswer<T> =
  | { readonly ok: true; readonly items: readonly T[] }
  | { readonly ok: false; readonly status: string };

/**
 * The paging both histories share: the first page on creation, then `loadMore` page by page,
 * the page number always derived from the number of lines loaded.
 */
export abstract class PagedListService<T> extends PaginatedStateNotifier<T> {
  private running: Promise<boolean> | null = null;

  protected constructor(read: Reader) {
    super(read);
  }

  /** A failed first page is nobody's to report: the list shows loading until it is refreshed. */
  protected override setState(next: AsyncValue<T[]>): void {
    if (next.kind === 'error') return;
    super.setState(next);
  }

  /** Asks the server for one page (counted from 0). */
  protected abstract requestPage(pagenum: number): Promise<PageAnswer<T>>;

  /** Loads the first page and makes it the whole list; a failure leaves the state loading. */
  override async fetch(): Promise<boolean> {
    const answer = await this.requestPage(this.pageNum - 1);
    if (!answer.ok) throw pageFailure(answer.status);
    this.setState({ kind: 'data', value: [...answer.items] });
    return true;
  }

  /**
   * Appends the next page; true when it was full. A call while another is running gets that
   * running call, so one page is never asked or appended twice.
   */
  loadMore(): Promise<boolean> {
    if (this.running) return this.running;
    if (this.state.kind !== 'data') {
      return Promise.reject(new Error('The first page has not loaded yet'));
    }
    const pagenum = this.pageNum - 1;
    if (pagenum === 0 && this.length < PAGE_SIZE) return Promise.resolve(false);
    const call = this.appendPage(pagenum).finally(() => {
      if (this.running === call) this.running = null;
    });
    this.running = call;
    return call;
  }

  private async appendPage(pagenum: number): Promise<boolean> {
    const answer = await this.requestPage(pagenum);
    if (!answer.ok) throw pageFailure(answer.status);
    const loaded = this.state.kind === 'data' ? this.state.value : [];
    this.setState({ kind: 'data', value: [...loaded, ...answer.items] });
    return this.checkEnd(answer.items);
  }
}

/** The histories fail with the answer's status text ("failed"), not its error text. */
function pageFailure(status: string): string {
  return status;
}
