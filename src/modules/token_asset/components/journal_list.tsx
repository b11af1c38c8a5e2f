import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { px } from '../../../themes/units';

export interface JournalListProps {
  count: number;
  /** The element that scrolls the list (the page content's scroll element). */
  scrollElement: HTMLElement | null;
  renderRow: (index: number) => ReactNode;
}

/** A row's height before any row is measured: 20 + 17 + 5 + 15 + 20 units. */
const estimatedRowUnits = 77;
const overscan = 6;

/**
 * The number of row slots: enough for a screen of the shortest rows and the overscan on both
 * sides, so a contiguous range never holds two lines of one slot.
 */
export function slotCount(rows: number, screen: number): number {
  const floor = Math.ceil(screen / px(estimatedRowUnits)) + 2 * overscan + 2;
  return Math.max(floor, rows);
}

/**
 * The window's height, read when the list mounts and at each resize: reading it makes the
 * browser finish any pending layout, and a read in every render did so at each scroll step and
 * append, in the middle of the list's own changes.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() =>
    typeof window === 'undefined' ? 0 : window.innerHeight,
  );
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * The journal's rows, only those near the viewport in the page: a journal of a thousand lines
 * costs what a screenful does. Rows are measured as they show, so a long title may wrap.
 *
 * A row that scrolls out hands its slot (and so its elements) to the row that scrolls in: a
 * scroll step then changes a few texts instead of building and dropping a screenful of rows.
 */
export function JournalList({ count, scrollElement, renderRow }: JournalListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Rows not yet measured are taken to be as tall as the last full row measured: every row has
  // the same two lines, and an estimate that is off makes each new row move the ones below it.
  const typical = useRef(px(estimatedRowUnits));
  const screen = useScreenHeight();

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
    estimateSize: () => typical.current,
    measureElement: (element, entry, instance: Virtualizer<HTMLElement, Element>) => {
      // A row handed a new line is measured by the resize watcher once the frame is laid out:
      // reading its height here, while React writes the rows, laid the page out an extra time.
      if (!entry) {
        const known = instance.itemSizeCache.get(instance.indexFromElement(element));
        return known ?? typical.current;
      }
      const size = measureElement(element, entry, instance);
      // The last row has no divider, so it is shorter than the others.
      if (size > 0 && instance.indexFromElement(element) < instance.options.count - 1) {
        typical.current = size;
      }
      return size;
    },
    overscan,
    scrollMargin: offset,
    // Rendering inside the scroll event made each wheel step a synchronous render plus layout
    // before the frame; batched with the frame's own work it costs one render per frame.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const slots = slotCount(rows.length, screen);

  return (
    <div
      ref={listRef}
      className="journal-list"
      style={{ position: 'relative', width: '100%', height: `${virtualizer.getTotalSize()}px` }}
    >
      {rows.map((row) => (
        <Slot
          key={row.index % slots}
          index={row.index}
          top={row.start - offset}
          measure={virtualizer.measureElement}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}

interface SlotProps {
  index: number;
  /** From the list's top, in px. */
  top: number;
  measure: (element: Element | null) => void;
  renderRow: (index: number) => ReactNode;
}

/**
 * One row's place. A scroll step renders again only the places whose line or position changed;
 * the row itself decides (memoised) whether what it shows changed.
 */
const Slot = memo(function Slot({ index, top, measure, renderRow }: SlotProps) {
  // A new callback for a new line: a place given to another line is measured again once the
  // scroll settles (the virtualiser measures nothing while it scrolls).
  const measured = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) measure(element);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the index is why it is new
    [measure, index],
  );
  return (
    <div
      data-index={index}
      ref={measured}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${top}px)`,
        // A row's text change lays out that row alone, not the list around it.
        contain: 'layout style',
      }}
    >
      {renderRow(index)}
    </div>
  );
});
