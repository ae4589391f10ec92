/*
 * Checks the row arithmetic of a long list without rendering anything: how items divide into rows,
 * then which rows stay rendered around the focused one. The functions under test are pure, so the
 * cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { itemsOfRow, rowCount, rowsToRender } from '@/widgets/virtual-list/list-rows';

describe('rows of a long list', () => {
  it.each([
    { count: 0, columns: 1, rows: 0, last: [] },
    { count: 1001, columns: 1, rows: 1001, last: [1000] },
    { count: 7, columns: 2, rows: 4, last: [6] },
    { count: 8, columns: 2, rows: 4, last: [6, 7] },
  ])(
    '$count items at $columns a row take $rows rows, the last holding $last',
    ({ count, columns, rows, last }) => {
      expect(rowCount(count, columns)).toBe(rows);
      // An empty list has no last row: rows - 1 would be -1.
      if (rows > 0) expect(itemsOfRow(rows - 1, count, columns)).toEqual(last);
      // Every item is on exactly one row, in order.
      const all = Array.from({ length: rows }, (_, row) => itemsOfRow(row, count, columns)).flat();
      expect(all).toEqual(Array.from({ length: count }, (_, index) => index));
    },
  );

  it('keeps the focused row and its neighbours rendered, in the page order, wherever the viewport is', () => {
    expect(rowsToRender([10, 11, 12], null, 50)).toEqual([10, 11, 12]);
    expect(rowsToRender([10, 11, 12], 11, 50)).toEqual([10, 11, 12]);
    // The last row rendered: the one after it is rendered before Tab moves on.
    expect(rowsToRender([10, 11, 12], 12, 50)).toEqual([10, 11, 12, 13]);
    // Focus far above the viewport: 3 brings in 2 and 4, which the numeric sort puts first. Sorted
    // as text, 10 would come before 2.
    expect(rowsToRender([10, 11, 12], 3, 50)).toEqual([2, 3, 4, 10, 11, 12]);
    expect(rowsToRender([47, 48, 49], 49, 50)).toEqual([47, 48, 49]);
    expect(rowsToRender([0, 1], 0, 50)).toEqual([0, 1]);
  });
});
