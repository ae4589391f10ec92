/*
 * Drives the record readers of the models, the support screen and the routing service with
 * fast-check records, and pins what they answer when nothing usable is there. Most readers sit as
 * rows in one table, and each row is run through the same three tests: odd records, the wording of
 * the defaults, and absent keys. Readers that take a whole decoded answer have suites of their own
 * further down, where the outer shape or the refusal message is checked. The small functions ahead
 * of the table gather several single-field readers into one object, so that one row covers them
 * all.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { addressFormStart } from '@/models/address-form';
import * as address from '@/models/address-record';
import { formatAddressSelector, getAddressText, getCompactAddress } from '@/models/address-text';
import * as order from '@/models/milling-order';
import { CartItemModel, MillProductModel, ProductCategoryModel } from '@/models/product-model';
import { ProductOrderModel, productOrderSummary } from '@/models/product-order-model';
import { notificationListFrom, notificationRecordFrom } from '@/models/notification-record';
import * as task from '@/models/partner-task';
import { customerGreetingName, profileRecordFrom } from '@/models/profile-record';
import * as service from '@/models/service-record';
import {
  CustomerSubscriptionModel,
  SubscriptionDeliverySlotModel,
  SubscriptionProductModel,
  SubscriptionVariantModel,
} from '@/models/subscription-model';
import { installTestPlatform } from '@/platform/test-platform';
import {
  bannerCardView,
  isBannerTappable,
  offerCardView,
  offerTarget,
} from '@/models/promotion-record';
import {
  filedIssueFrom,
  issueListFrom,
  issueRecordFrom,
  supportSettingsFrom,
  unwrapSettings,
} from '@/screens/account/SupportScreen/support-content';
import { routeFromAnswer } from '@/services/osrm-routing-service';
import { absentRecord, oddDecoded, oddRecord } from '@/test-support/malformed-answers';

// Every reader of a service record, against generated records of wrong kinds, nulls and missing
// keys: a reader either answers or raises its own TypeError naming the key (never an engine error
// such as "Cannot read properties of null"), and a record whose keys are all missing or null gives
// the reader's defaults. A new reader joins with one row.

beforeAll(() => {
  // The table of rows is built while the module loads, before this hook runs. A row must therefore
  // hold its reader calls inside `read` and give its `defaults` as plain values, not call a reader
  // while the table is being built.
  installTestPlatform();
});

/**
 * One row feeds three tests: `keys` goes to the record generators, `read` is run on what they
 * make, `raises` decides whether an error may pass, and `defaults` is compared with the result for
 * absent keys.
 */
interface ReaderRow {
  /**
   * Becomes the suite's title through `$name`, so it is what a failing run shows.
   */
  name: string;
  /** The keys the reader looks at, twins included. */
  keys: readonly string[];
  /**
   * Must return something `toEqual` can compare with `defaults`. Values computed by a getter have
   * to be added by hand, because spreading a model copies only its own fields.
   */
  read: (record: JsonObject) => unknown;
  /** The reader's own refusal, when it may refuse a record; absent: it never raises. */
  raises?: RegExp;
  /** What a record without any of `keys` (or with them null) reads as. */
  defaults: unknown;
}

/**
 * Shared by three rows. A key left out here is not asked of the generators, so a new key in an
 * address reader needs adding to this list to be tested with odd values.
 */
const ADDRESS_KEYS = [
  'id',
  'addressName',
  'title',
  'houseNumber',
  'addressLine1',
  'village',
  'addressLine2',
  'building',
  'landmark',
  'city',
  'state',
  'postalCode',
  'postal_code',
  'latitude',
  'longitude',
  'isDefault',
  'gpsVerified',
];

/**
 * Runs the address readers over one record. The row that uses it has no `raises`, so an error from
 * a single one of these calls fails the test, whatever the record holds.
 */
