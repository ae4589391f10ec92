import type { JsonRecord, SampleData } from './sample-data';

/** The most orders of each kind one seeding adds: enough for any list test, small enough to answer. */
export const MAX_SEEDED_ORDERS = 20_000;

const DAY_MS = 86_400_000;

/** The sample customer: the one account with the customer role. */
function sampleCustomerId(data: SampleData): string {
  const customer = data.accounts.find((a) => a.role === 'CUSTOMER');
  if (customer === undefined) throw new Error('standin/data: no customer account');
  return customer.userId;
}

/** The customer's delivered order in `orders` that the seeded ones copy. */
function deliveredTemplate<O extends JsonRecord>(orders: readonly O[], customerId: string): O {
  const delivered = orders.find(
    (o) => o['customerId'] === customerId && (o['statusId'] ?? o['status']) === 'DELIVERED',
  );
  if (delivered === undefined) {
    throw new Error('standin/data: the sample customer has no delivered order to copy');
  }
  return delivered;
}

/** A date `days` whole days before `iso`, or before now when `iso` is not a date text. */
function daysBefore(iso: unknown, days: number): Date {
  const from = typeof iso === 'string' ? Date.parse(iso) : Number.NaN;
  return new Date((Number.isNaN(from) ? Date.now() : from) - days * DAY_MS);
}

/** Moves every date text of `keys` in `order` back by the same amount as its "createdAt". */
function shiftDates(order: JsonRecord, keys: readonly string[], shiftMs: number): void {
  for (const key of keys) {
    const value = order[key];
    if (typeof value !== 'string') continue;
    const time = Date.parse(value);
    if (!Number.isNaN(time)) order[key] = new Date(time - shiftMs).toISOString();
  }
}

/**
 * The `index`-th copy (1-based) of a delivered order: its own id and number, and dates a day
 * earlier per copy, so that every seeded order lists after the sample ones, newest first.
 */
function copyOf(
  template: JsonRecord,
  index: number,
  ids: { id: string; number: string },
  dateKeys: readonly string[],
): JsonRecord {
  const copy = structuredClone(template);
  const created = daysBefore(template['createdAt'], index);
  const shiftMs = Date.parse(String(template['createdAt'])) - created.getTime();
  copy['id'] = `${ids.id}-${index}`;
  copy['orderNumber'] =
    `${ids.number}-${created.getUTCFullYear()}-${String(index).padStart(5, '0')}`;
  copy['createdAt'] = created.toISOString();
  if (!Number.isNaN(shiftMs)) shiftDates(copy, dateKeys, shiftMs);
  // Lines with ids of their own (a product order's) get ids of this copy, so no two lines share one.
  const items = copy['items'];
  if (Array.isArray(items)) {
    items.forEach((item: unknown, line) => {
      if (typeof item === 'object' && item !== null && 'id' in item) {
        (item as JsonRecord)['id'] = `${String(copy['id'])}-${line + 1}`;
      }
    });
  }
  return copy;
}

/**
 * Adds `count` delivered milling orders and `count` delivered product orders for the sample
 * customer, each a copy of the customer's own delivered order of that kind (so they are shaped
 * exactly as the sample ones are, whatever the sample data holds). Long lists for speed checks.
 */
export function seedDeliveredOrders(data: SampleData, count: number): void {
  if (count <= 0) return;
  const customerId = sampleCustomerId(data);
  const milling = deliveredTemplate(data.orders, customerId);
  const product = deliveredTemplate(data.shop.productOrders, customerId);
  for (let index = 1; index <= count; index += 1) {
    data.orders.push(
      copyOf(milling, index, { id: 'ord-seed', number: 'VH' }, [
        'scheduledPickupTime',
        'actualDeliveryTime',
        'updatedAt',
      ]) as (typeof data.orders)[number],
    );
    data.shop.productOrders.push(
      copyOf(product, index, { id: 'pord-seed', number: 'VHP' }, [
        'updatedAt',
      ]) as (typeof data.shop.productOrders)[number],
    );
  }
}
