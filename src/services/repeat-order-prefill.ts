/**
 * What the order history's "Book Again" leaves for the customer home: "serviceId", "quantity"
 * and "addressId" of the order to repeat, or null when nothing is pending. The home reads it once
 * and sets it back to null.
 */
export const repeatOrderPrefill: { current: Record<string, unknown> | null } = { current: null };
