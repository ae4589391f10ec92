import { ApiClient } from '@/api-client';
import { isJsonObject, type JsonObject } from '@/core/json-values';
import type { HttpResponse } from '@/http-response';
import { present } from '@/models/record-fields';
import {
  CustomerSubscriptionModel,
  SubscriptionDeliverySlotModel,
  SubscriptionProductModel,
} from '@/models/subscription-model';

/**
 * The answer of every subscription action. Callers count an action as done only when `success`
 * is true; a refusal's `message` is the service's value passed on unchanged, whatever its kind.
 */
export type SubscriptionActionResult =
  | { readonly success: true; readonly data: unknown }
  | { readonly success: false; readonly message: unknown };

/** What a new subscription is made of; the sheet fills every field. */
export interface NewSubscription {
  subscriptionProductId: string;
  variantId: string;
  deliveryAddressId: string;
  /** Packs per slot delivery, a whole number. */
  quantity: number;
  frequency: string;
  /** The JSON text of the chosen week days, or null. */
  frequencyConfig: string | null;
  /** Four-digit year, month and day joined by hyphens. */
  startDate: string;
  paymentMethod: string;
  deliverySlot: string;
}

/** The plan being edited, as the quote and the change send it. */
export interface PlanChange {
  variantId: string | null;
  /** Litres per delivery. */
  quantity: number;
  deliverySlot: string;
}

const SUBSCRIPTIONS = '/subscriptions';

function segment(id: string): string {
  return encodeURIComponent(id);
}

function accepted(answer: HttpResponse): boolean {
  return answer.statusCode === 200 || answer.statusCode === 201;
}

/**
 * The action result of `answer`. An answer that is not JSON (a proxy's error page) or a refusal
 * that is not a JSON object counts as a refusal without a message, so every action answers a
 * result and none raises.
 */
export function actionResult(answer: HttpResponse, failureText: string): SubscriptionActionResult {
  const decoded = answer.jsonOrUndefined();
  if (accepted(answer) && decoded !== undefined) return { success: true, data: decoded };
  // Through the session's client a page that is not JSON arrives as one JSON text.
  const message =
    isJsonObject(decoded) && !accepted(answer) ? present(decoded, 'message') : undefined;
  return { success: false, message: message ?? failureText };
}

function objectOf(answer: HttpResponse, statuses: readonly number[]): JsonObject | null {
  if (!statuses.includes(answer.statusCode)) return null;
  const decoded = answer.jsonOrUndefined();
  return isJsonObject(decoded) ? decoded : null;
}

/** Every element read; empty when the answer is refused, not a list, or one element fails. */
function wholeList<T>(answer: HttpResponse, read: (json: JsonObject) => T): T[] {
  if (answer.statusCode !== 200) return [];
  const decoded = answer.jsonOrUndefined();
  if (!Array.isArray(decoded)) return [];
  try {
    return decoded.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError('an element is not a JSON object');
      return read(element);
    });
  } catch {
    return [];
  }
}

/** The milk subscriptions' door to the service. Holds no state; every screen makes its own. */
export class SubscriptionRepository {
  /**
   * The customer's subscriptions in the service's order. An element that cannot be read is left
   * out on its own: emptying the list would offer the plan again to a customer who subscribes.
   */
  async fetchMySubscriptions(): Promise<CustomerSubscriptionModel[]> {
    const answer = await ApiClient.get(SUBSCRIPTIONS + '/me');
    if (answer.statusCode !== 200) return [];
    const decoded = answer.jsonOrUndefined();
    if (!Array.isArray(decoded)) return [];
    const subscriptions: CustomerSubscriptionModel[] = [];
    for (const element of decoded) {
      if (!isJsonObject(element)) continue;
      try {
        subscriptions.push(CustomerSubscriptionModel.fromJson(element));
      } catch {
        // Left out; the others still show.
      }
    }
    return subscriptions;
  }

  async fetchActiveCatalog(): Promise<SubscriptionProductModel[]> {
    const answer = await ApiClient.get(SUBSCRIPTIONS + '/catalog');
    return wholeList(answer, (json) => SubscriptionProductModel.fromJson(json));
  }

  async fetchDeliverySlots(): Promise<SubscriptionDeliverySlotModel[]> {
    const answer = await ApiClient.get(SUBSCRIPTIONS + '/slots');
    return wholeList(answer, (json) => SubscriptionDeliverySlotModel.fromJson(json));
  }

