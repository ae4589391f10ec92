import { appConfig } from '@/config';
import { isJsonObject, textOrNull } from '@/core/json-values';
import type { SqlValue } from '@/platform/sql-database';

/**
 * The columns of each mirror table, as the schema lays them down. Generated SQL names only these
 * columns, so no key of a server record can ever become a column name.
 */
export const TABLE_COLUMNS = {
  profiles: [
    'id',
    'server_id',
    'user_id',
    'first_name',
    'last_name',
    'phone',
    'email',
    'role_id',
    'profile_photo_url',
    'google_id',
    'display_name',
    'data_json',
    'created_at',
    'updated_at',
    'sync_status',
    'version',
    'deleted_at',
    'is_dirty',
  ],
  addresses: [
    'id',
    'server_id',
    'user_id',
    'title',
    'address_line_1',
    'address_line_2',
    'landmark',
    'city',
    'state',
    'postal_code',
    'latitude',
    'longitude',
    'is_default',
    'is_deleted',
    'created_at',
    'updated_at',
    'sync_status',
    'version',
    'deleted_at',
    'is_dirty',
  ],
  orders: [
    'id',
    'server_id',
    'user_id',
    'order_number',
    'status_id',
    'mill_id',
    'mill_name',
    'pickup_address_id',
    'delivery_address_id',
    'total_price',
    'discount_amount',
    'net_amount',
    'scheduled_pickup_time',
    'notes',
    'otp_code',
    'qr_code',
    'data_json',
    'created_at',
    'updated_at',
    'sync_status',
    'version',
    'deleted_at',
    'is_dirty',
  ],
  order_items: [
    'id',
    'server_id',
    'order_id',
    'service_id',
    'service_name',
    'display_name_hindi',
    'estimated_weight_kg',
    'unit_price',
    'total_item_price',
    'created_at',
    'updated_at',
    'sync_status',
    'version',
    'deleted_at',
    'is_dirty',
  ],
  services: [
    'id',
    'server_id',
    'name',
    'display_name_hindi',
    'description',
    'base_price_per_kg',
    'min_weight_kg',
    'icon',
    'category_id',
    'key',
    'is_active',
    'data_json',
    'created_at',
    'updated_at',
    'sync_status',
    'version',
    'deleted_at',
    'is_dirty',
  ],
  mills: [
    'id',
    'server_id',
    'name',
    'phone',
    'address_line_1',
    'latitude',
    'longitude',
    'coverage_radius_km',
    'is_active',
    'data_json',
    'created_at',
    'updated_at',
    'sync_status',
    'version',
    'deleted_at',
    'is_dirty',
  ],
  // No updated_at here: notifications are never edited on the device.
  notifications: [
    'id',
    'server_id',
    'user_id',
    'title',
    'body',
    'type',
    'reference_id',
    'reference_type',
    'is_read',
    'read_at',
    'data_json',
    'created_at',
    'sync_status',
    'version',
    'deleted_at',
    'is_dirty',
  ],
} as const;

/** One of the seven tables that mirror server records. */
export type MirrorTable = keyof typeof TABLE_COLUMNS;

export type ColumnOf<T extends MirrorTable> = (typeof TABLE_COLUMNS)[T][number];

/** Column values of one mirror row, keyed by column name. */
export type MirrorRow = Record<string, SqlValue>;

