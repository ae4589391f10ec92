import { textOrNull } from '@/core/json-values';
import type { AddressRecord } from '@/models/address-record';
import {
  SubscriptionVariantModel,
  type SubscriptionDeliverySlotModel,
} from '@/models/subscription-model';

export const SLOT_CHOICES = [
  { code: 'MORNING', label: '🌅 MORNING' },
  { code: 'EVENING', label: '🌇 EVENING' },
  { code: 'BOTH', label: '🔄 BOTH SLOTS' },
] as const;

export const FREQUENCY_CHOICES = [
  { code: 'DAILY', label: 'Daily\n(Every day)' },
  { code: 'ALTERNATE_DAYS', label: 'Alternate\n(Every 2nd day)' },
  { code: 'SPECIFIC_DAYS', label: 'Custom\n(Selected days)' },
] as const;

export const WEEK_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

export const MIN_PACKS = 1;
export const MAX_PACKS = 10;
/** How far ahead a subscription may start. */
export const START_WITHIN_DAYS = 60;

/** The pack used when a product offers none; its id is sent as it stands. */
export function fallbackPack(): SubscriptionVariantModel {
  return new SubscriptionVariantModel({
    id: 'default',
    name: '1 L',
    unitSize: 1,
    sellingPrice: 60,
    deliveryCharge: 0,
  });
}

export function slotChoiceLabel(code: string): string {
  return SLOT_CHOICES.find((choice) => choice.code === code)?.label ?? code;
}

/**
 * Whether a slot can take the order, by the first record of its code; a slot without a record,
 * and every slot before the records arrive, counts as available. Both slots need both.
 */
export function isSlotAvailable(
  slots: readonly SubscriptionDeliverySlotModel[],
  code: string,
): boolean {
  const first = (type: string) => slots.find((slot) => slot.slotType === type)?.isAvailable ?? true;
  if (code === 'MORNING' || code === 'EVENING') return first(code);
  if (code === 'BOTH') return first('MORNING') && first('EVENING');
  return true;
}

/** Rupees for one delivery day: the packs and the delivery charge, twice for both slots. */
export function totalPerDelivery(
  pack: SubscriptionVariantModel,
  quantity: number,
  slot: string,
): number {
  const once = pack.sellingPrice * quantity + pack.deliveryCharge;
  return slot === 'BOTH' ? once * 2 : once;
}

/** The chosen days after a tap on `day`; the last day left cannot be taken away. */
export function toggleDay(days: readonly string[], day: string): readonly string[] {
  if (!days.includes(day)) return [...days, day];
  return days.length > 1 ? days.filter((d) => d !== day) : days;
}

/** The JSON text of the chosen days, in the order they were chosen, for a custom plan only. */
export function frequencyConfig(frequency: string, days: readonly string[]): string | null {
  return frequency === 'SPECIFIC_DAYS' ? JSON.stringify(days) : null;
}

/** How an address tile reads: its label in capitals and one line of address and city. */
export function addressTile(address: AddressRecord): {
  id: string | null;
  label: string;
  line: string;
} {
  const label = textOrNull(address.title) ?? textOrNull(address.addressName);
  const line = textOrNull(address.addressLine1) ?? textOrNull(address.houseNumber) ?? '';
  return {
    id: textOrNull(address.id),
    label: label === null ? 'HOME' : label.toUpperCase(),
    line: line + ', ' + (textOrNull(address.city) ?? ''),
  };
}
