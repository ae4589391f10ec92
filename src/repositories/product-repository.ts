import { ApiClient } from '@/api-client';
import { isJsonObject, type JsonObject } from '@/core/json-values';
import { isNonEmptyText, shownMessage } from '@/core/refusal-text';
import type { HttpResponse } from '@/http-response';
import { CartItemModel, MillProductModel, ProductCategoryModel } from '@/models/product-model';
import { ProductOrderModel } from '@/models/product-order-model';
import { decimalField, listField, present } from '@/models/record-fields';

/** The cart as `fetchCart` gives it. */
export interface CartAnswer {
  items: CartItemModel[];
  /** The service's value passed on unchanged, whatever its JSON kind; 0 when absent. */
  itemCount: unknown;
  subtotal: number;
  deliveryFee: number;
  total: number;
}

/** What the cart reads as when the service refuses it. */
export function emptyCartAnswer(): CartAnswer {
  return { items: [], itemCount: 0, subtotal: 0, deliveryFee: 0, total: 0 };
}

/**
 * A refused order. Its text (`String(error)`) is "Exception: " and the message, which the
 * checkout shows behind its own prefix.
 */
export class OrderRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

function decodeObject(answer: HttpResponse, what: string): JsonObject {
  const value = answer.json();
  if (!isJsonObject(value)) throw new TypeError(`${what}: the answer is not a JSON object`);
  return value;
}

function decodeList<T>(answer: HttpResponse, what: string, read: (json: JsonObject) => T): T[] {
  const value = answer.json();
  if (!Array.isArray(value)) throw new TypeError(`${what}: the answer is not a JSON list`);
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError(`${what}: an element is not a JSON object`);
    return read(element);
  });
}

/**
 * The message a refused order carries: the service's "message" when it is a text with something
 * in it, or a list of such texts joined with ", "; else a fixed text.
 */
export function orderRefusalMessage(answer: HttpResponse): string {
  const fallback = `Failed to place order (HTTP ${answer.statusCode})`;
  const decoded = answer.jsonOrUndefined();
  if (!isJsonObject(decoded)) return fallback;
  const message = decoded['message'];
  // The service may list its reasons; they are read out one after the other.
  const listed =
    Array.isArray(message) && message.length > 0 && message.every(isNonEmptyText)
      ? message.join(', ')
      : message;
  const text = shownMessage(listed, 'Failed to place order');
  // A parser's complaint leaking out of the service means nothing to a customer.
  return text.includes('FormatException') ? fallback : text;
}

/** The shop's door to the service: catalogue, cart and product orders. Holds no state. */
export class ProductRepository {
  async fetchProducts(
    filter: { categoryId?: string | null; search?: string | null } = {},
  ): Promise<MillProductModel[]> {
    const parts: string[] = [];
    if (filter.categoryId) parts.push('categoryId=' + encodeURIComponent(filter.categoryId));
    if (filter.search) parts.push('search=' + encodeURIComponent(filter.search));
    const path = parts.length > 0 ? '/products?' + parts.join('&') : '/products';
    const answer = await ApiClient.get(path);
    if (answer.statusCode !== 200) return [];
    return decodeList(answer, 'products', (json) => MillProductModel.fromJson(json));
  }

  async fetchFeaturedProducts(): Promise<MillProductModel[]> {
    const answer = await ApiClient.get('/products/featured');
    if (answer.statusCode !== 200) return [];
    return decodeList(answer, 'featured products', (json) => MillProductModel.fromJson(json));
  }

  async fetchCategories(): Promise<ProductCategoryModel[]> {
    const answer = await ApiClient.get('/products/categories');
    if (answer.statusCode !== 200) return [];
    return decodeList(answer, 'categories', (json) => ProductCategoryModel.fromJson(json));
  }

  /** The product, or null when the service refuses; an unreadable 200 answer raises. */
  async fetchProductById(id: string): Promise<MillProductModel | null> {
    const answer = await ApiClient.get('/products/' + encodeURIComponent(id));
    if (answer.statusCode !== 200) return null;
    return MillProductModel.fromJson(decodeObject(answer, 'product'));
  }

  /** The cart; any status but 200 gives the empty cart. */
  async fetchCart(): Promise<CartAnswer> {
    const answer = await ApiClient.get('/products/cart/me');
    if (answer.statusCode !== 200) return emptyCartAnswer();
    const cart = decodeObject(answer, 'cart');
    return {
      items: listField(cart, 'items', (json) => CartItemModel.fromJson(json)),
      itemCount: present(cart, 'itemCount') ?? 0,
      subtotal: decimalField(cart, 'subtotal'),
      deliveryFee: decimalField(cart, 'deliveryFee'),
      total: decimalField(cart, 'total'),
    };
  }

  async addToCart(variantId: string, quantity: number): Promise<boolean> {
    const answer = await ApiClient.post('/products/cart/items', { variantId, quantity });
    return answer.statusCode === 200 || answer.statusCode === 201;
  }

  /** Sets the quantity of a cart line, named by the line's own id. */
  async updateCartItem(cartItemId: string, quantity: number): Promise<boolean> {
    const answer = await ApiClient.patch('/products/cart/items/' + encodeURIComponent(cartItemId), {
      quantity,
    });
    return answer.statusCode === 200;
  }

  async removeFromCart(cartItemId: string): Promise<boolean> {
    const answer = await ApiClient.delete('/products/cart/items/' + encodeURIComponent(cartItemId));
    return answer.statusCode === 200;
  }

  async clearCart(): Promise<boolean> {
    const answer = await ApiClient.delete('/products/cart/clear');
    return answer.statusCode === 200;
  }

  /**
   * Places an order for the cart. A refusal raises `OrderRefusedError`; an unreadable success
   * answer raises the reader's own error.
   */
  async createProductOrder(
    addressId: string,
    notes: string | null,
    paymentMethod: string,
  ): Promise<ProductOrderModel> {
    const answer = await ApiClient.post('/products/orders', {
      deliveryAddressId: addressId,
      paymentMethod,
      notes,
    });
    if (answer.statusCode !== 200 && answer.statusCode !== 201) {
      throw new OrderRefusedError(orderRefusalMessage(answer));
    }
    return ProductOrderModel.fromJson(decodeObject(answer, 'order'));
  }

  async fetchCustomerOrders(): Promise<ProductOrderModel[]> {
    const answer = await ApiClient.get('/products/orders/customer');
    if (answer.statusCode !== 200) return [];
    return decodeList(answer, 'product orders', (json) => ProductOrderModel.fromJson(json));
  }

  /** The order, or null when the service refuses; an unreadable 200 answer raises. */
  async fetchOrderById(orderId: string): Promise<ProductOrderModel | null> {
    const answer = await ApiClient.get('/products/orders/' + encodeURIComponent(orderId));
    if (answer.statusCode !== 200) return null;
    return ProductOrderModel.fromJson(decodeObject(answer, 'order'));
  }
}
