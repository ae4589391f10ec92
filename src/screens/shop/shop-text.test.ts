/*
 * Pins down how shop amounts are rounded and which emoji a product name gets.
 */
import { describe, expect, it } from 'vitest';
import { productEmoji, rupees } from '@/screens/shop/shop-text';

describe('shop amounts', () => {
  // 48.49 + 0.5 is 48.99, cut down to 48, while 48.5 reaches 49.
  it.each([
    [48.5, '₹49'],
    [48.49, '₹48'],
    [0.4, '₹0'],
    [0, '₹0'],
    [-0.2, '₹0'],
    [185.5, '₹186'],
    [1200, '₹1200'],
  ])('writes %s as %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });
});

describe('the picture stand-in', () => {
  // Matching ignores case and looks inside words; "Sattu" does not contain "atta", so "chana"
  // decides that row.
  it.each([
    ['Kachi Ghani Mustard OIL', '🛢️'],
    ['Til ka Tel', '🛢️'],
    ['Toor Dal', '🌱'],
    ['Chana Sattu', '🌱'],
    ['Whole Wheat Flour', '🌾'],
    ['Basmati Rice', '🍚'],
    // The first group wins: "oil" before "atta".
    ['Atta with oil', '🛢️'],
    ['Jaggery', '🛍️'],
  ])('gives %s the emoji %s', (name, emoji) => {
    expect(productEmoji(name)).toBe(emoji);
  });
});
