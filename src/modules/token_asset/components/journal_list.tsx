import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { px } from '../../../themes/units';

export interface JournalListProps {
  count: number;
  /** The element that scrolls the list (the page content's scroll element). */
  scrollElement: HTMLElement | null;
  renderRow: (index: number) => ReactNode;
}

/** A row's height before it is measured: 20 + 17 + 5 + 15 + 20 units. */
const estimatedRowUnits = 77;

/**
 * The journal's rows, only those near the viewport in the page: a journal of a thousand lines
 * costs what a screenful does. Rows are measured as they show, so a long title may wrap.
 */
export function JournalList({ count, scrollElement, renderRow }: JournalListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  // The list sits below the header and the card; the virtualiser counts from the list's top.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    const content = scrollElement.firstElementChild;
    if (content) watcher.observe(content);
    watcher.observe(scrollElement);
    return () => watcher.disconnect();
  }, [scrollElement]);

  // The app is not built with the React Compiler; nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => px(estimatedRowUnits),
    overscan: 6,
    scrollMargin: offset,
  });
  const rows = virtualizer.getVirtualItems();

  return (
    <div
      ref={listRef}
      className="journal-list"
      style={{ position: 'relative', width: '100%', height: `${virtualizer.getTotalSize()}px` }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}
