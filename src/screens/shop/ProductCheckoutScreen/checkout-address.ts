import type { HttpResponse } from '@/http-response';
import { addressId, textField, type AddressRecord } from '@/models/address-record';
import { isJsonObject } from '@/core/json-values';

/** Where the checkout reads the customer's saved addresses. */
export const CHECKOUT_ADDRESSES_PATH = '/users/addresses';

/** The saved addresses in an answer; empty unless it is a 200 JSON list (its non-objects dropped). */
export function checkoutAddressesFrom(answer: HttpResponse): AddressRecord[] {
  if (answer.statusCode !== 200) return [];
  const decoded = answer.jsonOrUndefined();
  return Array.isArray(decoded) ? decoded.filter(isJsonObject) : [];
}

/** A tile's bold line: the title, else the address's name, else "Home". */
export function checkoutAddressTitle(address: AddressRecord): string {
  return textField(address, 'title') ?? textField(address, 'addressName') ?? 'Home';
}

/** A tile's second line: the first line (or house number), a comma, the city. */
export function checkoutAddressLine(address: AddressRecord): string {
  const first = textField(address, 'addressLine1') ?? textField(address, 'houseNumber') ?? '';
  return `${first}, ${textField(address, 'city') ?? ''}`;
}

/** One tile of the checkout's address choice. */
export interface CheckoutAddressTile {
  readonly id: string | null;
  readonly title: string;
  readonly line: string;
}

export function checkoutAddressTile(address: AddressRecord): CheckoutAddressTile {
  return {
    id: addressId(address),
    title: checkoutAddressTitle(address),
    line: checkoutAddressLine(address),
  };
}
