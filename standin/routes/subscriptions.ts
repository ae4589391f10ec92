/*
 * Answers the milk subscription routes from an in-memory store that is built on first use for the
 * current data set and then changed in place. Handlers that touch a customer's record authorize
 * first, find the record by its id and the signed-in user, check the request, and only then change
 * and answer. A change shows in later answers until state.data becomes another object. The
 * listings and the quotes share one pack lookup and one price rule, so a plan and its quote agree.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { authorize } from '../auth-guard';
import { jsonObject } from '../json-body';
import type { JsonRecord, SampleData } from '../sample-data';
import type { StandinState } from '../state';
import {
  dayText,
  subscriptionData,
  upcoming,
  type MilkPack,
  type StoredSubscription,
  type SubscriptionData,
} from './subscriptions-data';

interface ById {
  Params: { id: string };
}

/**
 * BOTH is a choice on a plan, not a row in the stored slots, so code that looks at capacity has to
 * treat it separately.
 */
const SLOTS = ['MORNING', 'EVENING', 'BOTH'];

/**
 * Sends the refusal and hands the reply back, so a handler can return it directly. A status other
 * than 404 is labelled "Bad Request", so only 400 and 404 suit it.
 */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  const error = status === 404 ? 'Not Found' : 'Bad Request';
  return reply.code(status).send({ message, error, statusCode: status });
}

/** A text of the request body; any other kind reads as the empty text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Rounds to two decimals, which also removes floating-point remainders before a price is sent.
 */
function rupees(value: number): number {
  return Math.round(value * 100) / 100;
}

// Kept beside each data set, so that a reset of the stand-in (a new data set) starts these afresh.
const stores = new WeakMap<SampleData, SubscriptionData>();

/** The price of one delivery day: litres at the pack's litre price, plus its fee, per slot. */
function deliveryPrice(pack: MilkPack, quantity: number, slot: string): number {
  // A unitSize of 0 or less counts as 1, which keeps the division from giving Infinity.
  const perLitre = pack.sellingPrice / (pack.unitSize > 0 ? pack.unitSize : 1);
  // The fee is inside the brackets, so BOTH doubles it along with the milk. For 1 litre a slot of
  // the 0.5 litre pack at 32, the litre price is 64 and BOTH gives 128.
  return rupees((perLitre * quantity + pack.deliveryCharge) * (slot === 'BOTH' ? 2 : 1));
}

/**
 * The milk subscriptions: catalogue, slots, the customer's subscriptions with their detail and
 * actions, a plan's price quote, monthly bills and their payment, and the delivery log.
 */
