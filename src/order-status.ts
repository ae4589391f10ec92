import type { ArgbColor } from '@/branding-config';

/** The badge colours of the order statuses, opaque ARGB. */
export const BadgeColor = {
  green: 0xff10b981,
  red: 0xffef4444,
  blue: 0xff3b82f6,
  amber: 0xffd97706,
} as const satisfies Record<string, ArgbColor>;

interface StatusEntry {
  label: string;
  level: number;
  color: ArgbColor;
  completed: boolean;
}

function entry(label: string, level: number, color: ArgbColor = BadgeColor.amber): StatusEntry {
  return { label, level, color, completed: false };
}

function finalEntry(label: string, level: number, color: ArgbColor): StatusEntry {
  return { label, level, color, completed: true };
}

const STATUSES: ReadonlyMap<string, StatusEntry> = new Map([
  ['SCHEDULED', entry('ऑर्डर प्राप्त हुआ', 0)],
  ['ORDER_RECEIVED', entry('ऑर्डर प्राप्त हुआ', 0)],
  ['PICKUP_ASSIGNED', entry('पिकअप असाइन हुआ', 1)],
  ['PICKUP_IN_PROGRESS', entry('पिकअप जारी', 1)],
  ['PICKUP_COMPLETED', entry('पिकअप हुआ', 1)],
  ['COLLECTED', entry('पिकअप हुआ', 1)],
  ['ARRIVED_AT_MILL', entry('चक्की पर पहुँचा', 2)],
  ['GRINDING_STARTED', entry('पिसाई चालू', 2)],
  ['PROCESSING_STARTED', entry('पिसाई चालू', 2)],
  ['PROCESSING', entry('पिसाई जारी', 2)],
  ['PROCESSING_COMPLETED', entry('पिसाई पूरी', 3)],
  ['PACKAGING', entry('पैकेजिंग', 4)],
  ['PACKED', entry('पैक्ड', 4)],
  ['DISPATCH_READY', entry('डिस्पैच के लिए तैयार', 5, BadgeColor.blue)],
  ['READY_FOR_PICKUP', entry('डिस्पैच के लिए तैयार', 5)],
  ['DELIVERY_ASSIGNED', entry('डिलीवरी पार्टनर असाइन हुआ', 6)],
  ['HANDED_OVER_TO_PARTNER', entry('डिलीवरी जारी', 7, BadgeColor.blue)],
  ['OUT_FOR_DELIVERY', entry('डिलीवरी जारी', 7, BadgeColor.blue)],
  ['DELIVERED', finalEntry('डिलीवर', 8, BadgeColor.green)],
  ['CANCELLED', finalEntry('रद्द', 0, BadgeColor.red)],
  ['REFUNDED', entry('रिफंड', 0)],
  ['FAILED', finalEntry('फेल', 0, BadgeColor.red)],
]);

/**
 * The client's reading of a milling order's status code. Codes match exactly (case-sensitive,
 * untrimmed); a code the table does not know, also one the service adds later, is shown as it
 * is, amber, at the first tracker step, and counts as active.
 */
export const OrderStatus = {
  /** The Hindi label; an unknown code is its own label. */
  toHindi(code: string): string {
    return STATUSES.get(code)?.label ?? code;
  },

  /** The badge colour. */
  getColor(code: string): ArgbColor {
    return STATUSES.get(code)?.color ?? BadgeColor.amber;
  },

  /** The index (0 to 8) of the order tracker's current dot. */
  trackingLevel(code: string): number {
    return STATUSES.get(code)?.level ?? 0;
  },

  /** True for "DELIVERED", "CANCELLED" and "FAILED" only. */
  isCompleted(code: string): boolean {
    return STATUSES.get(code)?.completed ?? false;
  },

  isActive(code: string): boolean {
    return !OrderStatus.isCompleted(code);
  },
} as const;