function addressTexts(record: JsonObject) {
  // The two list-based texts get a list of just this record and look it up by its own id. Without
  // an id that lookup is given null, and the defaults show the prompts expected then instead of an
  // address.
  return {
    id: address.addressId(record),
    name: address.addressName(record),
    lines: [address.addressLine1(record), address.addressLine2(record)],
    landmark: address.landmarkPhrase(address.addressLandmark(record)),
    place: [address.addressCity(record), address.addressState(record)],
    postal: [address.addressPostalCode(record), address.quotePostalCode(record)],
    point: [address.addressLatitude(record), address.addressLongitude(record)],
    flags: [address.isDefaultAddress(record), address.isGpsVerified(record)],
    gpsMark: address.showsGpsMark(record),
    card: address.pickerCardTitle(record),
    selector: formatAddressSelector(record),
    review: getAddressText([record], address.addressId(record)),
    compact: getCompactAddress([record], address.addressId(record)),
  };
}

/**
 * Also the base of `TASK_KEYS` and the keys for the list test near the end, so a key added here
 * reaches the partner's readers too.
 */
const ORDER_KEYS = ['id', 'status', 'statusId', 'items', 'orderNumber', 'service', 'mill'];
/**
 * The mill name and the code are read by the text readers in `orderTexts`; the rows that normalise
 * an order use the shorter list.
 */
const ORDER_KEYS_ALL = [...ORDER_KEYS, 'millName', 'otpCode'];

/**
 * Reads the raw record, without normalising it first. That is why the title falls back to a Hindi
 * text here, while the normalising rows expect the service name "Milling Service".
 */
function orderTexts(record: JsonObject) {
  return {
    id: order.orderId(record),
    number: order.orderNumber(record),
    title: order.orderServiceTitle(record),
    mill: order.orderMillName(record),
    camera: order.cameraMillName(record),
    otp: order.orderOtpCode(record),
  };
}

const SERVICE_KEYS = [
  'id',
  'displayNameHindi',
  'name',
  'icon',
  'effectivePricePerKg',
  'basePricePerKg',
  'base_price_per_kg',
  'minWeightKg',
  'min_weight_kg',
];

/**
 * Passes the record through the list reader first, since the field readers below take what that
 * reader gives out, not a bare record.
 */
function serviceTexts(record: JsonObject) {
  const [listed] = service.serviceRecordsFrom([record]);
  // A plain Error, in a row without `raises`: should the list reader ever drop an object,
  // `readOrRefuse` throws this on and the test fails instead of passing with nothing read.
  if (listed === undefined) throw new Error('an object was not listed');
  return {
    id: service.serviceId(listed),
    name: service.serviceDisplayName(listed),
    icon: service.serviceIcon(listed),
    label: service.servicePriceLabel(listed),
    rate: service.serviceRate(listed),
    least: service.serviceMinWeight(listed),
  };
}

const PACK_KEYS = [
  'id',
  'name',
  'weightVolume',
  'weight_volume',
  'unit',
  'sellingPrice',
  'selling_price',
  'mrp',
  'stockQuantity',
  'stock_quantity',
  'isActive',
  'is_active',
  'isDefault',
  'is_default',
];

const PRODUCT_KEYS = [
  'id',
  'name',
  'slug',
  'mill',
  'millName',
  'category',
  'isFeatured',
  'is_featured',
  'isActive',
  'is_active',
  'description',
  'shortDescription',
  'short_description',
  'image',
  'badgeText',
  'badge_text',
  'variants',
];

/**
 * "deliveryAddress" belongs here although no field of the model comes from it: `fromJson` still
 * reads it as an object, so a text or a number under that key refuses the whole order. For the
 * twins, the snake-case key counts only when the camel-case one is missing or null.
 */
const PRODUCT_ORDER_KEYS = [
  'id',
  'orderNumber',
  'order_number',
  'mill',
  'deliveryAddress',
  'status',
  'subtotalAmount',
  'subtotal_amount',
  'deliveryFee',
  'delivery_fee',
  'totalAmount',
  'total_amount',
  'paymentMethod',
  'payment_method',
  'paymentStatus',
  'payment_status',
  'deliveryOtp',
  'delivery_otp',
  'items',
];