/** A decoded JSON object as the service sent it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A JSON number, or the fallback when absent; any other type cannot be stored as a real. */
function asReal(data: JsonObject, key: string, fallback: number): number {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function flag(on: boolean): number {
  return on ? 1 : 0;
}

/** True or the number 1: the service has sent both for these flags. */
function trueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

type Mapper<T extends MirrorTable> = (
  data: JsonObject,
  now: string,
) => Partial<Record<ColumnOf<T>, SqlValue>>;

const orders: Mapper<'orders'> = (data, now) => {
  const mill = data['mill'];
  return {
    order_number: textOrNull(data['orderNumber']),
    status_id: textOrNull(data['statusId']) ?? textOrNull(data['status']) ?? 'SCHEDULED',
    mill_id: textOrNull(data['millId']),
    mill_name: isJsonObject(mill) ? textOrNull(mill['name']) : null,
    pickup_address_id: textOrNull(data['pickupAddressId']),
    delivery_address_id: textOrNull(data['deliveryAddressId']),
    total_price: asReal(data, 'totalPrice', 0),
    discount_amount: asReal(data, 'discountAmount', 0),
    net_amount: asReal(data, 'netAmount', 0),
    scheduled_pickup_time: textOrNull(data['scheduledPickupTime']),
    notes: textOrNull(data['notes']),
    otp_code: textOrNull(data['otpCode']),
    created_at: textOrNull(data['createdAt']) ?? now,
  };
};

const addresses: Mapper<'addresses'> = (data, now) => ({
  title: textOrNull(data['title']),
  address_line_1: textOrNull(data['addressLine1']) ?? '',
  address_line_2: textOrNull(data['addressLine2']),
  landmark: textOrNull(data['landmark']),
  city: textOrNull(data['city']) ?? appConfig().serviceAreaCity,
  state: textOrNull(data['state']) ?? appConfig().serviceAreaState,
  postal_code: textOrNull(data['postalCode']),
  latitude: asReal(data, 'latitude', 0),
  longitude: asReal(data, 'longitude', 0),
  is_default: flag(trueOrOne(data['isDefault'])),
  created_at: textOrNull(data['createdAt']) ?? now,
});

const services: Mapper<'services'> = (data, now) => ({
  name: textOrNull(data['name']) ?? '',
  display_name_hindi: textOrNull(data['displayNameHindi']),
  description: textOrNull(data['description']),
  base_price_per_kg: asReal(data, 'basePricePerKg', 0),
  min_weight_kg: asReal(data, 'minWeightKg', 1.0),
  icon: textOrNull(data['icon']),
  category_id: textOrNull(data['categoryId']),
  key: textOrNull(data['key']),
  is_active: flag(trueOrOne(data['isActive'])),
  created_at: textOrNull(data['createdAt']) ?? now,
});

const notifications: Mapper<'notifications'> = (data, now) => ({
  title: textOrNull(data['title']) ?? '',
  body: textOrNull(data['body']) ?? '',
  type: textOrNull(data['type']),
  reference_id: textOrNull(data['referenceId']),
  reference_type: textOrNull(data['referenceType']),
  is_read: flag(data['isRead'] === true),
  created_at: textOrNull(data['createdAt']) ?? now,
});

const mills: Mapper<'mills'> = (data, now) => ({
  name: textOrNull(data['name']) ?? '',
  phone: textOrNull(data['phone']),
  address_line_1: textOrNull(data['addressLine1']),
  latitude: asReal(data, 'latitude', 0),
  longitude: asReal(data, 'longitude', 0),
  coverage_radius_km: asReal(data, 'coverageRadiusKm', 0),
  is_active: flag(trueOrOne(data['isActive'])),
  created_at: textOrNull(data['createdAt']) ?? now,
});

type RowMapper = (data: JsonObject, now: string) => MirrorRow;

/**
 * The table-specific columns of a downloaded record. Tables without an entry (profiles, which have
 * their own writer, and order_items) get only the common columns.
 */
export const TABLE_MAPPERS: ReadonlyMap<MirrorTable, RowMapper> = new Map<MirrorTable, RowMapper>([
  ['orders', orders],
  ['addresses', addresses],
  ['services', services],
  ['notifications', notifications],
  ['mills', mills],
]);

/** The row's values for the columns the table has, in the row's order; other keys are dropped. */
export function onlyTableColumns(table: MirrorTable, row: MirrorRow): MirrorRow {
  const columns = new Set<string>(TABLE_COLUMNS[table]);
  return Object.fromEntries(Object.entries(row).filter(([column]) => columns.has(column)));
}

/** The table's columns that the row gives a value for, in the schema's order. */
export function columnsIn(table: MirrorTable, row: MirrorRow): string[] {
  return TABLE_COLUMNS[table].filter((column) => Object.hasOwn(row, column));
}
