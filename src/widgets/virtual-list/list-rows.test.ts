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
      if (rows > 0) expect(itemsOfRow(rows - 1, count, columns)).toEqual(last);
      // Every item is on exactly one row, in order.
      const all = Array.from({ length: rows }, (_, row) => itemsOfRow(row, count, columns)).flat();
      expect(all).toEqual(Array.from({ length: count }, (_, index) => index));
    },
  );

  it('keeps the focused row rendered, in the page order, when it leaves the viewport', () => {
    expect(rowsToRender([10, 11, 12], null)).toEqual([10, 11, 12]);
    expect(rowsToRender([10, 11, 12], 11)).toEqual([10, 11, 12]);
    expect(rowsToRender([10, 11, 12], 3)).toEqual([3, 10, 11, 12]);
    expect(rowsToRender([10, 11, 12], 40)).toEqual([10, 11, 12, 40]);
  });
});