  async fetchCustomerMonthlyBills(): Promise<JsonObject | null> {
    return objectOf(await ApiClient.get(SUBSCRIPTIONS + '/customer/monthly-bills'), [200]);
  }

  async fetchSubscriptionAttendance(subscriptionId: string): Promise<JsonObject | null> {
    const path = SUBSCRIPTIONS + '/customer/attendance/' + segment(subscriptionId);
    return objectOf(await ApiClient.get(path), [200]);
  }

  async fetchSubscriptionDetail(subscriptionId: string): Promise<JsonObject | null> {
    const path = SUBSCRIPTIONS + '/detail/' + segment(subscriptionId);
    return objectOf(await ApiClient.get(path), [200]);
  }

  async fetchPriceQuote(subscriptionId: string, plan: PlanChange): Promise<JsonObject | null> {
    const body: Record<string, unknown> = {
      quantity: plan.quantity,
      deliverySlot: plan.deliverySlot,
    };
    if (plan.variantId !== null) body.variantId = plan.variantId;
    const path = SUBSCRIPTIONS + '/' + segment(subscriptionId) + '/price-quote';
    return objectOf(await ApiClient.post(path, body), [200, 201]);
  }

  async createSubscription(subscription: NewSubscription): Promise<SubscriptionActionResult> {
    const answer = await ApiClient.post(SUBSCRIPTIONS, {
      subscriptionProductId: subscription.subscriptionProductId,
      variantId: subscription.variantId,
      deliveryAddressId: subscription.deliveryAddressId,
      quantity: Math.trunc(subscription.quantity),
      frequency: subscription.frequency,
      frequencyConfig: subscription.frequencyConfig,
      startDate: subscription.startDate,
      paymentMethod: subscription.paymentMethod,
      deliverySlot: subscription.deliverySlot,
    });
    return actionResult(answer, 'Failed to create subscription');
  }

  async modifySubscription(
    subscriptionId: string,
    plan: PlanChange,
  ): Promise<SubscriptionActionResult> {
    const body: Record<string, unknown> = {};
    if (plan.variantId !== null) body.variantId = plan.variantId;
    body.quantity = plan.quantity;
    body.deliverySlot = plan.deliverySlot;
    const answer = await ApiClient.patch(SUBSCRIPTIONS + '/' + segment(subscriptionId), body);
    return actionResult(answer, 'Failed to modify subscription');
  }

  async cancelSubscription(subscriptionId: string): Promise<SubscriptionActionResult> {
    return this.#act(subscriptionId, '/cancel', { reason: null }, 'Failed to cancel subscription');
  }

  async resumeSubscription(subscriptionId: string): Promise<SubscriptionActionResult> {
    return this.#act(subscriptionId, '/resume', {}, 'Failed to resume subscription');
  }

  async skipOccurrence(
    subscriptionId: string,
    scheduledDate: string,
  ): Promise<SubscriptionActionResult> {
    const body = { scheduledDate, reason: null };
    return this.#act(subscriptionId, '/skip', body, 'Failed to skip delivery');
  }

  async pauseSubscription(
    subscriptionId: string,
    reason: string,
  ): Promise<SubscriptionActionResult> {
    return this.#act(subscriptionId, '/pause', { reason }, 'Failed to pause subscription');
  }

  async payMonthlyBill(payment: {
    billId: string;
    paymentMethod: string;
    paidAmount: number;
    transactionId: string;
  }): Promise<SubscriptionActionResult> {
    const path = SUBSCRIPTIONS + '/customer/pay-bill/' + segment(payment.billId);
    const answer = await ApiClient.post(path, {
      paymentMethod: payment.paymentMethod,
      paidAmount: payment.paidAmount,
      transactionId: payment.transactionId,
    });
    return actionResult(answer, 'Failed to pay bill');
  }

  async #act(
    subscriptionId: string,
    action: string,
    body: Record<string, unknown>,
    failureText: string,
  ): Promise<SubscriptionActionResult> {
    const answer = await ApiClient.post(
      SUBSCRIPTIONS + '/' + segment(subscriptionId) + action,
      body,
    );
    return actionResult(answer, failureText);
  }
}