export function subscriptionRoutes(state: StandinState): FastifyPluginCallback {
  // Must be called afresh in each handler: a store kept in a variable outside would go on serving
  // the old data after state.data is replaced. The sample dates count from the first call for a
  // data set, not from server start.
  const data = (): SubscriptionData => {
    let store = stores.get(state.data);
    if (store === undefined) {
      store = subscriptionData();
      stores.set(state.data, store);
    }
    return store;
  };
  // Searches by variant id alone, so those ids must be unique across products; the first match
  // wins. Unknown ids give undefined, which callers turn into a refusal or into empty values.
  const packOf = (variantId: string) => {
    for (const product of data().catalog) {
      const pack = product.variants.find((v) => v.id === variantId);
      if (pack !== undefined) return { product, pack };
    }
    return undefined;
  };
  // Works out the price at each call instead of storing it, so an edit of pack, quantity or slot
  // shows at once. A pack or address that can't be found becomes null, with a price of 0, and the
  // listing still succeeds.
  const listed = (sub: StoredSubscription): JsonRecord => {
    const found = packOf(sub.variantId);
    const { occurrences: _o, attendance: _a, userId: _u, ...fields } = sub;
    return {
      ...fields,
      pricePerDelivery: found ? deliveryPrice(found.pack, sub.quantity, sub.deliverySlot) : 0,
      subscriptionProduct: found ? { id: found.product.id, name: found.product.name } : null,
      variant: found?.pack ?? null,
      deliveryAddress: state.data.addresses.find((a) => a.id === sub.deliveryAddressId) ?? null,
    };
  };

  return (api, _options, done) => {
    // Another customer's subscription gives undefined just like an unknown id, so both end in the
    // same 404 and the answer doesn't reveal that the id exists.
    const owned = (userId: string, id: string) =>
      data().subscriptions.find((s) => s.id === id && s.userId === userId);

    api.get('/subscriptions/catalog', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      return data().catalog;
    });

    api.get('/subscriptions/slots', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      return data().slots;
    });

    api.get('/subscriptions/me', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return data()
        .subscriptions.filter((s) => s.userId === claims.sub)
        .map(listed);
    });

    api.get<ById>('/subscriptions/detail/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const sub = owned(claims.sub, request.params.id);
      if (sub === undefined) return refuse(reply, 404, 'Subscription not found');
      const found = packOf(sub.variantId);
      return {
        ...listed(sub),
        unitPrice: found?.pack.sellingPrice ?? 0,
        deliveryFee: found?.pack.deliveryCharge ?? 0,
        upcomingOccurrences: sub.occurrences,
      };
    });

    api.post('/subscriptions', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      // A body that jsonObject does not accept is treated as an empty one, so it fails the field
      // checks below with a 400 and no exception.
      const body = jsonObject(request.body) ?? {};
      const found = packOf(text(body.variantId));
      const slot = text(body.deliverySlot);
      // The pack alone would identify its product; the client's product id must still agree with
      // it, so a mismatched pair is refused.
      if (found === undefined || found.product.id !== body.subscriptionProductId)
        return refuse(reply, 400, 'Unknown milk pack');
      if (!SLOTS.includes(slot)) return refuse(reply, 400, 'Unknown delivery slot');
      // For BOTH, one full slot is enough to refuse. In the sample, EVENING has 100 of 100 litres
      // booked and MORNING 120 of 200, so EVENING and BOTH are refused while MORNING passes.
      const full = data().slots.some(
        (s) => (slot === 'BOTH' || s.slotType === slot) && s.bookedLiters === s.capacityLiters,
      );
      if (full) return refuse(reply, 400, 'Slot full');
      // The owner is compared as well as the id, so a customer can't have milk sent to an address
      // saved by someone else.
      const address = state.data.addresses.find(
        (a) => a.id === body.deliveryAddressId && a.userId === claims.sub,
      );
      if (address === undefined) return refuse(reply, 400, 'Choose one of your saved addresses');
      // isInteger is false for anything but a number, so the text "2" is refused and the cast
      // further down holds.
      if (!Number.isInteger(body.quantity) || (body.quantity as number) < 1)
        return refuse(reply, 400, 'quantity must be a whole number above 0');
      if (typeof body.startDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.startDate))
        return refuse(reply, 400, 'startDate must read YYYY-MM-DD');
      const quantity = body.quantity as number;
      // The number is taken before the new record is added: with the three sample plans stored,
      // the first new one gets SUB-2026-203. No occurrences are made here, so the start date
      // serves as the next delivery.
      const sub: StoredSubscription = {
        id: `sub-${randomUUID().slice(0, 8)}`,
        userId: claims.sub,
        subscriptionNumber: `SUB-2026-${String(200 + data().subscriptions.length)}`,
        subscriptionProductId: found.product.id,
        variantId: found.pack.id,
        quantity,
        frequency: text(body.frequency),
        frequencyConfig: body.frequencyConfig ?? null,
        paymentMethod: text(body.paymentMethod),
        startDate: body.startDate,
        status: 'ACTIVE',
        deliverySlot: slot,
        nextDeliveryDate: body.startDate,
        deliveryAddressId: address.id,
        occurrences: [],
        attendance: [],
      };
      // Newest first, as the service lists them.
      data().subscriptions.unshift(sub);
      return reply.code(201).send(listed(sub));
    });

    api.patch<ById>('/subscriptions/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const sub = owned(claims.sub, request.params.id);
      if (sub === undefined) return refuse(reply, 404, 'Subscription not found');
      const body = jsonObject(request.body) ?? {};
      // Both ends of the range are allowed, and half litres pass here although a new plan takes
      // whole numbers only. Every check, including that of the pack, comes before the first
      // assignment, so a refused edit leaves the plan untouched.
      if (typeof body.quantity !== 'number' || body.quantity < 0.5 || body.quantity > 10)
        return refuse(reply, 400, 'quantity must be from 0.5 to 10 litres');
      if (!SLOTS.includes(text(body.deliverySlot)))
        return refuse(reply, 400, 'Unknown delivery slot');
      if (body.variantId !== undefined) {
        if (packOf(text(body.variantId)) === undefined)
          return refuse(reply, 400, 'Unknown milk pack');
        sub.variantId = text(body.variantId);
      }
      sub.quantity = body.quantity;
      sub.deliverySlot = text(body.deliverySlot);
      // Only days still to come take the new quantity; delivered and skipped entries keep what was
      // planned for them.
      for (const o of sub.occurrences)
        if (o.status === 'SCHEDULED') o.scheduledQuantity = sub.quantity;
      return listed(sub);
    });

    // Prices a plan without changing it. A missing or null variantId falls back to the plan's own
    // pack. For 1.5 litres of the 1.5 litre pack at 90 in one slot, the delivery is 90 and the
    // month, counted as 30 deliveries, 2700.
    api.post<ById>('/subscriptions/:id/price-quote', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const sub = owned(claims.sub, request.params.id);
      if (sub === undefined) return refuse(reply, 404, 'Subscription not found');
      const body = jsonObject(request.body) ?? {};
      const found = packOf(text(body.variantId ?? sub.variantId));
      if (found === undefined || typeof body.quantity !== 'number')
        return refuse(reply, 400, 'Cannot price this plan');
      const price = deliveryPrice(found.pack, body.quantity, text(body.deliverySlot));
      return reply
        .code(201)
        .send({ pricePerDelivery: price, estimatedMonthly: rupees(price * 30) });
    });

    // Fastify prefers a fixed path segment to a parameter, so "price-quote" reaches the route
    // above and not this one. Each branch tests the status before it changes anything, and the
    // successful ones meet at the common answer below.
    api.post<{ Params: { id: string; action: string } }>(
      '/subscriptions/:id/:action',
      async (request, reply) => {
        const claims = authorize(request, reply, state.accessTokens);
        if (claims === undefined) return reply;
        const sub = owned(claims.sub, request.params.id);
        if (sub === undefined) return refuse(reply, 404, 'Subscription not found');
        const action = request.params.action;
        const body = jsonObject(request.body) ?? {};
        const open = sub.status === 'ACTIVE' || sub.status === 'PAUSED';
        if (action === 'pause') {
          if (sub.status !== 'ACTIVE') return refuse(reply, 400, 'Only an active plan can pause');
          sub.status = 'PAUSED';
          sub.pauseReason = body.reason ?? null;
          sub.nextDeliveryDate = null;
        } else if (action === 'resume') {
          if (sub.status !== 'PAUSED') return refuse(reply, 400, 'Only a paused plan can resume');
          sub.status = 'ACTIVE';
          // Takes the first scheduled entry in list order, so the list must stay sorted by date.
          // The paused sample plan has no entries and therefore resumes with tomorrow.
          const next = sub.occurrences.find((o) => o.status === 'SCHEDULED');
          sub.nextDeliveryDate = next?.scheduledDate ?? dayText(1);
        } else if (action === 'skip') {
          // Requiring SCHEDULED means a second skip of the same date finds nothing and is refused.
          const skipped = sub.occurrences.find(
            (o) => o.scheduledDate === body.scheduledDate && o.status === 'SCHEDULED',
          );
          if (sub.status !== 'ACTIVE' || skipped === undefined)
            return refuse(reply, 400, 'No delivery on that date to skip');
          skipped.status = 'SKIPPED';
          // Keeps at least one delivery ahead after the last one is skipped. For the sample plan
          // with two entries, on days 1 and 2, skipping both leaves a length of 2, so the new
          // entry falls on day 3.
          if (!sub.occurrences.some((o) => o.status === 'SCHEDULED')) {
            sub.occurrences.push(...upcoming(1, sub.quantity, sub.occurrences.length + 1));
          }
          // Looked up after the skip and the refill, so it can't point at the day just skipped.
          sub.nextDeliveryDate =
            sub.occurrences.find((o) => o.status === 'SCHEDULED')?.scheduledDate ?? null;
        } else if (action === 'cancel') {
          if (!open) return refuse(reply, 400, 'This plan has ended');
          sub.status = 'CANCELLED';
          sub.nextDeliveryDate = null;
        } else {
          return refuse(reply, 404, 'Unknown action');
        }
        return listed(sub);
      },
    );

    api.get('/subscriptions/customer/monthly-bills', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const bills = data().bills.filter((b) => b.userId === claims.sub);
      // A customer without bills gets no estimate either, so currentMonthEstimate is absent from
      // this answer, not null.
      if (bills.length === 0) return { bills: [] };
      return {
        currentMonthEstimate: data().estimate,
        bills: bills.map(({ userId: _u, ...bill }) => bill),
      };
    });

    api.post<ById>('/subscriptions/customer/pay-bill/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const bill = data().bills.find((b) => b.id === request.params.id && b.userId === claims.sub);
      if (bill === undefined) return refuse(reply, 404, 'Bill not found');
      const body = jsonObject(request.body) ?? {};
      // Comes before any assignment, so a repeated payment can't replace the transaction reference
      // already recorded.
      if (bill.status === 'PAID') return refuse(reply, 400, 'This bill is already paid');
      if (typeof body.transactionId !== 'string' || body.transactionId.trim() === '')
        return refuse(reply, 400, 'A transaction reference is needed');
      // Strict equality also refuses a numeric text: for the sample bill only the number 1234.5
      // passes, neither "1234.5" nor a part payment.
      if (body.paidAmount !== bill.totalAmount)
        return refuse(reply, 400, `The bill is for ₹${bill.totalAmount}`);
      bill.status = 'PAID';
      bill.paymentMethod = body.paymentMethod ?? null;
      bill.transactionId = body.transactionId;
      const { userId: _u, ...shown } = bill;
      return { bill: shown };
    });

    api.get<ById>('/subscriptions/customer/attendance/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const sub = owned(claims.sub, request.params.id);
      if (sub === undefined) return refuse(reply, 404, 'Subscription not found');
      const calendar = sub.attendance;
      const delivered = calendar.filter((e) => e.status === 'DELIVERED');
      // A delivered day without a numeric liters value counts as a day but adds nothing here. The
      // active sample plan has two delivered days, one of them with 1.5 litres, and so reports 2
      // days and 1.5 litres.
      const litres = delivered.reduce(
        (sum, e) => sum + (typeof e.liters === 'number' ? e.liters : 0),
        0,
      );
      return {
        stats: {
          deliveredDays: delivered.length,
          skippedDays: calendar.filter((e) => e.status === 'SKIPPED').length,
          totalLitersDelivered: litres,
        },
        calendar,
      };
    });
    done();
  };
}
