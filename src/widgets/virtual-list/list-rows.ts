/** How many rows `count` items take at `columns` items a row. */
export function rowCount(count: number, columns: number): number {
  return Math.ceil(count / columns);
}

/** The indexes of the items on row `row`. */
export function itemsOfRow(row: number, count: number, columns: number): number[] {
  const first = row * columns;
  const items: number[] = [];
  for (let index = first; index < Math.min(first + columns, count); index++) items.push(index);
  return items;
}

/**
 * The rows to render: those near the viewport, plus the row holding the keyboard focus and its
 * two neighbours. The focused control stays in the page while its list scrolls (else focus
 * would fall back to the page and the next Tab start from the top), and Tab or Shift+Tab always
 * finds the next row in the page, whether or not the browser has scrolled to it yet. Ascending
 * and without repeats, so the page's order, which screen readers and the Tab key follow, is the
 * list's order.
 */
export function rowsToRender(
  nearViewport: readonly number[],
  focusedRow: number | null,
  rows: number,
): number[] {
  if (focusedRow === null) return [...nearViewport];
  const around = [focusedRow - 1, focusedRow, focusedRow + 1].filter((r) => r >= 0 && r < rows);
  return [...new Set([...nearViewport, ...around])].sort((a, b) => a - b);
}
