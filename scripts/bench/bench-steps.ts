// One figure's work within its time limit, and the request counts as table rows.
import { within } from './limits';
import type { RouteCounts } from './page-probes';
import type { Results } from './results';

/** The longest any one figure may take, waits included. */
export const STEP_LIMIT_MS = 120_000;

/**
 * Runs one figure's work; a failure or a wait past the limit is reported on stderr under
 * `label`, and the figure is left out (undefined).
 */
export async function benchStep<T>(
  label: string,
  what: string,
  work: () => Promise<T>,
  limitMs = STEP_LIMIT_MS,
): Promise<T | undefined> {
  try {
    return await within(what, limitMs, work());
  } catch (error) {
    process.stderr.write(`  ${label}: ${what} failed: ${String(error).split('\n')[0]}\n`);
    return undefined;
  }
}

/** The requests of one sign-in as rows of `section`: one per route, then the totals. */
export function addRoutes(
  results: Results,
  section: string,
  column: string,
  counts: RouteCounts,
): void {
  const total = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);
  results.add(section, 'all requests', column, total(counts.sent), 'count');
  results.add(
    section,
    '… of them sent while the same route was in flight',
    column,
    total(counts.whileInFlight),
    'count',
  );
  for (const [route, sent] of [...counts.sent].sort(([a], [b]) => a.localeCompare(b))) {
    const again = counts.whileInFlight.get(route) ?? 0;
    results.add(section, route, column, sent, 'count');
    if (again > 0) results.add(section, `${route}, while in flight`, column, again, 'count');
  }
}
