import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import type { AsyncValue } from '../../common/base/paginated_state_notifier';
import {
  family,
  type AppScope,
  type Family,
  type Provider,
  type Reader,
} from '../../common/base/scope';
import { ifCreated } from '../../common/base/session_reset';

/** What a paged holder offers the entry that carries it. */
export interface PagedHolder<T> {
  readonly state: AsyncValue<readonly T[]>;
  subscribe(listener: () => void): () => void;
  loadMore(): Promise<boolean>;
  dispose(): void;
}

/**
 * The family entry of one paged list (one journal key, one pool). Pages watch the entry; the
 * entry carries the current holder and mirrors its state. A refresh replaces the holder by a new
 * one that starts again from the first page, while the entry (and so the pages' watching of it)
 * stays; the replaced holder is disposed, so its late answers are dropped.
 */
export class PagedHistory<T, H extends PagedHolder<T>> extends BaseStateNotifier<
  AsyncValue<readonly T[]>
> {
  private current: H | null = null;
  private unsubscribe: () => void = () => undefined;

  constructor(
    read: Reader,
    private readonly create: (read: Reader) => H,
  ) {
    super(read, { kind: 'loading' });
    this.replace();
  }

  /** The holder now shown; null between a session's clearing and the next refresh. */
  get holder(): H | null {
    return this.current;
  }

  /** Appends the next page; see the holder's `loadMore`. */
  loadMore(): Promise<boolean> {
    const holder = this.current;
    if (!holder) return Promise.reject(new Error('The list is cleared; refresh it first'));
    return holder.loadMore();
  }

  /** Throws the loaded pages away and starts again from the first page. */
  refresh(): void {
    if (!this.mounted) return;
    this.replace();
  }

  /**
   * Drops the holder at a change of session without asking anything: a request now would still
   * go with the session being replaced. The list shows loading until it is refreshed.
   */
  clear(): void {
    this.detach();
    this.setState({ kind: 'loading' });
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private replace(): void {
    this.detach();
    const holder = this.create(this.read);
    this.current = holder;
    this.unsubscribe = holder.subscribe(() => {
      if (this.current === holder) this.setState(holder.state);
    });
    this.setState(holder.state);
  }

  private detach(): void {
    this.unsubscribe();
    this.unsubscribe = () => undefined;
    this.current?.dispose();
    this.current = null;
  }
}

/**
 * A keyed family of paged lists: value-equal keys share one entry, held while pages watch it.
 * Every entry of a scope is cleared in place when the session ends or another one starts.
 */
export function pagedFamily<K, T, H extends PagedHolder<T>>(options: {
  name: string;
  keyOf: (key: K) => string;
  create: (read: Reader, key: K) => H;
}): Family<K, PagedHistory<T, H>> {
  return family(
    (ctx, key: K) => new PagedHistory<T, H>(ctx.read, (read) => options.create(read, key)),
    {
      name: options.name,
      keyOf: options.keyOf,
      sessionReset: (entry) => entry.clear(),
    },
  );
}

/**
 * Refreshes a paged list only where a page shows it (after a money action, say): a list that no
 * page holds is not created just to be thrown away.
 */
export function refreshPaged<T, H extends PagedHolder<T>>(
  scope: AppScope,
  p: Provider<PagedHistory<T, H>>,
): void {
  ifCreated(scope, p, (entry) => entry.refresh());
}
