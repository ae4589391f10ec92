// The bench's figures by section, row and column (one column per build measured, and the
// reference page's), printed as Markdown tables of medians; a time that the reference page has
// too is printed with its ratio to the reference's.

/** `shift` is a layout shift score (CLS). */
export type Unit = 'ms' | 'KiB' | 'score' | 'count' | 'shift';

interface Row {
  unit: Unit | 'text';
  cells: Map<string, (number | string)[]>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

function formatNumber(value: number, unit: Unit): string {
  if (unit === 'score') return value.toFixed(0);
  if (unit === 'KiB') return value.toFixed(1);
  if (unit === 'shift') return value.toFixed(3);
  if (unit === 'count') return Number.isInteger(value) ? String(value) : value.toFixed(1);
  return value < 10 ? value.toFixed(2) : value < 100 ? value.toFixed(1) : value.toFixed(0);
}

export class Results {
  readonly #sections = new Map<string, Map<string, Row>>();
  readonly #columns: string[];
  /** How many samples a row should have per column; fewer are shown as "(k of n)". */
  readonly #expected: number;
  /** The reference page's column, whose times the others' are divided by. */
  readonly #reference: string | undefined;

  constructor(columns: readonly string[], expected: number, reference?: string) {
    this.#columns = [...columns];
    this.#expected = expected;
    this.#reference = reference;
  }

  #median(row: Row, column: string): number | undefined {
    const numbers = (row.cells.get(column) ?? []).filter((v): v is number => typeof v === 'number');
    return numbers.length === 0 ? undefined : median(numbers);
  }

  /** "(1.85×)" after a time whose row the reference page has too. */
  #ratio(row: Row, column: string): string {
    if (row.unit !== 'ms' || this.#reference === undefined || column === this.#reference) return '';
    const reference = this.#median(row, this.#reference);
    const value = this.#median(row, column);
    if (reference === undefined || value === undefined || reference <= 0) return '';
    return ` (${(value / reference).toFixed(2)}×)`;
  }

  #row(section: string, row: string, unit: Unit | 'text'): Row {
    let rows = this.#sections.get(section);
    if (rows === undefined) {
      rows = new Map();
      this.#sections.set(section, rows);
    }
    let found = rows.get(row);
    if (found === undefined) {
      found = { unit, cells: new Map() };
      rows.set(row, found);
    }
    return found;
  }

  /** One measurement; the table shows the median of a cell's measurements. */
  add(section: string, row: string, column: string, value: number, unit: Unit): void {
    const cell = this.#row(section, row, unit).cells;
    cell.set(column, [...(cell.get(column) ?? []), value]);
  }

  /** A figure that is not sampled (a size from the build), shown as it is. */
  set(section: string, row: string, column: string, text: string): void {
    this.#row(section, row, 'text').cells.set(column, [text]);
  }

  /** Makes sure a row exists, so that a figure that failed everywhere still shows as missing. */
  expect(section: string, row: string, unit: Unit): void {
    this.#row(section, row, unit);
  }

  #cell(row: Row, column: string): string {
    const values = row.cells.get(column) ?? [];
    if (values.length === 0) return 'n/a';
    if (row.unit === 'text') return String(values[0]);
    const numbers = values.filter((v): v is number => typeof v === 'number');
    const text = formatNumber(median(numbers), row.unit) + this.#ratio(row, column);
    return numbers.length < this.#expected && row.unit !== 'KiB' && this.#expected > 1
      ? `${text} (${numbers.length} of ${this.#expected})`
      : text;
  }

  toMarkdown(): string {
    const out: string[] = [];
    for (const [section, rows] of this.#sections) {
      out.push(`### ${section}`, '', `| figure | ${this.#columns.join(' | ')} |`);
      out.push(`|---|${this.#columns.map(() => '---:').join('|')}|`);
      for (const [name, row] of rows) {
        const unit = ['text', 'score', 'count', 'shift'].includes(row.unit) ? '' : ` (${row.unit})`;
        out.push(
          `| ${name}${unit} | ${this.#columns.map((c) => this.#cell(row, c)).join(' | ')} |`,
        );
      }
      out.push('');
    }
    return out.join('\n');
  }
}