const MILK_PACK_KEYS = [
  'id',
  'name',
  'unitSize',
  'unit_size',
  'sellingPrice',
  'selling_price',
  'deliveryCharge',
  'delivery_charge',
  'isActive',
  'is_active',
];

const MILK_PRODUCT_KEYS = [
  'id',
  'name',
  'description',
  'badgeText',
  'badge_text',
  'millName',
  'mill_name',
  'cutoffTime',
  'cutoff_time',
  'isActive',
  'is_active',
  'isFeatured',
  'is_featured',
  'variants',
];

const MILK_PLAN_KEYS = [
  'id',
  'subscriptionNumber',
  'subscription_number',
  'quantity',
  'frequency',
  'status',
  'pricePerDelivery',
  'price_per_delivery',
  'nextDeliveryDate',
  'next_delivery_date',
  'deliverySlot',
  'delivery_slot',
  'deliveryAddress',
  'subscriptionProduct',
  'variant',
];

const SLOT_KEYS = [
  'slotType',
  'slot_type',
  'isActive',
  'is_active',
  'capacityLiters',
  'capacity_liters',
  'bookedLiters',
  'remainingCapacity',
  'isAvailable',
];

const NOTIFICATION_KEYS = [
  'id',
  'isRead',
  'type',
  'title',
  'body',
  'createdAt',
  'referenceType',
  'referenceId',
];

const ISSUE_KEYS = [
  'ticketNumber',
  'issueType',
  'description',
  'status',
  'createdAt',
  'resolutionNotes',
];

/**
 * Used both for a single task in the table and for the whole task list at the end.
 */
const TASK_KEYS = [...ORDER_KEYS, 'pickupAddress', 'deliveryAddress', 'netAmount', 'totalPrice'];

/**
 * Normalises first and hands only the result to the text readers. A refusal can come out of that
 * first step, which the row allows through `raises`.
 */
function taskTexts(record: JsonObject) {
  const normalised = task.normalisePartnerTask(record);
  return {
    status: task.taskStatus(normalised),
    title: task.taskTitle(normalised),
    pickup: task.pickupText(normalised),
    delivery: task.deliveryText(normalised),
    points: [task.pickupPoint(normalised), task.deliveryPoint(normalised)],
    amount: task.amountToCollect(normalised),
  };
}

/**
 * Matches anywhere in the message. "must be" covers the errors built in record-fields, such as
 * `"quantity" must be a whole number, not a text`; an engine message such as "Cannot read
 * properties of null" fits none of the four parts.
 */
const OWN_REFUSAL = /must be|is not a JSON object|is not text|is not a list/;

/**
 * The defaults are literal results, so changing a reader's fallback means changing its row. The
 * least obvious one is the product amount "-20" on the home's card: without amounts the total is
 * the number 0, there is no subtotal, and `lessDeliveryFee` takes the usual fee of 20 off, giving
 * 0 - 20 = -20 as text.
 */
