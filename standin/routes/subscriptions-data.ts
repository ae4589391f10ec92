/** Sample milk subscriptions of the sample customer; dates are counted from the day the data is made. */
import type { JsonRecord } from '../sample-data';

/**
 * Stored subscriptions and bills carry this as userId and are found by comparing it with the
 * token's sub, so the sample customer must sign in under this very id to see them.
 */
export const SAMPLE_CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';

/**
 * The price is for the whole pack and unitSize is its litres: 90 for 1.5 litres comes to 60 a
 * litre. The delivery charge is added once per slot and does not grow with the quantity.
 */
export interface MilkPack extends JsonRecord {
  id: string;
  name: string;
  unitSize: number;
  sellingPrice: number;
  deliveryCharge: number;
}

export interface MilkProduct extends JsonRecord {
  id: string;
  name: string;
  variants: MilkPack[];
}

/**
 * One planned or past delivery day. Skipping a day changes its status and keeps the entry, so the
 * list still holds past and skipped days, and code that wants the next delivery must filter on
 * SCHEDULED.
 */
export interface Occurrence extends JsonRecord {
  scheduledDate: string;
  status: string;
  deliverySlot?: string;
  scheduledQuantity: number;
}

/**
 * The record as stored, not as sent: the routes strip userId, occurrences and attendance and add
 * the price, product, pack and address, which they look up by the ids held here.
 */
export interface StoredSubscription extends JsonRecord {
  id: string;
  userId: string;
  subscriptionNumber: string;
  subscriptionProductId: string;
  variantId: string;
  quantity: number;
  frequency: string;
  status: string;
  deliverySlot: string;
  /**
   * Null while the plan is paused and after it is cancelled; resuming sets a date again.
   */
  nextDeliveryDate: string | null;
  deliveryAddressId: string;
  occurrences: Occurrence[];
  /** Delivery log entries as the attendance answer gives them. */
  attendance: JsonRecord[];
}

export interface MonthlyBill extends JsonRecord {
  id: string;
  userId: string;
  billNumber: string;
  status: string;
  /**
   * A payment must name exactly this amount, as the pay route compares the two with strict
   * equality.
   */
  totalAmount: number;
}

/**
 * One customer-facing data set whose records the routes change in place, so each store needs an
 * object of its own.
 */
export interface SubscriptionData {
  catalog: MilkProduct[];
  slots: JsonRecord[];
  subscriptions: StoredSubscription[];
  bills: MonthlyBill[];
  estimate: JsonRecord;
}

/** The local calendar date `days` from `from`, as "2026-12-27". */
export function dayText(days: number, from = new Date()): string {
  // The Date constructor carries surplus days into the next month or year: 3 days from 30 December
  // 2026 asks for 33 December and gives "2027-01-02". Negative days run backwards in the same way.
  // Local getters are used below because toISOString would convert to UTC and could name a
  // neighbouring day.
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Scheduled deliveries from tomorrow on, one a day. */
export function upcoming(count: number, quantity: number, first = 1): Occurrence[] {
  // With first = 1 the run starts tomorrow, so upcoming(4, 1.5) covers days 1 to 4 from today. A
  // count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => ({
    scheduledDate: dayText(first + i),
    status: 'SCHEDULED',
    scheduledQuantity: quantity,
  }));
}

/**
 * Builds new objects on each call, so two data sets share no product or pack.
 */
function catalog(): MilkProduct[] {
  return [
    {
      id: 'milk-buffalo',
      name: 'Buffalo Milk',
      description: 'Rich, creamy buffalo milk',
      badgeText: 'Full Cream',
      millName: 'Velarka Dairy',
      cutoffTime: '19:30',
      isActive: true,
      isFeatured: false,
      variants: [{ id: 'buf-1l', name: '1 L', unitSize: 1, sellingPrice: 70, deliveryCharge: 0 }],
    },
    {
      id: 'milk-cow',
      name: 'A2 Desi गाय Milk',
      description: 'Morning milking, chilled within the hour',
      badgeText: 'A2 Farm Fresh Cow Milk',
      millName: 'Velarka Dairy',
      cutoffTime: '20:00',
      isActive: true,
      isFeatured: true,
      variants: [
        { id: 'cow-500', name: '0.5 L', unitSize: 0.5, sellingPrice: 32, deliveryCharge: 0 },
        { id: 'cow-1l', name: '1 L', unitSize: 1, sellingPrice: 62, deliveryCharge: 0 },
        { id: 'cow-1500', name: '1.5 L', unitSize: 1.5, sellingPrice: 90, deliveryCharge: 0 },
      ],
    },
  ];
}

