import type { JsonObject } from '@/core/json-values';
import type { SubscriptionVariantModel } from '@/models/subscription-model';
import {
  currentPackId,
  numberOf,
  planSlot,
  variantMap,
} from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail';
import { shownAsSent } from '@/screens/subscriptions/subscription-texts';

export const PRESETS = [1, 1.5, 2, 2.5] as const;
export const MIN_LITRES = 0.5;
export const MAX_LITRES = 10;
export const STEP_LITRES = 0.25;

/** The plan being edited. */
export interface EditedPlan {
  readonly selectedVariantId: string | null;
  /** Litres per delivery. */
  readonly quantity: number;
  readonly isCustomQty: boolean;
  /** "MORNING", "EVENING", or "BOTH" for a plan delivered in both slots, which stays so. */
  readonly selectedSlot: string;
}

/** "2 L", "1.5 L", "0.75 L". */
export function formatQty(litres: number): string {
  if (Number.isInteger(litres)) return `${String(litres)} L`;
  const two = litres.toFixed(2);
  return `${two.endsWith('0') ? two.slice(0, -1) : two} L`;
}

/** The custom stepper's next value, rounded to two decimals. */
export function steppedQty(litres: number, by: 1 | -1): number {
  return Number((litres + by * STEP_LITRES).toFixed(2));
}

export function isPreset(litres: number): boolean {
  return PRESETS.some((preset) => preset === litres);
}

/**
 * A record's slot as the plan knows it. A plan delivered in both slots keeps "BOTH": the tiles
 * offer only one slot each, and moving such a plan to one of them unasked would halve it.
 */
export function recordSlot(record: JsonObject): string {
  const upper = planSlot(record).toUpperCase();
  if (upper.includes('BOTH')) return 'BOTH';
  return upper.includes('EVEN') ? 'EVENING' : 'MORNING';
}

export function currentQuantity(record: JsonObject): number {
  return numberOf(record.quantity, 1);
}

/** The plan being edited as a fetched record sets it. */
export function planFromRecord(
  record: JsonObject,
  variants: readonly SubscriptionVariantModel[],
): EditedPlan {
  const quantity = currentQuantity(record);
  return {
    selectedVariantId: currentPackId(record) ?? variants[0]?.id ?? null,
    quantity,
    isCustomQty: !isPreset(quantity),
    selectedSlot: recordSlot(record),
  };
}

/** What the section shows of the current and the new plan. */
export interface PlanComparison {
  readonly selectedPack: SubscriptionVariantModel | null;
  readonly newPrice: number;
  readonly estimatedMonthly: number;
  readonly currentQuantity: number;
  readonly currentPackName: string;
  readonly currentPrice: number;
  readonly currentSlot: string;
  readonly newPackName: string;
  readonly changed: boolean;
}

export function comparePlans(
  record: JsonObject,
  variants: readonly SubscriptionVariantModel[],
  plan: EditedPlan,
  quote: JsonObject | null,
): PlanComparison {
  const selectedPack = variants.find((v) => v.id === plan.selectedVariantId) ?? variants[0] ?? null;
  const unitPrice = selectedPack?.sellingPrice ?? numberOf(record.unitPrice, 0);
  const deliveryFee = selectedPack?.deliveryCharge ?? numberOf(record.deliveryFee, 0);
  const unitSize = selectedPack !== null && selectedPack.unitSize > 0 ? selectedPack.unitSize : 1;
  // Both slots are two deliveries a day, as the subscribe sheet and the service price them.
  const slots = plan.selectedSlot === 'BOTH' ? 2 : 1;
  const newPrice =
    quote !== null
      ? numberOf(quote.pricePerDelivery, 0)
      : ((unitPrice / unitSize) * plan.quantity + deliveryFee) * slots;
  const estimate =
    quote === null ? 0 : numberOf(quote.estimatedMonthly ?? quote.estimatedMonthlyBill, 0);
  const current = currentQuantity(record);
  const currentName = shownAsSent(variantMap(record)?.name, 'Milk');
  const packId = currentPackId(record);
  const slot = recordSlot(record);
  return {
    selectedPack,
    newPrice,
    estimatedMonthly: estimate > 0 ? estimate : newPrice > 0 ? newPrice * 30 : 0,
    currentQuantity: current,
    currentPackName: currentName,
    currentPrice: numberOf(record.pricePerDelivery, 0),
    currentSlot: slot,
    newPackName: selectedPack?.name ?? currentName,
    changed:
      (plan.selectedVariantId !== null && plan.selectedVariantId !== packId) ||
      Math.abs(plan.quantity - current) > 0.001 ||
      plan.selectedSlot !== slot,
  };
}

/** The comparison box's slot label. */
export function planSlotLabel(slot: string): string {
  if (slot === 'MORNING') return '🌅 MORNING';
  if (slot === 'EVENING') return '🌇 EVENING';
  return '🔄 BOTH SLOTS';
}

/** The confirmation dialog's slot label. */
export function dialogSlotLabel(slot: string): string {
  if (slot === 'MORNING') return '🌅 MORNING';
  if (slot === 'EVENING') return '🌇 EVENING';
  return '🔄 BOTH';
}
