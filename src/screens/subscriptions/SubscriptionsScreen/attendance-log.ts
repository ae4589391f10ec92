import { isJsonObject, textForm, type JsonObject } from '@/core/json-values';
import { deliverySlotLabel, shownAsSent } from '@/screens/subscriptions/subscription-texts';

export type AttendanceKind = 'DELIVERED' | 'SKIPPED' | 'SCHEDULED';

/** One row of the delivery log as it is shown. */
export interface AttendanceRow {
  readonly date: string;
  readonly slot: string;
  readonly kind: AttendanceKind;
  readonly label: string;
}

export function attendanceRow(entry: JsonObject): AttendanceRow {
  const status = shownAsSent(entry.status, 'SCHEDULED');
  const kind: AttendanceKind =
    status === 'DELIVERED' || status === 'SKIPPED' ? status : 'SCHEDULED';
  // A delivered entry without litres shows a dash rather than a missing value.
  const litres =
    entry.liters === undefined || entry.liters === null ? '—' : `${textForm(entry.liters)} L`;
  const label =
    kind === 'DELIVERED'
      ? `✓ Delivered (${litres})`
      : kind === 'SKIPPED'
        ? '✕ Skipped'
        : 'Scheduled';
  return {
    date: typeof entry.date === 'string' ? entry.date : '',
    slot: deliverySlotLabel(shownAsSent(entry.slot, 'MORNING')),
    kind,
    label,
  };
}

/** The log's rows in the service's order; an answer without "calendar" has none. */
export function attendanceRows(answer: JsonObject | null): AttendanceRow[] {
  const calendar = answer?.calendar;
  return Array.isArray(calendar) ? calendar.filter(isJsonObject).map(attendanceRow) : [];
}

/** The three statistics, or null when the answer has no "stats". */
export function attendanceStats(
  answer: JsonObject | null,
): { delivered: string; skipped: string; litres: string } | null {
  const stats = answer?.stats;
  if (!isJsonObject(stats)) return null;
  return {
    delivered: shownAsSent(stats.deliveredDays, '0') + ' days',
    skipped: shownAsSent(stats.skippedDays, '0') + ' days',
    litres: shownAsSent(stats.totalLitersDelivered, '0') + ' L',
  };
}
