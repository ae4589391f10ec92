import { textForm } from '@/core/json-values';

// Small texts that the store tab, the subscribe sheet and the subscription page share.

/** Rupees to the nearest whole number, halves away from zero. */
export function wholeRupees(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/** "₹" and the amount rounded to whole rupees. */
export function rupeeText(amount: number): string {
  return '₹' + String(wholeRupees(amount));
}

/** The label of a plan's slot, by what its code contains in any case. */
export function slotLabel(slot: string): string {
  const upper = slot.toUpperCase();
  if (upper.includes('BOTH')) return '🔄 BOTH SLOTS';
  if (upper.includes('MORN')) return '🌅 MORNING';
  return '🌇 EVENING';
}

/** The label of one delivery, which knows only the morning and the evening. */
export function deliverySlotLabel(slot: string): string {
  return slot.toUpperCase().includes('MORN') ? '🌅 MORNING' : '🌇 EVENING';
}

/** A value of a service map shown as it was sent; `fallback` when absent. */
export function shownAsSent(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** The local calendar date as "2025-05-07", built from its local parts. */
export function localDateText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