const readers: ReaderRow[] = [
  {
    name: 'address texts',
    keys: ADDRESS_KEYS,
    read: addressTexts,
    defaults: {
      id: null,
      name: 'Home',
      lines: ['', ''],
      landmark: '',
      place: ['', ''],
      postal: ['', ''],
      point: [null, null],
      flags: [false, false],
      gpsMark: false,
      card: '🏠 Home',
      selector: '🏠 Home',
      review: 'पता चुनें',
      compact: 'पता जोड़ने के लिए टैप करें',
    },
  },
  {
    name: 'address as the default',
    keys: ADDRESS_KEYS,
    // Compares the kind of the coordinates, not their values: an address without a point must
    // still come out with numbers here, whereas the plain address readers and the form start give
    // null for the same record.
    read: (record) => {
      const { latitude, longitude, isDefault } = address.asDefaultAddress(record);
      return { latitude: typeof latitude, longitude: typeof longitude, isDefault };
    },
    defaults: { latitude: 'number', longitude: 'number', isDefault: true },
  },
  {
    name: 'address form start',
    keys: ADDRESS_KEYS,
    // Picks the seven fields to compare, so anything else the form's start may carry stays outside
    // this check. The name's fallback is the form's own and differs from the "Home" of the address
    // texts.
    read: (record) => {
      const { name, line1, line2, landmark, latitude, longitude, isDefault } =
        addressFormStart(record);
      return { name, line1, line2, landmark, latitude, longitude, isDefault };
    },
    defaults: {
      name: 'घर (Home)',
      line1: '',
      line2: '',
      landmark: '',
      latitude: null,
      longitude: null,
      isDefault: false,
    },
  },
  {
    name: 'milling order texts',
    keys: ORDER_KEYS_ALL,
    read: orderTexts,
    defaults: {
      id: '',
      number: null,
      title: 'पिसाई सेवा',
      mill: null,
      camera: null,
      otp: null,
    },
  },
  ...(['history', 'home'] as const).map((reader): ReaderRow => ({
    name: `milling order normalised for the ${reader}`,
    keys: ORDER_KEYS,
    // Only status and service are compared, as both are filled in when absent. The status depends
    // on who reads: an order without one counts as delivered in the history but as scheduled on
    // the home.
    read: (record) => {
      const normalised = order.normaliseMillingOrder(record, reader);
      return { status: normalised.status, service: normalised.service };
    },
    raises: OWN_REFUSAL,
    defaults: {
      status: reader === 'history' ? 'DELIVERED' : 'SCHEDULED',
      service: { name: 'Milling Service' },
    },
  })),
  ...(['detail', 'partner', 'mirror'] as const).map((reader): ReaderRow => ({
    name: `milling order status for the ${reader}`,
    keys: ['status', 'statusId'],
    // The partner's fallback "DRAFT" has to agree with the status in the partner task row below;
    // the other two readers fall back to "SCHEDULED".
    read: (record) => order.orderStatus(record, reader),
    raises: OWN_REFUSAL,
    defaults: reader === 'partner' ? 'DRAFT' : 'SCHEDULED',
  })),
  {
    name: 'profile greeting',
    keys: ['customer', 'firstName', 'displayName', 'name'],
    // Needs no `raises`, because a value of the wrong kind is passed over: with `customer` set to
    // 42 the greeting goes on to `firstName`, then to the later names, and ends at the default.
    read: (record) => customerGreetingName(profileRecordFrom(record)),
    defaults: 'Tavrek',
  },
  {
    name: 'mill service',
    keys: SERVICE_KEYS,
    read: serviceTexts,
    defaults: { id: null, name: 'सेवा', icon: '', label: null, rate: 0, least: 1 },
  },
  {
    name: 'shop product',
    keys: PRODUCT_KEYS,
    // Reading `defaultVariant` here also runs it on the odd records, and with no variants it must
    // be null.
    read: (record) => {
      const product = MillProductModel.fromJson(record);
      return { ...product, defaultVariant: product.defaultVariant };
    },
    raises: OWN_REFUSAL,
    defaults: {
      id: '',
      millName: 'Local Mill',
      name: '',
      slug: '',
      description: null,
      shortDescription: null,
      image: null,
      badgeText: '100% Pure Mill Product',
      variants: [],
      defaultVariant: null,
    },
  },
  {
    name: 'shop product pack',
    keys: PACK_KEYS,
    // Reaches the pack through a product whose only variant is the record, so a refusal inside a
    // pack travels through the product's reader as well.
    read: (record) => {
      const [pack] = MillProductModel.fromJson({ variants: [record] }).variants;
      // If no pack came back, spreading undefined would give an empty object and the comparison
      // with the defaults would fail. With both prices at 0 the discount must be 0, since
      // `toEqual` tells 0 from the NaN that 0 / 0 gives.
      return { ...pack, discount: pack?.discountPercentage };
    },
    raises: OWN_REFUSAL,
    defaults: {
      id: '',
      name: '',
      weightVolume: 0,
      unit: '',
      sellingPrice: 0,
      mrp: 0,
      stockQuantity: 0,
      isActive: true,
      isDefault: false,
      discount: 0,
    },
  },
  {
    name: 'shop category',
    keys: ['id', 'name', 'displayOrder', 'display_order'],
    read: (record) => ({ ...ProductCategoryModel.fromJson(record) }),
    raises: OWN_REFUSAL,
    defaults: { id: '', name: '' },
  },
  {
    name: 'cart line',
    keys: ['id', 'variantId', 'productName', 'variantName', 'unitPrice', 'quantity', 'image'],
    // An absent quantity reads as 1, not 0, while an absent price reads as 0.
    read: (record) => ({ ...CartItemModel.fromJson(record) }),
    raises: OWN_REFUSAL,
    defaults: {
      id: '',
      variantId: '',
      productName: '',
      variantName: '',
      unitPrice: 0,
      quantity: 1,
      image: null,
    },
  },
  {
    name: 'product order',
    keys: PRODUCT_ORDER_KEYS,
    // This model and the home's card read the same kind of order with different fallbacks:
    // "PLACED" and numeric zeros here, "CONFIRMED" and texts in the next row. Neither set can be
    // copied over the other.
    read: (record) => ({ ...ProductOrderModel.fromJson(record) }),
    raises: OWN_REFUSAL,
    defaults: {
      id: '',
      orderNumber: '',
      millName: 'Local Mill',
      status: 'PLACED',
      subtotalAmount: 0,
      deliveryFee: 0,
      totalAmount: 0,
      paymentMethod: 'COD',
      paymentStatus: 'PENDING',
      deliveryOtp: null,
      items: [],
    },
  },
  {
    name: "product order on the home's card",
    keys: ['id', 'orderNumber', 'status', 'items', 'deliveryOtp', 'totalAmount', 'subtotalAmount'],
    read: productOrderSummary,
    defaults: {
      id: null,
      orderNumber: '',
      status: 'CONFIRMED',
      statusText: 'CONFIRMED',
      lines: [],
      deliveryOtp: null,
      total: '0',
      product: '-20',
      delivery: '20',
    },
  },
  {
    name: 'offer card',
    keys: [
      'title',
      'description',
      'imageUrl',
      'isFestival',
      'badgeText',
      'ctaText',
      'promoCode',
      'targetType',
      'targetId',
    ],
    // The expected badge follows from `isFestival`: anything but the boolean true counts as false,
    // and the regular badge text is then the fallback.
    read: (record) => ({ card: offerCardView(record), target: offerTarget(record) }),
    defaults: {
      card: {
        title: '',
        description: '',
        imageUrl: '',
        isFestival: false,
        badgeText: 'LIMITED OFFER',
        ctaText: 'Book Now',
        promoCode: '',
      },
      target: { type: null, id: null },
    },
  },
  {
    name: 'banner card',
    keys: ['imageUrl', 'title', 'description', 'actionType', 'actionValue', 'linkUrl'],
    // An action type without a value does not make a banner tappable, so odd records can take
    // either branch; with all keys absent the answer is false.
    read: (record) => ({ card: bannerCardView(record), tappable: isBannerTappable(record) }),
    defaults: { card: { imageUrl: '', title: '', description: '' }, tappable: false },
  },
  {
    name: 'milk pack',
    keys: MILK_PACK_KEYS,
    read: (record) => ({ ...SubscriptionVariantModel.fromJson(record) }),
    raises: OWN_REFUSAL,
    defaults: { id: '', name: '1 L', unitSize: 1, sellingPrice: 0, deliveryCharge: 0 },
  },
  {
    name: 'milk product',
    keys: MILK_PRODUCT_KEYS,
    read: (record) => ({ ...SubscriptionProductModel.fromJson(record) }),
    raises: OWN_REFUSAL,
    defaults: {
      id: '',
      name: '',
      description: null,
      badgeText: '100% Pure Farm Fresh',
      millName: 'Velarka Mill',
      cutoffTime: '20:00',
      variants: [],
    },
  },
  {
    name: 'milk subscription',
    keys: MILK_PLAN_KEYS,
    // `isActive` and `isPaused` are added under other names beside the spread fields, which checks
    // that a subscription without a status counts as running.
    read: (record) => {
      const plan = CustomerSubscriptionModel.fromJson(record);
      return { ...plan, active: plan.isActive, paused: plan.isPaused };
    },
    raises: OWN_REFUSAL,
    defaults: {
      id: '',
      subscriptionNumber: '',
      quantity: 1,
      frequency: 'DAILY',
      status: 'ACTIVE',
      pricePerDelivery: 0,
      nextDeliveryDate: null,
      deliverySlot: 'MORNING',
      subscriptionProduct: null,
      variant: null,
      active: true,
      paused: false,
    },
  },
  {
    name: 'milk delivery slot',
    keys: SLOT_KEYS,
    read: (record) => ({ ...SubscriptionDeliverySlotModel.fromJson(record) }),
    raises: OWN_REFUSAL,
    defaults: { slotType: 'MORNING', isAvailable: true },
  },
  {
    name: 'inbox notification',
    keys: NOTIFICATION_KEYS,
    read: notificationRecordFrom,
    defaults: {
      id: null,
      readState: 'unknown',
      type: null,
      title: '',
      body: '',
      createdAt: null,
      referenceType: null,
      referenceId: null,
    },
  },
  {
    name: 'support ticket',
    keys: ISSUE_KEYS,
    read: issueRecordFrom,
    defaults: {
      ticketNumber: 'TKT-PENDING',
      issueType: 'Order',
      description: '',
      status: 'open',
      date: null,
      resolutionNotes: null,
    },
  },
  {
    name: 'support settings',
    keys: [
      'SUPPORT_PHONE',
      'WHATSAPP_NUMBER',
      'SUPPORT_EMAIL',
      'BUSINESS_ADDRESS',
      'WORKING_HOURS',
    ],
    read: supportSettingsFrom,
    defaults: { phone: null, whatsapp: null, email: null, address: null, hours: null },
  },
  {
    name: 'partner task',
    keys: TASK_KEYS,
    read: taskTexts,
    raises: OWN_REFUSAL,
    defaults: {
      status: 'DRAFT',
      title: 'Milling Service (#)',
      pickup: 'No Address',
      delivery: 'No Address',
      points: [null, null],
      amount: null,
    },
  },
];

