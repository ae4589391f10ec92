/*
 * Serves the shop: the catalogue, each customer's cart and the orders placed from it, all kept in
 * the shared state. A cart stores only variant ids and quantities; names, prices and totals are
 * worked out from the catalogue whenever a cart is answered. Placing an order runs the same
 * calculation, copies its result into the order and then empties the cart. Carts and orders are
 * looked up by the claims' subject, so customers reach only their own.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { authorize } from '../auth-guard';
import { jsonObject } from '../json-body';
import type { JsonRecord, ShopData, StoredProduct, StoredProductOrder } from '../sample-data';
import type { StandinState } from '../state';
import { PRODUCT_ART, PRODUCT_ART_PATH, withProductArt } from './product-art';

const FREE_DELIVERY_FROM = 299;
const DELIVERY_FEE = 20;
const PAYMENT_METHODS = ['COD', 'PHONEPE', 'WALLET'];

/**
 * Takes numbers and numeric strings, so "149.50" gives 149.5. Rounding to two decimals also
 * removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
function rupees(value: number | string): number {
  return Math.round(Number(value) * 100) / 100;
}

/**
 * Number.isInteger is false for anything but a number, so "2" is refused as well as 1.5.
 */
function isWholeAbove(value: unknown, min: number): value is number {
  return Number.isInteger(value) && (value as number) >= min;
}

/**
 * Every status but 404 is labelled Bad Request, so the label fits only the 400 and 404 that
 * callers here pass. A list is used for field problems, a single text for the rest.
 */
function refuse(reply: FastifyReply, status: number, message: string | string[]): FastifyReply {
  const error = status === 404 ? 'Not Found' : 'Bad Request';
  return reply.code(status).send({ message, error, statusCode: status });
}

/**
 * Finds inactive products and variants too; a caller that must not offer them tests isActive
 * itself. The objects returned are the stored ones, not copies.
 */
function findPack(shop: ShopData, variantId: string) {
  for (const product of shop.products) {
    const variant = product.variants.find((v) => v.id === variantId);
    if (variant !== undefined) return { product, variant };
  }
  return undefined;
}

/**
 * Extending JsonRecord lets a line carry further fields such as mrp and image; the ones named here
 * are those the totals and the order placing read.
 */
interface CartLineAnswer extends JsonRecord {
  id: string;
  variantId: string;
  productId: string;
  productName: string;
  variantName: string;
  unitPrice: number;
  quantity: number;
  totalPrice: number;
}

interface CartAnswer {
  items: CartLineAnswer[];
  itemCount: number;
  subtotal: number;
  deliveryFee: number;
  total: number;
}

function cartAnswer(shop: ShopData, userId: string): CartAnswer {
  // Reading does not create a cart for a user without one. A line whose variant is no longer in
  // the catalogue is left out of both the items and the totals.
  const lines = (shop.carts[userId] ?? []).flatMap((line): CartLineAnswer[] => {
    const pack = findPack(shop, line.variantId);
    if (pack === undefined) return [];
    const { product, variant } = pack;
    // Rounded before it is multiplied, so the line total agrees with the unit price shown: 33.333
    // becomes 33.33, and three of them cost 99.99.
    const unitPrice = rupees(variant.sellingPrice);
    return [
      {
        id: line.id,
        variantId: variant.id,
        productId: product.id,
        productName: product.name,
        variantName: variant.name,
        unit: variant['unit'] ?? null,
        weightVolume: variant['weightVolume'] ?? null,
        unitPrice,
        mrp: rupees((variant['mrp'] as number | string | undefined) ?? unitPrice),
        quantity: line.quantity,
        totalPrice: rupees(unitPrice * line.quantity),
        image: product['image'] ?? null,
        badgeText: product['badgeText'] ?? null,
        millId: product.millId,
        millName: product.mill.name,
        stockAvailable: variant.stockQuantity,
      },
    ];
  });
  const subtotal = rupees(lines.reduce((sum, line) => sum + line.totalPrice, 0));
  // An empty cart pays no fee. A subtotal of 280 pays 20 and totals 300, while 299 already reaches
  // the limit and stays 299.
  const deliveryFee = subtotal === 0 || subtotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
  // itemCount counts units and not lines: two of one pack and three of another give 5.
  return {
    items: lines,
    itemCount: lines.reduce((sum, line) => sum + line.quantity, 0),
    subtotal,
    deliveryFee,
    total: rupees(subtotal + deliveryFee),
  };
}

/**
 * Finds the text anywhere in the name, slug or description, ignoring case; a missing description
 * counts as empty.
 */