/**
 * Dates made with dayText are fixed at the moment of this call and do not move on if the process
 * runs past midnight. The bills and the estimate have fixed texts instead.
 */
export function subscriptionData(): SubscriptionData {
  // Leaves the liters key out altogether when no amount is given, which lets the sample cover a
  // delivered day without a recorded quantity.
  const delivered = (days: number, liters?: number, slot = 'MORNING'): JsonRecord => ({
    date: dayText(days),
    status: 'DELIVERED',
    slot,
    ...(liters === undefined ? {} : { liters }),
  });
  // The slots and plans cover differing cases: a slot with room beside a full one, and plans that
  // are active, paused and delivered in both slots. Each variantId must exist in the catalogue, or
  // the plan is listed with a price of 0 and no product.
  return {
    catalog: catalog(),
    slots: [
      { slotType: 'MORNING', capacityLiters: 200, bookedLiters: 120, isActive: true },
      { slotType: 'EVENING', capacityLiters: 100, bookedLiters: 100, isActive: true },
    ],
    subscriptions: [
      {
        id: 'sub-active',
        userId: SAMPLE_CUSTOMER_ID,
        subscriptionNumber: 'SUB-2026-0142',
        subscriptionProductId: 'milk-cow',
        variantId: 'cow-1l',
        quantity: 1.5,
        frequency: 'DAILY',
        status: 'ACTIVE',
        deliverySlot: 'MORNING',
        nextDeliveryDate: dayText(1),
        deliveryAddressId: 'addr-ramesh-home',
        occurrences: [
          {
            scheduledDate: dayText(-1),
            status: 'DELIVERED',
            scheduledQuantity: 1.5,
            actualQuantity: 1.75,
            extraQuantity: 0.25,
          },
          ...upcoming(4, 1.5),
        ],
        attendance: [
          delivered(-3, 1.5),
          delivered(-2),
          { date: dayText(-1), status: 'SKIPPED', slot: 'MORNING' },
          { date: dayText(1), status: 'SCHEDULED', slot: 'evening' },
        ],
      },
      {
        id: 'sub-paused',
        userId: SAMPLE_CUSTOMER_ID,
        subscriptionNumber: 'SUB-2026-0098',
        subscriptionProductId: 'milk-buffalo',
        variantId: 'buf-1l',
        quantity: 1,
        frequency: 'ALTERNATE_DAYS',
        status: 'PAUSED',
        deliverySlot: 'EVENING',
        nextDeliveryDate: null,
        deliveryAddressId: 'addr-ramesh-shop',
        occurrences: [],
        attendance: [],
      },
      {
        id: 'sub-both',
        userId: SAMPLE_CUSTOMER_ID,
        subscriptionNumber: 'SUB-2026-0175',
        subscriptionProductId: 'milk-cow',
        variantId: 'cow-500',
        quantity: 1,
        frequency: 'DAILY',
        status: 'ACTIVE',
        deliverySlot: 'BOTH',
        nextDeliveryDate: dayText(1),
        deliveryAddressId: 'addr-ramesh-home',
        occurrences: upcoming(2, 1),
        attendance: [],
      },
    ],
    bills: [
      {
        id: 'bill-2026-11',
        userId: SAMPLE_CUSTOMER_ID,
        billNumber: 'MB 2026 11 0042',
        billingMonth: 'November 2026',
        status: 'UNPAID',
        totalAmount: 1234.5,
        dueDate: '5 Dec 2026',
        totalDeliveries: 27,
        totalLiters: 40.5,
      },
      {
        id: 'bill-2026-10',
        userId: SAMPLE_CUSTOMER_ID,
        billNumber: 'MB-2026-10-0031',
        billingMonth: 'October 2026',
        status: 'PAID',
        totalAmount: 1798,
        dueDate: '5 Nov 2026',
        totalDeliveries: 29,
        totalLiters: 43.5,
      },
    ],
    estimate: {
      billingMonth: 'December 2026',
      deliveriesCount: 24,
      totalLiters: 36,
      estimatedAmount: 2232,
    },
  };
}