/** Runs `read`; a refusal must be the reader's own, never an error of the engine. */
function readOrRefuse(row: ReaderRow, record: JsonObject): void {
  // Only the reader's call is guarded, and its result is dropped: for an odd record any answer
  // will do, and just the manner of failing matters.
  try {
    row.read(record);
  } catch (error) {
    // Throwing the error on makes the fast-check property fail, which then shrinks the record to a
    // smaller one that still fails.
    if (row.raises === undefined) throw error;
    expect(error).toBeInstanceOf(TypeError);
    // The type alone is not enough, since the engine's own errors on null are TypeErrors too; the
    // message tells them apart.
    expect((error as Error).message).toMatch(row.raises);
  }
}

describe.each(readers)('$name', (row) => {
  it('answers or refuses in its own words, for records of any shape', () => {
    // A property fails by throwing or returning false. `readOrRefuse` returns nothing, so a record
    // passes as soon as no error leaves it.
    fc.assert(
      fc.property(oddRecord(row.keys), (record) => readOrRefuse(row, record)),
      { numRuns: 300 },
    );
  });

  // Looks at the row's expected values and calls no reader. It speaks for the reader only together
  // with the next test, which holds the reader to these same values.
  it('writes neither "null" nor "undefined" into a text when keys are missing', () => {
    const texts: string[] = [];
    // Uses the replacer as a walk over nested objects and lists, and drops the JSON text. The
    // replacer must return the value it got: returning undefined for the outermost one would end
    // the walk before any text was seen.
    JSON.stringify(row.defaults, (_key, value: unknown) => {
      if (typeof value === 'string') texts.push(value);
      return value;
    });
    // A real null is not a string and is never collected. The word boundaries catch "Order null"
    // but leave a word such as "nullable" alone.
    expect(texts.filter((text) => /\b(?:null|undefined)\b/.test(text))).toEqual([]);
  });

  it('gives its defaults when every key is missing or null', () => {
    fc.assert(
      fc.property(absentRecord(row.keys), (record) => {
        // No refusal is accepted here, even in rows with `raises`, because absent is not a wrong
        // kind. `toEqual` ignores an object's class and properties that are undefined, so a model
        // instance can match a plain object.
        expect(row.read(record)).toEqual(row.defaults);
      }),
      { numRuns: 100 },
    );
  });
});

