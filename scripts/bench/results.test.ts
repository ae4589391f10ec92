/*
 * Fills one section with single samples and compares the whole Markdown output line by line, so
 * that row order, number formats, ratios and gaps are checked together.
 */
import { describe, expect, it } from 'vitest';
import { Results } from './results';

describe("the bench's tables", () => {
  it('prints a time with its ratio to the reference page in the same row, and only a time', () => {
    // With one sample expected, no cell gets a "(k of n)" note.
    const results = new Results(['main', 'branch', 'reference page'], 1, 'reference page');
    const section = 'Visits';
    results.add(section, 'login usable', 'main', 3000, 'ms');
    results.add(section, 'login usable', 'branch', 1500, 'ms');
    results.add(section, 'login usable', 'reference page', 1200, 'ms');
    results.add(section, 'sign-in to greeting', 'main', 7000, 'ms');
    // Both columns have a count here, yet no ratio: 3000 / 1200 gives 2.50×, but 29 / 2 is not
    // printed.
    results.add(section, 'requests', 'main', 29, 'count');
    results.add(section, 'requests', 'reference page', 2, 'count');
    results.add(section, 'layout shift', 'main', 0.1444, 'shift');
    expect(results.toMarkdown().split('\n')).toEqual([
      '### Visits',
      '',
      '| figure | main | branch | reference page |',
      '|---|---:|---:|---:|',
      '| login usable (ms) | 3000 (2.50×) | 1500 (1.25×) | 1200 |',
      '| sign-in to greeting (ms) | 7000 | n/a | n/a |',
      '| requests | 29 | n/a | 2 |',
      '| layout shift | 0.144 | n/a | n/a |',
      '',
    ]);
  });
});
