import { textOrNull, type JsonObject } from '@/core/json-values';
import { formatAddressSelector } from '@/models/address-text';
import type { OrderMap } from '@/models/milling-order';
import {
  MATERIAL_AMBER,
  MATERIAL_BLUE,
  MATERIAL_GREEN,
  MATERIAL_ORANGE,
  MATERIAL_RED,
} from '@/core/palette';

const AFTER_PICKUP = [
  'ARRIVED_AT_MILL',
  'PROCESSING_STARTED',
  'PROCESSING_COMPLETED',
  'DISPATCH_READY',
  'READY_FOR_PICKUP',
  'DELIVERY_ASSIGNED',
  'HANDED_OVER_TO_PARTNER',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
];
const PACKED = AFTER_PICKUP.slice(3);
const HANDED_ON = AFTER_PICKUP.slice(5);

/** The timeline's steps with the statuses at which each counts as done (compared exactly). */
const STEPS: readonly (readonly [label: string, doneAt: ReadonlySet<string> | 'always'])[] = [
  ['ऑर्डर बुक किया गया', 'always'],
  ['सामग्री पिकअप संपन्न', new Set(['COLLECTED', ...AFTER_PICKUP])],
  ['पिसाई प्रारंभ', new Set(AFTER_PICKUP)],
  ['पिसाई संपन्न', new Set(AFTER_PICKUP.slice(2))],
  ['पैकिंग एवं गुणवत्ता जाँच (QC) संपन्न', new Set(PACKED)],
  ['डिस्पैच के लिए तैयार (Dispatch Ready)', new Set(PACKED)],
  ['पार्टनर द्वारा पिकअप संपन्न', new Set(HANDED_ON)],
  ['डिलीवरी जारी (Out For Delivery)', new Set(HANDED_ON.slice(1))],
  ['ऑर्डर डिलीवर संपन्न', new Set(['DELIVERED'])],
];

export interface TimelineStep {
  readonly label: string;
  readonly done: boolean;
}

export function timelineSteps(status: string): TimelineStep[] {
  return STEPS.map(([label, doneAt]) => ({
    label,
    done: doneAt === 'always' || doneAt.has(status),
  }));
}

// Once the grain is at the mill the intake check-in is over.
const QR_HIDDEN = new Set([
  'ARRIVED_AT_MILL',
  'PROCESSING_STARTED',
  'PROCESSING_COMPLETED',
  'PACKED',
  'READY_FOR_PICKUP',
  'DELIVERED',
  'FAILED',
]);

/** The check-in token when the QR card is shown, else null. */
export function shownQrToken(order: OrderMap, status: string): string | null {
  const token = textOrNull(order.qrToken);
  return token === null || QR_HIDDEN.has(status) ? null : token;
}

/** The header badge's own colours (Material palette), not the order vocabulary's. */
export function detailStatusColor(status: string): string {
  switch (status) {
    case 'DELIVERED':
      return MATERIAL_GREEN;
    case 'CANCELLED':
    case 'FAILED':
      return MATERIAL_RED;
    case 'SCHEDULED':
    case 'ORDER_RECEIVED':
      return MATERIAL_BLUE;
    case 'IN_TRANSIT':
    case 'OUT_FOR_DELIVERY':
      return MATERIAL_AMBER;
    default:
      return MATERIAL_ORANGE;
  }
}

/** The address card's text: label, then house, landmark, area, city, state and postal code. */
export function fullAddressText(address: JsonObject | null): string {
  return address === null ? 'उपलब्ध नहीं' : formatAddressSelector(address);
}

/** The delay notice of an order the driver skipped. */
export function delayNotice(order: OrderMap): string {
  const reason = textOrNull(order.skipReason) ?? 'पुनः प्रयास';
  const stage = textOrNull(order.skipStage) ?? 'पिकअप';
  return `ड्राइवर द्वारा अपडेट: डिलीवरी में देरी (कारण: ${reason} | चरण: ${stage})`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The local hour and minute milling started, as "HH:MM"; the current time when the order gives
 * none, or gives a time that cannot be read.
 */
export function processingStartClock(order: OrderMap, now: Date): string {
  const text = textOrNull(order.processingStartTime);
  const parsed = text === null ? Number.NaN : Date.parse(text);
  const time = Number.isNaN(parsed) ? now : new Date(parsed);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

const STAGES: ReadonlyMap<string, string> = new Map([
  ['PICKUP_MATERIAL', 'सामग्री पिकअप'],
  ['PICKUP_WEIGHT', 'पिकअप वजन'],
  ['DELIVERY_HANDOVER', 'डिलीवरी हैंडओवर'],
  ['DELIVERY_WEIGHT', 'डिलीवरी वजन'],
  ['MILL_ARRIVAL', 'मिल आगमन वजन'],
  ['MILL_PACKAGING', 'मिल पैकिंग वजन'],
]);

export function photoStageLabel(stage: string | null): string {
  return (stage === null ? undefined : STAGES.get(stage)) ?? 'तस्वीर';
}
