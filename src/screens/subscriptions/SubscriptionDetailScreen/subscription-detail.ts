import {
  isJsonObject,
  readDecimal,
  textForm,
  textOrNull,
  type JsonObject,
} from '@/core/json-values';
import { shownAsSent, slotLabel } from '@/screens/subscriptions/subscription-texts';

// Reads of the subscription detail record, which the page keeps as the service's map.

function inner(record: JsonObject, key: string): JsonObject | null {
  const value = record[key];
  return isJsonObject(value) ? value : null;
}

/** A number-like value read through its text form; `fallback` when absent or not a number. */
export function numberOf(value: unknown, fallback: number): number {
  return value === undefined || value === null
    ? fallback
    : (readDecimal(textForm(value)) ?? fallback);
}

export function detailStatus(record: JsonObject): string {
  return shownAsSent(record.status, 'ACTIVE');
}

/** Only active and paused plans can be paused, resumed, skipped, changed or cancelled. */
export function isActionable(status: string): boolean {
  return status === 'ACTIVE' || status === 'PAUSED';
}

export function productName(record: JsonObject): string {
  return textOrNull(inner(record, 'subscriptionProduct')?.name) ?? 'Fresh Farm Milk';
}

export function variantMap(record: JsonObject): JsonObject | null {
  return inner(record, 'variant');
}

/** The id of the product in the catalogue: "subscriptionProductId", else the "product" map's id. */
export function subscriptionProductId(record: JsonObject): string | null {
  return textOrNull(record.subscriptionProductId) ?? textOrNull(inner(record, 'product')?.id);
}

/** The pack maps the record carries itself, when its product lists any. */
export function ownPackMaps(record: JsonObject): unknown[] {
  const variants = inner(record, 'subscriptionProduct')?.variants;
  return Array.isArray(variants) ? variants : [];
}

/** The current pack's id: "variantId", else the "variant" map's id. */
export function currentPackId(record: JsonObject): string | null {
  return textOrNull(record.variantId) ?? textOrNull(variantMap(record)?.id);
}

/** "1 L × 2 per delivery • DAILY • ₹64 / delivery", quantity as sent. */
export function planLine(record: JsonObject): string {
  const pack = textOrNull(variantMap(record)?.name) ?? '1 L';
  const price = Math.round(numberOf(record.pricePerDelivery, 0));
  return (
    `${pack} × ${shownAsSent(record.quantity, '1')} per delivery • ` +
    `${shownAsSent(record.frequency, 'DAILY')} • ₹${String(price)} / delivery`
  );
}

export function planSlot(record: JsonObject): string {
  return shownAsSent(record.deliverySlot, 'MORNING');
}

/** What the status card shows. */
export interface StatusCardView {
  readonly status: string;
  readonly number: string;
  readonly product: string;
  readonly plan: string;
  /** The next delivery's date, "--" when none is named; null while the plan is paused. */
  readonly nextDelivery: string | null;
  readonly slot: string;
}

export function statusCardView(record: JsonObject): StatusCardView {
  const status = detailStatus(record);
  return {
    status,
    number: shownAsSent(record.subscriptionNumber, ''),
    product: productName(record),
    plan: planLine(record),
    nextDelivery: status === 'PAUSED' ? null : shownAsSent(record.nextDeliveryDate, '--'),
    slot: slotLabel(planSlot(record)),
  };
}

/** The delivery address card's texts; reads both key sets the service uses for addresses. */
export interface AddressCardView {
  readonly tag: string;
  readonly line: string;
}

export function addressCard(record: JsonObject): AddressCardView | null {
  const address = inner(record, 'deliveryAddress');
  if (address === null) return null;
  const text = (...keys: string[]) => {
    for (const key of keys) {
      const value = textOrNull(address[key]);
      if (value !== null) return value;
    }
    return '';
  };
  const tag = text('tag', 'title');
  return {
    tag: tag === '' ? 'HOME' : tag.toUpperCase(),
    line:
      text('addressLine1', 'address_line_1') +
      ', ' +
      text('city') +
      ' - ' +
      text('pincode', 'postalCode', 'postal_code'),
  };
}

export type EntryKind = 'DELIVERED' | 'SKIPPED' | 'SCHEDULED';

/** One schedule card, quantities as sent. */
export interface ScheduleRow {
  readonly date: string;
  readonly slot: string;
  readonly kind: EntryKind;
  readonly planned: string;
  readonly delivered: string | null;
  readonly extra: string | null;
  readonly short: string | null;
}

function aboveZero(value: unknown): string | null {
  return numberOf(value, 0) > 0 ? textForm(value) : null;
}

export function scheduleRows(record: JsonObject): ScheduleRow[] {
  const entries = record.upcomingOccurrences;
  if (!Array.isArray(entries)) return [];
  const planSlotText = planSlot(record);
  return entries.filter(isJsonObject).map((entry) => {
    const status = shownAsSent(entry.status, 'SCHEDULED');
    const slot = shownAsSent(entry.deliverySlot, planSlotText).toUpperCase();
    return {
      date: shownAsSent(entry.scheduledDate, ''),
      // An entry of a plan delivered in both slots that names none of its own is a both-slot day.
      slot: slot.includes('MORN')
        ? '🌅 MORNING'
        : slot.includes('BOTH')
          ? '🔄 BOTH SLOTS'
          : '🌇 EVENING',
      kind: status === 'DELIVERED' || status === 'SKIPPED' ? status : 'SCHEDULED',
      planned: shownAsSent(entry.scheduledQuantity, shownAsSent(record.quantity, '1')),
      delivered: textOrNull(entry.actualQuantity),
      extra: aboveZero(entry.extraQuantity),
      short: aboveZero(entry.shortQuantity),
    };
  });
}

/** Everything the page's cards show of the record. */
export interface DetailCardsView {
  readonly status: StatusCardView;
  readonly address: AddressCardView | null;
  readonly schedule: readonly ScheduleRow[];
}

export function detailCardsView(record: JsonObject): DetailCardsView {
  return {
    status: statusCardView(record),
    address: addressCard(record),
    schedule: scheduleRows(record),
  };
}
