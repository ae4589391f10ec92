/*
 * Feeds JSON records to the shop's models and checks both what they keep and what they refuse. The
 * groups mostly start from a well-formed record and spread a case's fields over it. Two attitudes
 * run through the tables: prices and weights accept numeric text and fall back to 0, while counts
 * and flags sent as text raise a TypeError. Pack order and the offered pack are tested together,
 * since the choice runs over the sorted list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import {
  CartItemModel,
  MillProductModel,
  ProductCategoryModel,
  ProductVariantModel,
} from '@/models/product-model';
import { ProductOrderModel } from '@/models/product-order-model';

/** Reads a record from JSON text, as it comes off the wire (5.0 and 5 are then one number). */
function wire(text: string): JsonObject {
  return JSON.parse(text) as JsonObject;
}

/**
 * The ordering cases below inherit its unit "kg", price 48, stock 40 and active, non-default
 * flags, so changing a value here can change which pack is offered in them.
 */
const PACK = {
  id: 'var-atta-1kg',
  name: '1 kg',
  weightVolume: 1,
  unit: 'kg',
  sellingPrice: 48,
  mrp: 55,
  stockQuantity: 40,
  isActive: true,
  isDefault: false,
};

/**
 * Camel-case keys of the base stay in place and win over a snake-case twin, so the cases about
 * twins pass a bare object instead of calling this.
 */
function pack(fields: JsonObject = {}): JsonObject {
  return { ...PACK, ...fields };
}

const PRODUCT = {
  id: 'prod-chakki-atta',
  name: 'चक्की आटा (Chakki Atta)',
  slug: 'chakki-atta',
  mill: { id: 'mill-sikar-01', name: 'Shri Ganesh Atta Chakki' },
  category: { id: 'cat-atta', name: 'Atta' },
  isFeatured: true,
  isActive: true,
  variants: [PACK],
};

const ORDER = {
  id: 'pord-2001',
  orderNumber: 'VHP-2025-2001',
  mill: { name: 'Shri Ganesh Atta Chakki' },
  status: 'OUT_FOR_DELIVERY',
  subtotalAmount: 273,
  deliveryFee: 20,
  totalAmount: 293,
  paymentMethod: 'PHONEPE',
  paymentStatus: 'PAID',
  deliveryOtp: '7315',
  deliveryAddress: { id: 'addr-ramesh-home' },
  items: [{ productName: 'Chakki Atta', variantName: '5 kg', quantity: 1, totalPrice: 225 }],
};