// Readers of whole decoded answers: anything at all goes in, a list (or null) comes out.
describe.each<[string, (decoded: unknown) => unknown, (read: unknown) => boolean]>([
  ['mill services list', (d) => service.serviceRecordsFrom(d), Array.isArray],
  ['profile', (d) => profileRecordFrom(d), (p) => p === null || typeof p === 'object'],
  ['inbox', (d) => notificationListFrom(d), Array.isArray],
  ['support tickets', (d) => issueListFrom(d), (l) => l === null || Array.isArray(l)],
  [
    'support settings',
    (d) => {
      // The settings reader takes only a map, so the null for an answer without one has to be
      // handled before it.
      const map = unwrapSettings(d);
      return map === null ? null : supportSettingsFrom(map);
    },
    (s) => s === null || typeof s === 'object',
  ],
])('%s from any decoded answer', (_name, read, wellFormed) => {
  it('never raises', () => {
    fc.assert(
      fc.property(oddDecoded(SERVICE_KEYS), (decoded) => {
        // An error thrown by `read` fails the property just as a false result does; these readers
        // have no refusal of their own to fall back on.
        expect(wellFormed(read(decoded))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('milling orders list from any decoded answer', () => {
  it('is read or refused in its own words', () => {
    fc.assert(
      fc.property(oddDecoded(ORDER_KEYS), (decoded) => {
        // Both outcomes pass: a list whose orders each have a text status, or a refusal. The
        // status check sits inside the `try`, yet a failed one is not swallowed, because its
        // assertion error is no TypeError and fails in the `catch`.
        try {
          const orders = order.normaliseMillingOrders(decoded, 'home');
          for (const o of orders) expect(typeof o.status).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(/JSON array|JSON object|not text|not a list/);
        }
      }),
      { numRuns: 300 },
    );
  });
});

// Whole answers a screen reads in one go: anything goes in, and what fails is refused in the
// reader's own words, which the screen catches (the list or the straight line stays).
describe.each<[string, readonly string[], (decoded: unknown) => unknown, RegExp]>([
  [
    "partner's task list",
    TASK_KEYS,
    (d) => task.normalisePartnerTasks(d).map((t) => task.taskTitle(t)),
    /JSON array|JSON object|not text|not a list|must be/,
  ],
  [
    'road route',
    ['routes', 'geometry', 'coordinates'],
    (d) => {
      const route = routeFromAnswer(d);
      // A null route gives no points to check and passes. In a route that was read, NaN and
      // infinite coordinates are both ruled out.
      for (const point of route ?? []) {
        expect(Number.isFinite(point.latitude) && Number.isFinite(point.longitude)).toBe(true);
      }
      return route;
    },
    /route answer is not|is not a list|is not an object|route point is not/,
  ],
  ['filed ticket', ['message', 'ticketNumber', 'issue'], filedIssueFrom, /not a JSON object/],
])('%s from any decoded answer', (_name, keys, read, refusal) => {
  // Each row brings its own pattern, so a message from one reader does not excuse another. The
  // result is not looked at here; a row that wants more, like the route's, asserts inside its
  // `read`.
  it('is read or refused in its own words', () => {
    fc.assert(
      fc.property(oddDecoded(keys), (decoded) => {
        try {
          read(decoded);
        } catch (error) {
          // Also stops an assertion that failed inside `read`, as the finite check on route points
          // might: its error is not a TypeError.
          expect(error).toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(refusal);
        }
      }),
      { numRuns: 300 },
    );
  });
});
