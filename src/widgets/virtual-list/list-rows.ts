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
 * The rows to render: those near the viewport, plus the row holding the keyboard focus, so that
 * a focused control is not taken out of the page while its list scrolls (focus would fall back
 * to the page and the next Tab would start from the top). Ascending, so the page's order, which
 * screen readers and the Tab key follow, is the list's order.
 */
export function rowsToRender(nearViewport: readonly number[], focusedRow: number | null): number[] {
  if (focusedRow === null || nearViewport.includes(focusedRow)) return [...nearViewport];
  return [...nearViewport, focusedRow].sort((a, b) => a - b);
}