describe('pack reading', () => {
  // Decimals are lenient: "45.50" and " 45 " are read as numbers, while "1kg" and "Infinity" give
  // 0 instead of raising. A null camel-case key counts as absent, which lets its twin be read. An
  // empty record still gives a pack, active but priced 0, so defaultVariant passes over it.
  it.each<[string, JsonObject, Partial<ProductVariantModel>]>([
    ['a price sent as a text', pack({ sellingPrice: '45.50' }), { sellingPrice: 45.5 }],
    ['a price text with blanks around it', pack({ sellingPrice: ' 45 ' }), { sellingPrice: 45 }],
    ['an mrp of null', pack({ mrp: null }), { mrp: 0 }],
    ['a weight with letters after the number', pack({ weightVolume: '1kg' }), { weightVolume: 0 }],
    ['a price of Infinity', pack({ sellingPrice: 'Infinity' }), { sellingPrice: 0 }],
    ['a number where a text belongs', pack({ id: 12, name: 500 }), { id: '12', name: '500' }],
    [
      'the snake-case twins',
      { selling_price: '30', stock_quantity: 4, is_default: true },
      { sellingPrice: 30, stockQuantity: 4, isDefault: true },
    ],
    ['a camel key over its twin', { sellingPrice: 10, selling_price: 20 }, { sellingPrice: 10 }],
    [
      'the twin when the camel key is null',
      { sellingPrice: null, selling_price: 20 },
      { sellingPrice: 20 },
    ],
    [
      'nothing at all',
      {},
      {
        id: '',
        name: '',
        weightVolume: 0,
        unit: '',
        sellingPrice: 0,
        mrp: 0,
        stockQuantity: 0,
        isActive: true,
        isDefault: false,
      },
    ],
    [
      'a stock of 5.0 on the wire, which is the number 5',
      wire('{"stockQuantity":5.0}'),
      { stockQuantity: 5 },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(ProductVariantModel.fromJson(json)).toMatchObject(expected);
  });

  // Counts and flags are not converted: the text "5" is refused as a stock although a text price
  // is accepted, and the text "false" would be truthy if taken as it is.
  it.each<[string, JsonObject]>([
    ['a stock sent as a text', pack({ stockQuantity: '5' })],
    ['a stock with a fraction', pack({ stockQuantity: 5.5 })],
    ['a default flag sent as a text', pack({ isDefault: 'false' })],
    ['an active flag sent as 1', { is_active: 1 }],
    ['a snake-case stock sent as a text', { stock_quantity: '5' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ProductVariantModel.fromJson(json)).toThrow(TypeError);
  });

  // The first row works out at 12.5 percent and rounds up to 13. With an mrp of 0 and a price of
  // -5 the mrp is the higher one, so only the check for a positive mrp prevents a division by
  // zero. A price above the mrp gives 0, not a negative discount.
  it.each([
    [100, 87.5, 13],
    [200, 150, 25],
    [50, 50, 0],
    [0, 0, 0],
    [0, -5, 0],
    [40, 50, 0],
  ])('gives mrp %d and price %d a discount of %d%%', (mrp, sellingPrice, percent) => {
    expect(ProductVariantModel.fromJson(pack({ mrp, sellingPrice })).discountPercentage).toBe(
      percent,
    );
  });
});

describe('product reading', () => {
  function read(fields: JsonObject): MillProductModel {
    // A field set to undefined hides the base value, so the readers meet it as an absent key.
    return MillProductModel.fromJson({ ...PRODUCT, ...fields });
  }

  // A null mill name falls through to "millName" and only then to "Local Mill"; an empty badge is
  // a value and stays. The cases that expect just the id show that reading succeeds: "is_active"
  // is left alone there because the base already has a boolean "isActive".
  it.each<[string, JsonObject, Partial<MillProductModel>]>([
    ['the mill name from the mill object', {}, { millName: 'Shri Ganesh Atta Chakki' }],
    [
      '"millName" when the mill has no name',
      { mill: { name: null }, millName: 'Mill A' },
      { millName: 'Mill A' },
    ],
    ['"millName" without a mill', { mill: undefined, millName: 'Mill A' }, { millName: 'Mill A' }],
    ['"Local Mill" with neither', { mill: null }, { millName: 'Local Mill' }],
    ['the stock badge without "badgeText"', {}, { badgeText: '100% Pure Mill Product' }],
    ['an empty "badgeText" as it is', { badgeText: '' }, { badgeText: '' }],
    ['"badge_text" when "badgeText" is absent', { badge_text: 'Fresh' }, { badgeText: 'Fresh' }],
    ['no optional texts', {}, { description: null, shortDescription: null, image: null }],
    [
      '"short_description"',
      { short_description: 'Stone-ground' },
      { shortDescription: 'Stone-ground' },
    ],
    ['no packs', { variants: null }, { variants: [] }],
    [
      'ids it drops, whatever their kind',
      { millId: {}, category_id: [1], categoryName: 5 },
      { id: 'prod-chakki-atta' },
    ],
    [
      'a valid camel flag, leaving a bad twin unread',
      { is_active: 'yes' },
      { id: 'prod-chakki-atta' },
    ],
  ])('reads %s', (_case, fields, expected) => {
    expect(read(fields)).toMatchObject(expected);
  });

  // The category and the flags are checked though the product keeps none of them. "isActive" has
  // to be null here for the bad "is_active" to be reached. One pack with a text stock fails the
  // whole product; it is not dropped from the list.
  it.each<[string, JsonObject]>([
    ['a mill that is a text', { mill: 'Mill A' }],
    ['a category that is a text', { category: 'Atta' }],
    ['a featured flag sent as a text', { isFeatured: 'true' }],
    ['a snake-case active flag sent as a text', { isActive: null, is_active: 'yes' }],
    ['packs that are an object', { variants: { 0: PACK } }],
    ['a pack that is not an object', { variants: [PACK, 'x'] }],
    ['one unreadable pack', { variants: [PACK, pack({ stockQuantity: '3' })] }],
  ])('fails on %s', (_case, fields) => {
    expect(() => read(fields)).toThrow(TypeError);
  });
});

describe('pack order and the pack offered first', () => {
  type PackFields = Partial<typeof PACK>;
  function product(...packs: PackFields[]): MillProductModel {
    return MillProductModel.fromJson({ ...PRODUCT, variants: packs.map((p) => pack(p)) });
  }
  // The id equals the label, so expected lists read as weights. The label matters as well: "11 kg"
  // contains "1 kg" and so passes for one unit, while "0.5 kg" does not. `more` comes last and can
  // override any of these.
  const kg = (weight: number, stock: number, more: PackFields = {}): PackFields => ({
    id: `${weight} kg`,
    name: `${weight} kg`,
    weightVolume: weight,
    stockQuantity: stock,
    ...more,
  });

  // Each row holds the packs as sent, the ids after sorting and the id offered. In the first row
  // the one-unit pack has no stock, yet "any one-unit pack" is tried before "any in stock", so "1
  // kg" beats "2 kg". In the row with the sack, the unit "pc" fails the one-unit test despite an
  // inherited stock of 40; the sack passes by its name, though its weight is 1000 and its stock 0.
  it.each<[string, PackFields[], string[], string | null]>([
    [
      'out of stock one-unit pack beats heavier packs in stock',
      [kg(5, 3), kg(1, 0), kg(2, 9)],
      ['1 kg', '2 kg', '5 kg'],
      '1 kg',
    ],
    [
      'half a kilo sorts first but one kilo is offered',
      [kg(5, 9), kg(1, 9), kg(0.5, 9)],
      ['0.5 kg', '1 kg', '5 kg'],
      '1 kg',
    ],
    [
      'a default pack goes first and is offered',
      [kg(1, 9), kg(5, 9, { isDefault: true })],
      ['5 kg', '1 kg'],
      '5 kg',
    ],
    [
      'an inactive default pack goes first but is never offered',
      [kg(5, 9, { isDefault: true, isActive: false }), kg(2, 9)],
      ['5 kg', '2 kg'],
      '2 kg',
    ],
    [
      'the cheaper of two equal weights goes first',
      [kg(1, 9, { id: 'dear', sellingPrice: 60 }), kg(1, 9, { id: 'cheap', sellingPrice: 50 })],
      ['cheap', 'dear'],
      'cheap',
    ],
    [
      'weights compare as bare numbers, whatever the unit',
      [kg(5, 9), { id: '500 g', name: '500 g', weightVolume: 500, unit: 'g' }],
      ['5 kg', '500 g'],
      '5 kg',
    ],
    [
      'a one-unit pack in stock beats an earlier one out of stock',
      [
        kg(1, 0, { id: 'a' }),
        { id: 'b', name: '1L', weightVolume: 2, unit: 'L', stockQuantity: 4 },
      ],
      ['a', 'b'],
      'b',
    ],
    [
      '"11 kg" in the name makes a one-unit pack',
      [kg(2, 5), kg(11, 0)],
      ['2 kg', '11 kg'],
      '11 kg',
    ],
    [
      'a weight of 1 counted in pieces is not one unit',
      [
        { id: 'piece', name: '1 pc', unit: 'pc', weightVolume: 1 },
        { id: 'sack', name: '1 kg sack', weightVolume: 1000, stockQuantity: 0 },
      ],
      ['piece', 'sack'],
      'sack',
    ],
    [
      'no pack in stock and none of one unit: the first',
      [kg(2, 0), kg(5, 0)],
      ['2 kg', '5 kg'],
      '2 kg',
    ],
    [
      'only packs priced 0: none',
      [kg(1, 9, { sellingPrice: 0 }), kg(5, 9, { sellingPrice: 0 })],
      ['1 kg', '5 kg'],
      null,
    ],
    ['no packs: none', [], [], null],
  ])('%s', (_case, packs, order, offered) => {
    const read = product(...packs);
    expect(read.variants.map((p) => p.id)).toEqual(order);
    expect(read.defaultVariant?.id ?? null).toBe(offered);
  });
});

describe('category and cart line reading', () => {
  // An expected null means that reading must raise. "slug" and "icon" are not read, so their kind
  // does not matter, whereas the display order is checked and then dropped.
  it.each<[string, JsonObject, ProductCategoryModel | null]>([
    [
      'a category',
      { id: 'cat-atta', name: 'Atta', slug: 5, icon: {}, displayOrder: 2 },
      new ProductCategoryModel('cat-atta', 'Atta'),
    ],
    ['a numeric id', { id: 7 }, new ProductCategoryModel('7', '')],
    ['an order sent as a text', { displayOrder: '1' }, null],
    ['a snake-case order with a fraction', { display_order: 1.5 }, null],
  ])('reads %s', (_case, json, expected) => {
    if (expected === null) expect(() => ProductCategoryModel.fromJson(json)).toThrow(TypeError);
    else expect(ProductCategoryModel.fromJson(json)).toEqual(expected);
  });

  const LINE = {
    id: 'line-1',
    variantId: 'var-atta-1kg',
    productName: 'Chakki Atta',
    variantName: '1 kg',
    unitPrice: '48.00',
    quantity: 2,
  };

  // The bad "totalPrice" and "mrp" pass because the line does not read them. A null quantity
  // counts as absent and gives 1, not 0.
  it.each<[string, JsonObject, Partial<CartItemModel>]>([
    [
      'a line',
      { ...LINE, totalPrice: 'x', mrp: {}, stockAvailable: 40 },
      { id: 'line-1', unitPrice: 48, quantity: 2, image: null },
    ],
    ['a line without a quantity as one pack', { ...LINE, quantity: null }, { quantity: 1 }],
    ['a line without an id', { ...LINE, id: undefined }, { id: '' }],
  ])('reads %s', (_case, json, expected) => {
    expect(CartItemModel.fromJson(json)).toMatchObject(expected);
  });

  // The stock is refused though the line does not keep it; the quantity is not converted, unlike
  // the unit price "48.00" in the base.
  it.each<[string, JsonObject]>([
    ['a quantity sent as a text', { ...LINE, quantity: '2' }],
    ['a stock sent as a text', { ...LINE, stockAvailable: '3' }],
  ])('fails a line with %s', (_case, json) => {
    expect(() => CartItemModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('product order reading', () => {
  function read(fields: JsonObject): ProductOrderModel {
    return ProductOrderModel.fromJson({ ...ORDER, ...fields });
  }

  // Unlike a product, an order does not fall back to "millName": a mill without a name gives
  // "Local Mill". The base fills the camel-case keys, so they are set to undefined to let the
  // twins be read. A numeric "delivery_otp" of 4821 comes out as text.
  it.each<[string, JsonObject, Partial<ProductOrderModel>]>([
    [
      'an order',
      {},
      {
        orderNumber: 'VHP-2025-2001',
        millName: 'Shri Ganesh Atta Chakki',
        totalAmount: 293,
        deliveryOtp: '7315',
      },
    ],
    [
      '"Local Mill" though "millName" is given, when the mill has no name',
      { mill: { name: null }, millName: 'Mill A' },
      { millName: 'Local Mill' },
    ],
    [
      'the defaults of an order that says little',
      { status: null, paymentMethod: undefined, paymentStatus: undefined, deliveryOtp: null },
      { status: 'PLACED', paymentMethod: 'COD', paymentStatus: 'PENDING', deliveryOtp: null },
    ],
    [
      'the snake-case twins',
      {
        orderNumber: undefined,
        order_number: 'N-1',
        totalAmount: undefined,
        total_amount: '99.5',
        deliveryOtp: undefined,
        delivery_otp: 4821,
      },
      { orderNumber: 'N-1', totalAmount: 99.5, deliveryOtp: '4821' },
    ],
    [
      'dropped keys, whatever their kind',
      { customerId: 5, notes: [], createdAt: {} },
      { id: 'pord-2001' },
    ],
  ])('reads %s', (_case, fields, expected) => {
    expect(read(fields)).toMatchObject(expected);
  });

  it('reads its lines, a line without a quantity as one pack', () => {
    const order = read({
      items: [{ productName: 'Besan', variantName: '500 g', totalPrice: '45', unitPrice: 'x' }],
    });
    // toEqual, unlike toMatchObject, would also fail on an extra field with a value, so this shows
    // that the unreadable "unitPrice" is ignored and not kept.
    expect(order.items).toEqual([
      { productName: 'Besan', variantName: '500 g', quantity: 1, totalPrice: 45 },
    ]);
  });

  // One unreadable line fails the whole order, and an object in place of the list is refused even
  // when empty.
  it.each<[string, JsonObject]>([
    ['a mill that is a text', { mill: 'Mill A' }],
    ['a delivery address that is a text', { deliveryAddress: 'Sikar' }],
    ['lines that are not a list', { items: {} }],
    ['a line whose quantity is a text', { items: [{ quantity: '1' }] }],
  ])('fails on %s', (_case, fields) => {
    expect(() => read(fields)).toThrow(TypeError);
  });
});