function matches(product: StoredProduct, search: string): boolean {
  const needle = search.toLowerCase();
  return [product.name, product.slug, product.description ?? ''].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

/** The shop: catalogue, the signed-in customer's cart and product orders. */
export function productRoutes(state: StandinState): FastifyPluginCallback {
  // A function and not a stored value, so that a shop object replaced in the state is seen by the
  // next call.
  const shop = () => state.data.shop;
  // Stores the new empty cart in the state as well as returning it; otherwise a line pushed to it
  // would be lost.
  const cartOf = (userId: string) => (shop().carts[userId] ??= []);

  return (api, _options, done) => {
    api.get<{ Querystring: Record<string, string | undefined> }>(
      '/products',
      async (request, reply) => {
        if (authorize(request, reply, state.accessTokens) === undefined) return reply;
        const { categoryId, search } = request.query;
        // A category listed in slowCategories answers late, by that many milliseconds, and only
        // once.
        const delayMs = categoryId === undefined ? undefined : shop().slowCategories[categoryId];
        if (categoryId !== undefined && delayMs !== undefined) {
          // Removed before the wait, so a second request arriving meanwhile is not delayed as
          // well.
          delete shop().slowCategories[categoryId];
          await new Promise((resolve) => setTimeout(resolve, delayMs));
        }
        // Read after the wait, so the answer shows the catalogue as it is then. An empty
        // categoryId or search filters nothing.
        const products = shop().products.filter(
          (p) =>
            p.isActive &&
            (!categoryId || p.categoryId === categoryId) &&
            (!search || matches(p, search)),
        );
        return withProductArt(request, products);
      },
    );

    api.get('/products/featured', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      return withProductArt(
        request,
        shop().products.filter((p) => p.isActive && p.isFeatured),
      );
    });

    api.get('/products/categories', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      return shop().categories;
    });

    api.get('/products/cart/me', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return withProductArt(request, cartAnswer(shop(), claims.sub));
    });

    api.post('/products/cart/items', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      // A body that yields no object gives two undefined values and so the 400 below, which sends
      // both messages whichever field failed.
      const { variantId, quantity } = jsonObject(request.body) ?? {};
      if (typeof variantId !== 'string' || !isWholeAbove(quantity, 1)) {
        return refuse(reply, 400, ['variantId must be a string', 'quantity must be at least 1']);
      }
      const pack = findPack(shop(), variantId);
      // Unknown and inactive packs get the same 404; the product must be active as well as the
      // variant.
      if (pack === undefined || !pack.variant.isActive || !pack.product.isActive) {
        return refuse(reply, 404, 'Product variant not found');
      }
      const cart = cartOf(claims.sub);
      const line = cart.find((l) => l.variantId === variantId);
      // The stock limit applies to the sum with what the cart already holds. With 5 in stock and 3
      // in the cart, adding 3 asks for 6 and is refused, leaving the cart at 3.
      const wanted = (line?.quantity ?? 0) + quantity;
      if (wanted > pack.variant.stockQuantity) {
        return refuse(reply, 400, `Only ${pack.variant.stockQuantity} left in stock`);
      }
      if (line === undefined) cart.push({ id: randomUUID(), variantId, quantity });
      else line.quantity = wanted;
      return reply.code(201).send(cartAnswer(shop(), claims.sub));
    });

    api.patch<{ Params: { id: string } }>('/products/cart/items/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      // The id is that of the cart line, not of the variant, and only the caller's own cart is
      // searched.
      const line = cartOf(claims.sub).find((l) => l.id === request.params.id);
      if (line === undefined) return refuse(reply, 404, 'Cart item not found');
      const { quantity } = jsonObject(request.body) ?? {};
      if (!isWholeAbove(quantity, 1)) return refuse(reply, 400, ['quantity must be at least 1']);
      // A variant that has left the catalogue counts as stock 0, so every quantity is refused for
      // it.
      const stock = findPack(shop(), line.variantId)?.variant.stockQuantity ?? 0;
      if (quantity > stock) return refuse(reply, 400, `Only ${stock} left in stock`);
      // Sets the quantity, where the POST route adds to it.
      line.quantity = quantity;
      return cartAnswer(shop(), claims.sub);
    });

    api.delete<{ Params: { id: string } }>('/products/cart/items/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const cart = cartOf(claims.sub);
      const at = cart.findIndex((l) => l.id === request.params.id);
      if (at < 0) return refuse(reply, 404, 'Cart item not found');
      cart.splice(at, 1);
      return cartAnswer(shop(), claims.sub);
    });

    api.delete('/products/cart/clear', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      // Succeeds for a user who never had a cart, too.
      shop().carts[claims.sub] = [];
      return { success: true };
    });

    api.post('/products/orders', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      // The default covers only absent notes, so an explicit null passes as well and any other
      // non-string is reported.
      const { deliveryAddressId, paymentMethod, notes = null } = jsonObject(request.body) ?? {};
      // Problems are collected, so one answer names all the bad fields.
      const problems: string[] = [];
      if (typeof deliveryAddressId !== 'string')
        problems.push('deliveryAddressId must be a string');
      if (typeof paymentMethod !== 'string' || !PAYMENT_METHODS.includes(paymentMethod)) {
        problems.push(
          `paymentMethod must be one of the following values: ${PAYMENT_METHODS.join(', ')}`,
        );
      }
      if (notes !== null && typeof notes !== 'string') problems.push('notes must be a string');
      if (problems.length > 0) return refuse(reply, 400, problems);
      // Matching the owner too means another customer's address counts as not found.
      const address = state.data.addresses.find(
        (a) => a.id === deliveryAddressId && a.userId === claims.sub,
      );
      if (address === undefined) return refuse(reply, 400, 'Delivery address not found');
      const cart = cartAnswer(shop(), claims.sub);
      // The first line's product supplies the mill for the whole order. cartAnswer has already
      // dropped lines without a variant, so undefined here means that no usable line is left.
      const first =
        cart.items[0] === undefined ? undefined : findPack(shop(), cart.items[0].variantId);
      if (first === undefined) return refuse(reply, 400, 'Cart is empty');
      // Leaves the owner's id out and makes a new object, so replacing a field of the saved
      // address later does not alter the order.
      const { userId: _owner, ...deliveryAddress } = address;
      // Names, prices and totals are copied from the cart answer, so later catalogue changes leave
      // the order as it was placed. The upper bound of randomInt is exclusive, so deliveryOtp runs
      // from 1000 to 9999 and has four digits.
      const order: StoredProductOrder = {
        id: randomUUID(),
        orderNumber: `VHP-${new Date().getFullYear()}-${randomInt(3000, 9999)}`,
        customerId: claims.sub,
        millId: first.product.millId,
        mill: first.product.mill,
        status: 'PLACED',
        subtotalAmount: cart.subtotal,
        deliveryFee: cart.deliveryFee,
        discountAmount: 0,
        totalAmount: cart.total,
        paymentMethod,
        paymentStatus: 'PENDING',
        deliveryOtp: String(randomInt(1000, 10000)),
        notes,
        deliveryAddress,
        items: cart.items.map((line) => ({
          id: randomUUID(),
          productId: line.productId,
          variantId: line.variantId,
          productName: line.productName,
          variantName: line.variantName,
          quantity: line.quantity,
          unitPrice: line.unitPrice,
          totalPrice: line.totalPrice,
        })),
        createdAt: new Date().toISOString(),
      };
      shop().productOrders.push(order);
      // Emptied only once the order is stored; the refusals above leave the cart untouched.
      shop().carts[claims.sub] = [];
      return reply.code(201).send(order);
    });

    api.get('/products/orders/customer', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      // filter returns a new array, so the sort does not reorder the stored orders. ISO timestamps
      // in UTC sort as text in time order, and b before a puts the newest first.
      return shop()
        .productOrders.filter((o) => o.customerId === claims.sub)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    });

    api.get<{ Params: { id: string } }>('/products/orders/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const order = shop().productOrders.find(
        (o) => o.id === request.params.id && o.customerId === claims.sub,
      );
      return order ?? refuse(reply, 404, 'Order not found');
    });

    // Fastify prefers a fixed path over a parameter, so /products/featured and
    // /products/categories reach their own routes although this pattern fits them. An inactive
    // product gives the same 404 as an unknown one.
    api.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      const product = shop().products.find((p) => p.id === request.params.id && p.isActive);
      return product === undefined
        ? refuse(reply, 404, 'Product not found')
        : withProductArt(request, product);
    });

    // Pictures are fetched by the page's <img>, which carries no token.
    api.get<{ Params: { name: string } }>(`${PRODUCT_ART_PATH}/:name`, async (request, reply) => {
      const picture = PRODUCT_ART[request.params.name];
      if (picture === undefined) return refuse(reply, 404, 'Not Found');
      // The client may reuse the picture for an hour before asking again.
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(picture);
    });

    done();
  };
}
