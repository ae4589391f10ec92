import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { itemsOfRow, rowCount, rowsToRender } from '@/widgets/virtual-list/list-rows';
import { useScrollParent } from '@/widgets/virtual-list/scroll-parent';

export interface VirtualListProps {
  /** The list's accessible name. */
  label: string;
  count: number;
  /** The item's content; the list wraps it in its list item, which announces its position. */
  renderItem: (index: number) => ReactNode;
  /** A first guess of a row's height in pixels; every rendered row is measured. */
  estimateRowHeight: number;
  /** Items side by side on a row; 1 by default. */
  columns?: number;
  /** Pixels between rows and between columns; 0 by default. */
  gap?: number;
  /** Keeps a row's measured height with its item when the list changes; the index by default. */
  itemKey?: (index: number) => Key;
  /** The list item's accessible name, when the item's own text is not the right one. */
  itemLabel?: (index: number) => string;
}

// Rows rendered beyond each edge of the viewport: a fling shows rows already laid out, and a
// short list (a catalogue of a dozen products, a few notifications) is rendered whole, so that
// the browser's find in page sees all of it.
const OVERSCAN = 8;
// The list's first frame renders one row beyond each edge: that frame waits for every row it
// renders, and on a long list the rows out of view cost as much as those in it. The others
// follow once the frame is drawn.
const FIRST_OVERSCAN = 1;

/** `FIRST_OVERSCAN` until the list's first frame has been drawn, `OVERSCAN` from then on. */
function useOverscan(): number {
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  useEffect(() => {
    // A task queued from the frame's animation callback runs once that frame is out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(OVERSCAN));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return overscan;
}

/**
 * Measures a row, but keeps the height it had while a screen pushed on top hides it
 * (`display: none` measures 0, which would stack every row at the top on the way back).
 */
function keepHeightWhileHidden(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, HTMLElement>,
): number {
  if (element.getClientRects().length > 0) return measureElement(element, entry, list);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

interface RowItemsProps {
  row: number;
  count: number;
  columns: number;
  renderItem: (index: number) => ReactNode;
  itemLabel: ((index: number) => string) | undefined;
}

/**
 * The list items of one row. Kept apart so that a scroll, which moves rows and adds a few,
 * renders only the rows it adds: the others are the same row of the same list.
 */
const RowItems = memo(function RowItems({
  row,
  count,
  columns,
  renderItem,
  itemLabel,
}: RowItemsProps) {
  return itemsOfRow(row, count, columns).map((index) => (
    <div
      key={index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      aria-label={itemLabel?.(index)}
      style={{ minWidth: 0, display: 'flow-root' }}
    >
      {renderItem(index)}
    </div>
  ));
});

/** Where the list starts in its scroll parent's content, in pixels; null while it is hidden. */
function offsetIn(parent: HTMLElement, list: HTMLElement): number | null {
  if (parent.clientHeight === 0) return null;
  const top = parent.getBoundingClientRect().top + parent.clientTop;
  return Math.round(list.getBoundingClientRect().top - top + parent.scrollTop);
}

/**
 * A list of any length that renders only the rows near its scroll parent's viewport (the
 * nearest `ScrollParentContext`), measuring each row, so rows may differ in height. Content may
 * come before and after it in the same scroll parent. Every item is a list item that announces
 * its position in the whole list, and the focused row stays rendered while the list scrolls.
 */
export function VirtualList({
  label,
  count,
  renderItem,
  estimateRowHeight,
  columns = 1,
  gap = 0,
  itemKey,
  itemLabel,
}: VirtualListProps) {
  const scrollParent = useScrollParent();
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const rows = rowCount(count, columns);
  const overscan = useOverscan();

  // The build does not run the React compiler, so nothing memoises this component behind the
  // virtualiser's back; the rule warns of what would happen if it did.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer<HTMLElement, HTMLElement>({
    count: rows,
    getScrollElement: () => scrollParent,
    estimateSize: () => estimateRowHeight,
    gap,
    overscan,
    scrollMargin,
    getItemKey: columns === 1 && itemKey !== undefined ? itemKey : (row) => row,
    rangeExtractor: (range) => rowsToRender(defaultRangeExtractor(range), focusedRow, rows),
    measureElement: keepHeightWhileHidden,
    // Scroll updates render in React's own time: a synchronous render inside the scroll
    // handler would hold the frame the browser is trying to paint.
    useFlushSync: false,
  });

  // The content above the list may change height (a list before it measuring its rows, a
  // banner); the offset is taken again whenever the scroll parent or the list's container
  // changes size. A screen pushed on top hides the parent; on the way back its scroll position
  // is as it was, and the list reads it again (no scroll event says so).
  useLayoutEffect(() => {
    const element = listRef.current;
    if (scrollParent === null || element === null) return;
    let wasHidden = scrollParent.clientHeight === 0;
    const measure = () => {
      const offset = offsetIn(scrollParent, element);
      if (offset !== null) setScrollMargin(offset);
      const hidden = offset === null;
      if (wasHidden && !hidden) scrollParent.dispatchEvent(new Event('scroll'));
      wasHidden = hidden;
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollParent);
    if (element.parentElement !== null) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [scrollParent]);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = event.target.closest<HTMLElement>('[data-index]')?.dataset['index'];
    setFocusedRow(row === undefined ? null : Number(row));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocusedRow(null);
  };

  const margin = list.options.scrollMargin;
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ position: 'relative', height: list.getTotalSize() }}
    >
      {list.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={list.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
            // A child's margins count in the row's height.
            display: columns === 1 ? 'flow-root' : 'grid',
            gridTemplateColumns: columns === 1 ? undefined : `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: columns === 1 ? undefined : gap,
          }}
        >
          <RowItems
            row={row.index}
            count={count}
            columns={columns}
            renderItem={renderItem}
            itemLabel={itemLabel}
          />
        </div>
      ))}
    </div>
  );
}
