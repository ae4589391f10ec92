/*
 * Checks the wording at the edges of two money texts: the free-delivery banner around its
 * threshold and a delivery fee at or near zero.
 */
import { describe, expect, it } from 'vitest';
import { freeDeliveryBanner } from '@/screens/shop/ProductCartScreen/cart-rules';
import { feeText } from '@/screens/shop/shop-text';

describe('the free-delivery banner', () => {
  // At 250.5 the gap is 299 - 250.5 = 48.5, which is written as ₹49.
  it.each([
    [299, true, '🎉 Congratulations! You unlocked FREE Delivery!'],
    [450, true, '🎉 Congratulations! You unlocked FREE Delivery!'],
    // 0.4 short is still short, and is written as 0.
    [298.6, false, 'Add ₹0 more for FREE Delivery!'],
    [250.5, false, 'Add ₹49 more for FREE Delivery!'],
    [0, false, 'Add ₹299 more for FREE Delivery!'],
  ])('at a subtotal of %s', (subtotal, unlocked, text) => {
    expect(freeDeliveryBanner(subtotal)).toEqual({ unlocked, text });
  });
});

describe('a delivery fee', () => {
  // FREE needs a fee of exactly 0; 0.4 rounds to ₹0 but is still a charge.
  it.each([
    [0, 'FREE'],
    [0.4, '₹0'],
    [20, '₹20'],
  ])('of %s reads %s', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });
});
